/*
 * Turns a report into a row of equal cards, each with a label, an amount and a trip count.
 * `summaryCards` prepares the texts and their order; this component only lays them out and
 * highlights whichever card comes first. The label doubles as the React key, so labels must differ
 * within a language.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EarningsReport } from '@/core/records';
import { useTexts } from '@/i18n';
import { radii, shadowGlass, theme, THAI_FONT } from '@/ui/theme';

import { summaryCards } from './earningsRules';

/** Today, 7 days and all time, side by side. */
export function SummaryCards({ report }: { report: EarningsReport }) {
  const t = useTexts().earnings;
  return (
    <View style={styles.row}>
      {summaryCards(t, report).map((card, index) => (
        <View
          key={card.label}
          style={[styles.card, index === 0 && styles.first]}
          testID={`earnings-card-${index}`}
        >
          <Text style={[styles.label, index === 0 && styles.firstMuted]}>{card.label}</Text>
          <Text
            style={[styles.amount, index === 0 && styles.firstText]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {card.amount}
          </Text>
          <Text style={[styles.trips, index === 0 && styles.firstMuted]}>{card.trips}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the cards equal widths whatever their amounts, and a long amount shrinks to stay
 * on its single line. The `first` variants come last in the style arrays, so their colours
 * override the plain ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    backgroundColor: theme.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: theme.border,
    paddingVertical: 14,
    paddingHorizontal: 12,
    gap: 4,
    ...shadowGlass,
  },
  // Today's card leads in the brand colour; the other two stay plain.
  first: { backgroundColor: theme.bg, borderColor: theme.bg },
  label: { fontFamily: THAI_FONT.medium, fontSize: 13, color: theme.muted },
  amount: { fontFamily: THAI_FONT.bold, fontSize: 20, color: theme.text },
  trips: { fontFamily: THAI_FONT.regular, fontSize: 12, color: theme.muted },
  firstText: { color: '#fff' },
  firstMuted: { color: theme.onBrandMuted },
});
