/*
 * Shows the driver's earnings as a row of equal columns, each with an amount in baht, a label and
 * a trip count. Which columns there are, and what a null status gives, is left to earningsColumns.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DriverStatus } from '@/core/records';
import { formatBaht } from '@/core/format';
import { useTexts } from '@/i18n';
import { GlassCard } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { earningsColumns } from './consoleRules';

export function EarningsSummary({ status }: { status: DriverStatus | null }) {
  const t = useTexts().driver;
  // The label serves as both the React key and the test id, so labels must differ within the row.
  // Changing a label's wording or language changes the test id too.
  return (
    <GlassCard style={styles.card}>
      {earningsColumns(t, status).map((column) => (
        <View key={column.label} style={styles.column} testID={`earnings-${column.label}`}>
          <Text style={styles.amount}>{formatBaht(column.amount)}</Text>
          <Text style={styles.label}>{column.label}</Text>
          <Text style={styles.trips}>{t.summary.trips(column.trips)}</Text>
        </View>
      ))}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 14 },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  amount: { fontFamily: THAI_FONT.bold, fontSize: 18, color: theme.success },
  label: { fontFamily: THAI_FONT.medium, fontSize: 13, color: theme.text },
  trips: { fontFamily: THAI_FONT.regular, fontSize: 12, color: theme.muted },
});
