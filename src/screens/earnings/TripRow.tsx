import Ionicons from '@/ui/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EarningsTrip } from '@/core/records';
import { useTexts } from '@/i18n';
import { withThailandTime } from '@/screens/shell/thailandTime';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { tripAmount, tripTitle, tripWhen } from './earningsRules';

/** One completed job: where to, when (with the night mark), and what it earned. */
export const TripRow = memo(function TripRow({
  trip,
  first,
  last,
}: {
  trip: EarningsTrip;
  /** The rows together form one card; the first and last round its corners. */
  first: boolean;
  last: boolean;
}) {
  // Memoized, so it reads the texts itself to be drawn again in another language.
  const texts = useTexts();
  const t = texts.earnings;
  return (
    <View style={[styles.row, first && styles.first, last && styles.last]} testID="earnings-trip">
      <Ionicons name="checkmark-circle" size={22} color={theme.success} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {tripTitle(t, trip)}
        </Text>
        <Text style={styles.when}>{withThailandTime(tripWhen(trip), texts)}</Text>
      </View>
      <Text style={styles.amount}>{tripAmount(trip)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: theme.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: theme.border,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: radii.md, borderTopRightRadius: radii.md },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
  },
  body: { flex: 1, gap: 2 },
  title: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.text },
  when: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.muted },
  amount: { fontFamily: THAI_FONT.bold, fontSize: 15, color: theme.success },
});
