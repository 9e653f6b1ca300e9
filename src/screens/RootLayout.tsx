// Load order matters: the splash and font defaults first, then the background location task is
// registered before any screen runs, then notifications learn how to show in front.
import './shellStartup';
import '@/session/tracking';
import '@/session/push';

import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushManager } from '@/session/PushManager';
import { SessionProvider } from '@/session/session';
import { DialogHost } from '@/ui/dialog';
import { THAI_FONT_FILES } from '@/ui/fonts';
import { preloadIconFont } from '@/ui/Ionicons';
import { headerOptions, theme } from '@/ui/theme';

export default function RootLayout() {
  // Only all four faces count; until then the splash stays and nothing is drawn.
  const [fontsLoaded] = useFonts(THAI_FONT_FILES);
  // In the same go as the Thai faces, but not waited for.
  useEffect(preloadIconFont, []);

  useEffect(() => {
    if (fontsLoaded) SplashScreen.hideAsync().catch(() => {});
  }, [fontsLoaded]);

  if (!fontsLoaded) return null;

  return (
    <SafeAreaProvider>
      <SessionProvider>
        <PushManager />
        <StatusBar style="light" />
        <Stack
          screenOptions={{ ...headerOptions, contentStyle: { backgroundColor: theme.screen } }}
        >
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="driver" options={{ headerShown: false }} />
          <Stack.Screen name="onboarding" options={{ headerShown: false }} />
          <Stack.Screen name="book" options={{ title: 'เรียกรถ', presentation: 'modal' }} />
          <Stack.Screen name="driver-apply" options={{ title: 'สมัครเป็นคนขับ' }} />
          <Stack.Screen name="trip/[id]" options={{ title: 'ติดตามการเดินทาง' }} />
        </Stack>
      </SessionProvider>
      <DialogHost />
    </SafeAreaProvider>
  );
}
