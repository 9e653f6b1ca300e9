/*
 * Draws the points balance as a large figure between a caption and a hint, on a gradient. The
 * balance arrives as finished text, so grouping and the dash shown while loading are decided by
 * the caller.
 */
import Ionicons from '@/ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { useTexts } from '@/i18n';
import { GRADIENT_DIAGONAL, gradients, radii, shadowGlass, theme, THAI_FONT } from '@/ui/theme';

/** The balance on the brand gradient. */
export function PointsHero({ balance }: { balance: string }) {
  const t = useTexts().rewards;
  // The accessibility label puts the same text into a phrase, so in English a balance of 1,250 is
  // announced as "1,250 points" instead of a bare number. The test ID sits on the figure itself,
  // which lets tests read it apart from the caption and hint.
  return (
    <LinearGradient
      colors={gradients.brand}
      start={GRADIENT_DIAGONAL.start}
      end={GRADIENT_DIAGONAL.end}
      style={styles.hero}
    >
      <Ionicons name="gift" size={30} color={theme.accent} />
      <Text style={styles.caption}>{t.caption}</Text>
      <Text
        style={styles.balance}
        testID="points-balance"
        accessibilityLabel={t.balanceLabel(balance)}
      >
        {balance}
      </Text>
      <Text style={styles.hint}>{t.hint}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: radii.lg, padding: 22, gap: 4, ...shadowGlass },
  caption: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.onBrandMuted, marginTop: 6 },
  balance: {
    fontFamily: THAI_FONT.bold,
    fontSize: 44,
    lineHeight: 60,
    color: theme.accent,
  },
  hint: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.onBrandMuted },
});
