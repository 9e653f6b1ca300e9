/*
 * Draws one booking as a card that is a single button. The booking supplies the status,
 * destination and origin, while `historyTitle` and `historyMeta` build the derived texts. A press
 * reports the booking's token through `onOpen` and leaves the navigation to the parent.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isBlank } from '@/core/blank';
import type { Booking } from '@/core/records';
import { statusColor } from '@/core/status';
import { useTexts } from '@/i18n';
import { StatusChip } from '@/ui/components';
import { glass, radii, shadow, theme, THAI_FONT } from '@/ui/theme';

import { historyMeta, historyTitle } from './historyTexts';

/**
 * `onOpen` takes the token rather than the booking, so one function can serve all rows.
 */
type Props = { booking: Booking; onOpen(token: string): void };

/**
 * One booking: status circle, the status chip, the destination (whole, wrapped however
 * narrow the screen: it is what tells the trips apart), where it started and the meta line.
 */
export function HistoryRow({ booking, onOpen }: Props) {
  const t = useTexts();
  // Used only in the spoken label; the visible title below draws `booking.destination` directly.
  const title = historyTitle(booking);
  // The label stands for the whole button, so a screen reader speaks it in place of the texts
  // inside. A detail added to the card is not spoken unless it is added to the label too. A blank
  // origin drops its line entirely, leaving no gap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.history.openTrip(title, booking.statusLabel, historyMeta(booking))}
      onPress={() => onOpen(booking.token)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        testID="history-status-circle"
        style={[styles.circle, { backgroundColor: statusColor(booking.status) }]}
      >
        <Ionicons name="car-sport" size={20} color="#fff" />
      </View>
      <View style={styles.texts}>
        <View style={styles.top}>
          <StatusChip status={booking.status} label={booking.statusLabel} />
        </View>
        <Text style={styles.title} testID="history-destination">
          {booking.destination}
        </Text>
        {isBlank(booking.origin) ? null : (
          <Text style={styles.origin} numberOfLines={1}>
            {t.history.from(booking.origin ?? '')}
          </Text>
        )}
        <Text style={styles.meta} numberOfLines={1}>
          {historyMeta(booking)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The circle's radius of 21 is half its 42 sides, so the three change together. `flex: 1` on
 * `texts` limits the column to the width left beside the circle, which makes a long destination
 * wrap and the one-line texts cut off.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: glass.fill,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: glass.border,
    padding: 14,
    marginBottom: 10,
    ...shadow,
  },
  pressed: { opacity: 0.9 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  // The chip sits on its own line, so the destination below it has the row's whole width.
  top: { flexDirection: 'row' },
  origin: { fontFamily: THAI_FONT.regular, fontSize: 13, color: theme.text },
  title: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.text },
  meta: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.muted },
});
