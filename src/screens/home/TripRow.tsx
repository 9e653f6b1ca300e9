/*
 * Draws one booking as a card that fades in and, when pressed, hands its token to the parent. The
 * line under the destination and the end of the accessible name both come from tripLine, so what
 * is heard matches what is shown.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/records';
import { statusColor } from '@/core/status';
import { useTexts } from '@/i18n';
import { FadeInUp, tripCardFrame } from '@/ui/components';
import { shadow, theme, THAI_FONT } from '@/ui/theme';

import { tripLine } from './homeTexts';

/**
 * index is the row's place in the list, counted from 0, and serves the entrance delay alone.
 */
type Props = { booking: Booking; index: number; onOpen(token: string): void };

/** One recent trip; the rows come in one after another, 70 ms apart. */
export function TripRow({ booking, index, onOpen }: Props) {
  const t = useTexts();
  // The first row starts at once and the fourth after 70 * 3 = 210 ms.
  return (
    <FadeInUp delay={70 * index} distance={14}>
      <Pressable
        accessibilityRole="button"
        // Read as shown: where to, then the code, car and status of the line beneath.
        accessibilityLabel={`${t.home.tripTo(booking.destination)} · ${tripLine(booking)}`}
        onPress={() => onOpen(booking.token)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View
          testID="trip-status-dot"
          style={[styles.dot, { backgroundColor: statusColor(booking.status) }]}
        />
        <View style={styles.texts}>
          <Text style={styles.destination} numberOfLines={1}>
            {booking.destination}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {tripLine(booking)}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={theme.muted} />
      </Pressable>
    </FadeInUp>
  );
}

/**
 * shadow is spread after the frame, so it wins where both set the same style key.
 */
const styles = StyleSheet.create({
  card: { ...tripCardFrame, ...shadow },
  pressed: { opacity: 0.9 },
  dot: { width: 11, height: 11, borderRadius: 6 },
  texts: { flex: 1, gap: 3 },
  destination: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.text },
  line: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.muted },
});
