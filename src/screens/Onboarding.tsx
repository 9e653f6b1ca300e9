import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inAppPath } from '@/core/paths';
import { useTexts } from '@/i18n';
import { deviceReadsOtherThanThai } from '@/i18n/deviceLanguage';
import { LanguageSwitch, MapBackdrop, PrivacyNoticeLink, Sheet } from '@/ui/components';
import { KeyboardScroll } from '@/ui/keyboard';
import { useBackPress } from '@/ui/useBackPress';
import { theme, THAI_FONT } from '@/ui/theme';

import { CodeStep } from './onboarding/CodeStep';
import { NameStep } from './onboarding/NameStep';
import { PhoneStep } from './onboarding/PhoneStep';
import { stepSubtitle, stepTitle } from './onboarding/signInRules';
import { useSignIn, type SignInExit } from './onboarding/useSignIn';

/** Sign-in for customers and drivers alike: phone, one-time code, then a name if missing. */
export default function Onboarding() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A customer sent here from a screen goes back to it; only an address of this app counts.
  const next = inAppPath(useLocalSearchParams<{ next?: string | string[] }>().next);
  // Replacing leaves no way back to sign-in once the user is in.
  const leave = useCallback(
    (to: SignInExit) => router.replace(to === '/' && next ? (next as Href) : to),
    [router, next],
  );
  const signIn = useSignIn(leave);
  const { step } = signIn;
  // Android's Back walks the steps back before it leaves sign-in.
  useBackPress(step !== 'phone', signIn.back);
  const t = useTexts();
  // A visitor whose phone is not set to Thai gets the switch large, before anything else to
  // press; the first start is Thai either way.
  const [prominent] = useState(deviceReadsOtherThanThai);
  // The four names fit one line above the sheet from 380 px on; a narrower phone shows them
  // short rather than on two lines over the tagline.
  const narrow = useWindowDimensions().width < 380;

  return (
    <KeyboardScroll
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      // The sheet's white runs on under the system's bottom bar, its last row clear of it.
      contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom }]}
    >
      <MapBackdrop height={260} icon="car-sport" label={t.signIn.tagline}>
        <Text style={[styles.brand, { top: insets.top + 28 }]}>TARVELO</Text>
        <View style={styles.language}>
          <LanguageSwitch tone="onBrand" prominent={prominent} compact={narrow} />
        </View>
      </MapBackdrop>
      <Sheet style={styles.sheet}>
        <Text accessibilityRole="header" style={styles.title}>
          {stepTitle(step, t)}
        </Text>
        <Text style={styles.subtitle}>{stepSubtitle(step, signIn.phone, t)}</Text>
        <View style={styles.controls}>
          {step === 'phone' ? <PhoneStep signIn={signIn} /> : null}
          {step === 'code' ? <CodeStep signIn={signIn} /> : null}
          {step === 'name' ? <NameStep signIn={signIn} /> : null}
        </View>
        <View style={styles.privacy}>
          <PrivacyNoticeLink />
        </View>
      </Sheet>
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  scroll: { flexGrow: 1 },
  brand: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#fff',
    fontFamily: THAI_FONT.bold,
    fontSize: 28,
    letterSpacing: 4,
  },
  // Above the sheet's overlap and clear of the pin and its caption in the middle.
  language: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  sheet: { flexGrow: 1, paddingTop: 28 },
  title: { fontFamily: THAI_FONT.bold, fontSize: 24, color: theme.text },
  subtitle: { fontFamily: THAI_FONT.regular, fontSize: 15, color: theme.muted, marginTop: 6 },
  controls: { marginTop: 22, gap: 14 },
  privacy: { marginTop: 'auto', paddingTop: 24 },
});
