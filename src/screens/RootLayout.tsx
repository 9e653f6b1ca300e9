// The splash, the font defaults, the background task and the notification handler are set up
// by the entry file (src/entry.ts) before the router loads this layout.
import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageRestored, useTexts } from '@/i18n';
import { headerBackTo } from '@/screens/shell/HeaderBack';
import { PageTitle } from '@/screens/shell/PageTitle';
import { PushManager } from '@/session/PushManager';
import { SessionProvider } from '@/session/session';
import { DialogHost } from '@/ui/dialog';
import { KeyboardRoot } from '@/ui/keyboard';
import { useFonts } from '@/ui/fontLoading';
import { focusNewScreen } from '@/ui/screenFocus';
import { installWebKeys } from '@/ui/webKeys';
import { THAI_FONT_FILES } from '@/ui/fonts';
import { headerOptions, theme } from '@/ui/theme';

// The customer tabs lie beneath every page of the root stack, also beneath one opened cold
// from a link or a notification, so that Back always has somewhere to go: home.
export const unstable_settings = { anchor: '(tabs)' };

const backHome = headerBackTo('/');

export default function RootLayout() {
  // Only all four faces count; until then the splash stays and nothing is drawn. A face that
  // cannot load (a file the web could not fetch) leaves its text in the fallback face rather than
  // the whole app blank behind the splash for good.
  const [fontsLoaded, fontError] = useFonts(THAI_FONT_FILES);
  const languageKnown = useLanguageRestored();
  const ready = (fontsLoaded || fontError !== null) && languageKnown;
  const t = useTexts();
  // The icon font was started with the Thai faces at start-up and is not waited for.

  useEffect(() => installWebKeys(), []);
  const path = usePathname();
  useEffect(() => focusNewScreen(), [path]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <SessionProvider>
          <PushManager />
          <PageTitle />
          <StatusBar style="light" />
          {/* The screen on show is the page's main landmark, its header included. */}
          <View role="main" style={styles.main}>
            <Stack
              screenOptions={{
                ...headerOptions,
                contentStyle: { backgroundColor: theme.screen },
                headerLeft: backHome,
              }}
            >
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="driver" options={{ headerShown: false }} />
              <Stack.Screen name="onboarding" options={{ headerShown: false }} />
              <Stack.Screen
                name="book"
                options={{ title: t.shell.bookTitle, presentation: 'modal' }}
              />
              <Stack.Screen name="driver-apply" options={{ title: t.shell.applyTitle }} />
              <Stack.Screen name="trip/[id]" options={{ title: t.shell.tripTitle }} />
              <Stack.Screen name="+not-found" options={{ title: t.shell.notFoundTitle }} />
            </Stack>
          </View>
        </SessionProvider>
        <DialogHost />
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
