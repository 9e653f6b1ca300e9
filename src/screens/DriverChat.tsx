import { useSession } from '@/session/session';

import { ChatThread } from './driverChat/ChatThread';
import { Gate } from './gates';

function DriverChatBody() {
  const { session } = useSession();
  if (!session) return null;
  // A new token is a new chat: the poll cycle and the live channel start over.
  return <ChatThread key={session.token} token={session.token} />;
}

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function DriverChat() {
  return (
    <Gate rule="driver">
      <DriverChatBody />
    </Gate>
  );
}
