/*
 * Draws the body of the points page from values its parent hands down, keeping no state of its
 * own. The checks run in a fixed order, loading, then error, then an empty list, and the first
 * that holds decides what is drawn. Past them, each movement becomes a row whose sign and colour
 * are both worked out from the same delta.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateShort } from '@/core/format';
import type { PointsEntry } from '@/core/records';
import { useTexts } from '@/i18n';
import { ErrorLine, GlassCard } from '@/ui/components';
import { theme, THAI_FONT } from '@/ui/theme';

import { deltaText, deltaTone } from './rewardsTexts';
import { Spinner } from '@/ui/components/Spinner';

type Props = { history: readonly PointsEntry[]; loading: boolean; error: string | null };

/** Exactly one of: a spinner, the error, the movements, or the empty card. */
export function PointsHistory({ history, loading, error }: Props) {
  const t = useTexts();
  // This has to come first: the parent passes an empty list until points arrive, so testing the
  // length earlier would show the empty card during the first load.
  if (loading) return <Spinner color={theme.bg} testID="points-loading" />;
  // The test is for a non-empty text, so an empty string counts as no error.
  if (error) return <ErrorLine style={styles.error} message={error} />;
  if (history.length === 0) {
    return (
      <GlassCard>
        <Text style={styles.empty}>{t.rewards.empty}</Text>
      </GlassCard>
    );
  }
  return (
    <GlassCard style={styles.card}>
      {history.map((entry, index) => (
        // Movements have no id of their own; the list is shown as the backend orders it.
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <PointsRow entry={entry} />
        </Fragment>
      ))}
    </GlassCard>
  );
}

function PointsRow({ entry }: { entry: PointsEntry }) {
  // Zero falls on the success side in both helpers: 0 reads "+0" in the success colour, while -50
  // reads "-50" in the danger colour.
  const tone = deltaTone(entry.delta);
  return (
    <View style={styles.row} testID="points-row">
      <View style={styles.texts}>
        <Text style={styles.reason}>{entry.reason}</Text>
        <Text style={styles.date}>{formatDateShort(entry.createdAt)}</Text>
      </View>
      <Text
        style={[styles.delta, { color: tone === 'success' ? theme.success : theme.danger }]}
        testID="points-delta"
      >
        {deltaText(entry.delta)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border },
  texts: { flex: 1, gap: 2 },
  reason: { fontFamily: THAI_FONT.medium, fontSize: 14.5, color: theme.text },
  date: { fontFamily: THAI_FONT.regular, fontSize: 12, color: theme.muted },
  delta: { fontFamily: THAI_FONT.bold, fontSize: 16 },
  error: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.danger },
  empty: { fontFamily: THAI_FONT.regular, fontSize: 14, color: theme.muted, textAlign: 'center' },
});
