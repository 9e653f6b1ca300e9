import { Stack } from 'expo-router';
import { useWindowDimensions } from 'react-native';

import { useTexts } from '@/i18n';
import { headerOptions, theme } from '@/ui/theme';

import { ConsoleHeaderMenu } from './driver/ConsoleHeaderMenu';
import { Gate } from './gates';
import { headerBackTo } from './shell/HeaderBack';
import { useNothingBeneath } from './shell/rootStackBottom';

// The console lies beneath the driver's other pages, also beneath one opened cold.
export const unstable_settings = { anchor: 'index' };

const backToConsole = headerBackTo('/driver');
const consoleMenu = () => <ConsoleHeaderMenu />;
const noTitle = () => null;
/** Narrower than this (a small phone at a large zoom) the bar holds the menu or the title, not both. */
const ROOM_FOR_TITLE_AND_MENU = 340;

export default function DriverLayout() {
  return (
    <Gate rule="driver">
      <DriverStack />
    </Gate>
  );
}

function DriverStack() {
  useNothingBeneath();
  const t = useTexts().driver.titles;
  const narrow = useWindowDimensions().width < ROOM_FOR_TITLE_AND_MENU;
  return (
    <Stack screenOptions={{ ...headerOptions, contentStyle: { backgroundColor: theme.screen } }}>
      {/* The console is the driver's home: nothing to go back to. */}
      <Stack.Screen
        name="index"
        options={{
          title: t.console,
          headerBackVisible: false,
          headerRight: consoleMenu,
          // The menu's switches matter more than the name of the console, which the page keeps.
          ...(narrow ? { headerTitle: noTitle } : null),
        }}
      />
      <Stack.Screen name="earnings" options={{ title: t.earnings, headerLeft: backToConsole }} />
      <Stack.Screen name="chat" options={{ title: t.chat, headerLeft: backToConsole }} />
    </Stack>
  );
}
