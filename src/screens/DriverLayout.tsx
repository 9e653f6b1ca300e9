/*
 * Lays out the driver's pages as a stack behind the driver gate: the console as index, with
 * earnings and chat above it. Both of those get a header button made for the console's path, while
 * the console hides its back button.
 */
import { Stack } from 'expo-router';

import { useTexts } from '@/i18n';
import { headerOptions, theme } from '@/ui/theme';

import { ConsoleHeaderMenu, useConsoleMenuInBar } from './driver/ConsoleHeaderMenu';
import { Gate } from './gates';
import { headerBackTo } from './shell/HeaderBack';
import { useNothingBeneath } from './shell/rootStackBottom';

// The console lies beneath the driver's other pages, also beneath one opened cold.
export const unstable_settings = { anchor: 'index' };

/**
 * Made once at module level, so the header gets the same component on every render.
 */
const backToConsole = headerBackTo('/driver');
const consoleMenu = () => <ConsoleHeaderMenu />;

export default function DriverLayout() {
  return (
    <Gate rule="driver">
      <DriverStack />
    </Gate>
  );
}

/**
 * A component of its own inside the gate, so its hooks run only for a driver the gate lets
 * through.
 */
function DriverStack() {
  useNothingBeneath();
  const t = useTexts().driver.titles;
  const menuInBar = useConsoleMenuInBar();
  return (
    <Stack screenOptions={{ ...headerOptions, contentStyle: { backgroundColor: theme.screen } }}>
      {/* The console is the driver's home: nothing to go back to. */}
      <Stack.Screen
        name="index"
        options={{
          title: t.console,
          headerBackVisible: false,
          headerRight: menuInBar ? consoleMenu : undefined,
        }}
      />
      <Stack.Screen name="earnings" options={{ title: t.earnings, headerLeft: backToConsole }} />
      <Stack.Screen name="chat" options={{ title: t.chat, headerLeft: backToConsole }} />
    </Stack>
  );
}
