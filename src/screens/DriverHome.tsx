import { StyleSheet, View } from 'react-native';

import { useSession } from '@/session/session';
import { theme } from '@/ui/theme';

import { DriverConsole } from './driver/DriverConsole';
import { Gate, useGate } from './gates';
import { signOutOrSay } from './signOutOrSay';
import { Spinner } from '@/ui/components/Spinner';

function DriverHomeBody() {
  const { session, signOut } = useSession();
  // The gate lets only a driver session with its record through.
  if (!session?.driver) return null;
  return (
    <DriverConsole
      token={session.token}
      driver={session.driver}
      onSignOut={() => signOutOrSay(signOut)}
    />
  );
}

// The gate stays outermost so that nothing of the console runs for a user it sends away.
export default function DriverHome() {
  const decision = useGate('driver');
  if (decision.kind === 'wait') {
    return (
      <View style={styles.center}>
        <Spinner color={theme.bg} size="large" />
      </View>
    );
  }
  return (
    <Gate rule="driver">
      <DriverHomeBody />
    </Gate>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
