// An address the app does not know: say so and lead home.
import Ionicons from '@/ui/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n';
import { PrimaryButton, ScreenGradient } from '@/ui/components';
import { theme, THAI_FONT } from '@/ui/theme';

export default function NotFound() {
  const router = useRouter();
  const t = useTexts().shell.notFound;
  return (
    <ScreenGradient style={styles.center}>
      <View style={styles.body}>
        <Ionicons name="compass-outline" size={56} color={theme.bg} />
        {/* Under the header bar's title, the page's top heading: this one is a level below. */}
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {t.heading}
        </Text>
        <Text style={styles.text}>{t.line}</Text>
        <PrimaryButton
          label={t.home}
          icon="home"
          onPress={() => router.replace('/')}
          style={styles.button}
        />
      </View>
    </ScreenGradient>
  );
}

/**
 * The body fills the width up to 360: a 320-wide screen leaves 272 after the padding of 24 on each
 * side, while a tablet stops at 360.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { alignItems: 'center', gap: 10, width: '100%', maxWidth: 360 },
  title: { fontFamily: THAI_FONT.bold, fontSize: 20, color: theme.text, marginTop: 6 },
  text: { fontFamily: THAI_FONT.regular, fontSize: 14, color: theme.muted, textAlign: 'center' },
  button: { marginTop: 14, alignSelf: 'stretch' },
});
