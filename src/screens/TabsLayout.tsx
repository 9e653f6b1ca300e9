import { Tabs, useFocusEffect, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { headerOptions, theme, THAI_FONT } from '@/ui/theme';

import { Gate } from './gates';
import { GlassTabBar } from './tabs/GlassTabBar';

/**
 * Home lies beneath every page of the root stack. A gate that sends someone home from a page
 * replaces that page with home, which leaves home twice; the upper copy steps back onto the
 * lower one, so the stack holds home once and Back never leads from home to home.
 */
function useSingleHome() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const state = navigation.getState();
      if (!state || state.index < 1) return;
      const below = state.routes[state.index - 1];
      if (below?.name === state.routes[state.index]?.name) navigation.goBack();
    }, [navigation]),
  );
}

export default function TabsLayout() {
  useSingleHome();
  return (
    <Gate rule="customerArea">
      <Tabs
        tabBar={(props) => <GlassTabBar {...props} />}
        screenOptions={{
          ...headerOptions,
          tabBarActiveTintColor: theme.bg,
          tabBarLabelStyle: { fontFamily: THAI_FONT.medium },
        }}
      >
        <Tabs.Screen name="index" options={{ title: 'หน้าแรก', headerShown: false }} />
        <Tabs.Screen name="history" options={{ title: 'ประวัติ', headerTitle: 'ประวัติการเดินทาง' }} />
        <Tabs.Screen name="rewards" options={{ title: 'แต้ม', headerTitle: 'แต้มสะสม' }} />
        <Tabs.Screen name="profile" options={{ title: 'โปรไฟล์' }} />
      </Tabs>
    </Gate>
  );
}
