import { View } from 'react-native';

import { Gate } from './gates';

// Placeholder until this screen is built; the header title comes from its container.
// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function DriverChat() {
  return (
    <Gate rule="driver">
      <View />
    </Gate>
  );
}
