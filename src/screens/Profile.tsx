import { Gate } from './gates';
import { ProfilePage } from './profile/ProfilePage';

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function Profile() {
  return (
    <Gate rule="customer">
      <ProfilePage />
    </Gate>
  );
}
