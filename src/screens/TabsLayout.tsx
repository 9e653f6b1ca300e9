import { Tabs } from 'expo-router';

import { headerOptions, theme, THAI_FONT } from '@/ui/theme';

import { Gate } from './gates';
import { useSingleHome } from './shell/rootStackBottom';
import { GlassTabBar } from './tabs/GlassTabBar';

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
