import { useSession } from '@/session/session';

import { EarningsList } from './earnings/EarningsList';
import { Gate } from './gates';

function DriverEarningsBody() {
  const { session } = useSession();
  if (!session) return null;
  return <EarningsList token={session.token} />;
}

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function DriverEarnings() {
  return (
    <Gate rule="driver">
      <DriverEarningsBody />
    </Gate>
  );
}
