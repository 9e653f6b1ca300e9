import { Gate } from './gates';
import { RewardsPage } from './rewards/RewardsPage';

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function Rewards() {
  return (
    <Gate rule="customer">
      <RewardsPage />
    </Gate>
  );
}
