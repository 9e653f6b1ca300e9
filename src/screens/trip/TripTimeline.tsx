/*
 * Draws a trip's progress as a vertical list of dots, connectors and labels, worked out afresh
 * from the `status` string on each render. `timelineMarks` supplies the rows with their reached
 * flags, while `timelineIndex` picks the one row that is read aloud as current.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { timelineIndex } from '@/core/status';
import type { Catalogue } from '@/i18n/catalogue';
import { useTexts } from '@/i18n';
import { theme, THAI_FONT } from '@/ui';

import { timelineMarks } from './tripRules';
import { tripStyles } from './tripStyles';

/** The step's name as read aloud: done, the current one (the last reached), or still ahead. */
function stepName(t: Catalogue, label: string, reached: boolean, current: boolean): string {
  // Current is tested first, so a step that is both reached and current is read as current, not as
  // done.
  if (current) return t.trip.step.current(label);
  return reached ? t.trip.step.done(label) : t.trip.step.ahead(label);
}

/** The six steps of a trip, those reached so far filled in. */
export function TripTimeline({ status }: { status: string }) {
  const t = useTexts();
  const marks = timelineMarks(status, t);
  // Compared with the row index below, so `timelineIndex` must count in the same order as
  // `timelineMarks`. An index outside the rows leaves no step named as current.
  const current = timelineIndex(status);
  return (
    <View style={tripStyles.section} role="list" accessibilityLabel={t.trip.timeline}>
      {marks.map((mark, i) => (
        <View
          key={mark.status}
          style={styles.step}
          role="listitem"
          accessible
          accessibilityLabel={stepName(t, mark.label, mark.reached, i === current)}
        >
          <View style={styles.rail}>
            <View
              style={[styles.dot, mark.reached && styles.dotReached]}
              testID={mark.reached ? 'step-reached' : 'step-open'}
            >
              {mark.reached ? <Ionicons name="checkmark" size={12} color="#fff" /> : null}
            </View>
            {i < marks.length - 1 ? (
              <View style={[styles.line, mark.reached && styles.lineReached]} />
            ) : null}
          </View>
          <Text
            style={[
              styles.label,
              mark.reached && styles.labelReached,
              i < marks.length - 1 && styles.labelSpaced,
            ]}
          >
            {mark.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the rail width, the dot and the label's line height, so a label's first line stays
 * level with its dot. The radius is half of it, 10 for 20, which makes a circle.
 */
const DOT = 20;

const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: 12 },
  rail: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: theme.border,
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotReached: { borderColor: theme.bg, backgroundColor: theme.bg },
  // The connector grows with its row, so it always reaches the next dot.
  line: { width: 2, flex: 1, minHeight: 12, backgroundColor: theme.border },
  lineReached: { backgroundColor: theme.bg },
  label: { fontSize: 14, color: theme.muted, lineHeight: DOT },
  labelSpaced: { paddingBottom: 14 },
  labelReached: { fontFamily: THAI_FONT.semibold, color: theme.text },
});
