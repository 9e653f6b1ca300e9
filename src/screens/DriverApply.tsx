import { useSession } from '@/session/session';

import { ApplyScreen } from './apply/ApplyScreen';
import { Gate } from './gates';

function DriverApplyBody() {
  const { session } = useSession();
  if (!session) return null;
  // A new token is another account: its application is loaded afresh into a fresh form.
  return <ApplyScreen key={session.token} phone={session.phone} />;
}

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function DriverApply() {
  return (
    <Gate rule="customer">
      <DriverApplyBody />
    </Gate>
  );
}
