/*
 * Draws the customer's tab area: four tabs under a custom glass bar, all behind the gate for
 * customers. The gate wraps the tabs, the room provider and the trip reopening, so none of them
 * mounts until it lets its children through. The provider sits around the whole navigator, so the
 * tab bar and the tab screens share one context.
 */
import { Tabs } from 'expo-router';

import { useTexts } from '@/i18n';
import { headerOptions, theme, THAI_FONT } from '@/ui/theme';

import { Gate } from './gates';
import { useSingleHome } from './shell/rootStackBottom';
import { GlassTabBar } from './tabs/GlassTabBar';
import { TabBarRoomProvider } from './tabs/tabBarRoom';
import { useReopenTrip } from './tabs/useReopenTrip';

export default function TabsLayout() {
  // Called outside the gate, so it also runs while the gate is still waiting or sending someone
  // elsewhere.
  useSingleHome();
  const tabs = useTexts().shell.tabs;
  return (
    <Gate rule="customerArea">
      <ReopenTrip />
      <TabBarRoomProvider>
        <Tabs
          tabBar={(props) => <GlassTabBar {...props} />}
          screenOptions={{
            ...headerOptions,
            tabBarActiveTintColor: theme.bg,
            tabBarLabelStyle: { fontFamily: THAI_FONT.medium },
          }}
        >
          <Tabs.Screen name="index" options={{ title: tabs.home, headerShown: false }} />
          <Tabs.Screen
            name="history"
            options={{ title: tabs.history, headerTitle: tabs.historyTitle }}
          />
          <Tabs.Screen
            name="rewards"
            options={{ title: tabs.rewards, headerTitle: tabs.rewardsTitle }}
          />
          <Tabs.Screen name="profile" options={{ title: tabs.profile }} />
        </Tabs>
      </TabBarRoomProvider>
    </Gate>
  );
}

/** Inside the gate, so that a driver, sent on to the console, never reopens a rider's trip. */
function ReopenTrip() {
  // A hook cannot be called conditionally, so it gets a component of its own: mounting this
  // component is the condition, and it draws nothing.
  useReopenTrip();
  return null;
}
