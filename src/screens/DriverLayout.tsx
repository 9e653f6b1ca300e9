import { Stack } from 'expo-router';

import { headerOptions, theme } from '@/ui/theme';

import { Gate } from './gates';

export default function DriverLayout() {
  return (
    <Gate rule="driver">
      <Stack screenOptions={{ ...headerOptions, contentStyle: { backgroundColor: theme.screen } }}>
        <Stack.Screen name="index" options={{ title: 'TARVELO Driver' }} />
        <Stack.Screen name="earnings" options={{ title: 'รายได้ของฉัน' }} />
        <Stack.Screen name="chat" options={{ title: 'แชทกับลูกค้า' }} />
      </Stack>
    </Gate>
  );
}
