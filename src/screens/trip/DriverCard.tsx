/*
 * Draws one of three things from a booking: the driver's card, a waiting row with a spinner and
 * the booking's status label, or nothing. The driver's name alone decides whether a driver counts
 * as assigned; the rating and the phone number are then optional parts of the card. No state is
 * kept here, so each booking passed in decides afresh what is shown.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/records';
import { isFinalStatus } from '@/core/status';
import { useTexts } from '@/i18n';
import { Avatar, openUrl, radii, theme, THAI_FONT } from '@/ui';

import { driverMetaLine, driverRatingLine, hasText } from './tripRules';
import { tripStyles } from './tripStyles';
import { Spinner } from '@/ui/components/Spinner';

/**
 * The assigned driver with a call button, or the searching row while there is none. A booking
 * that is over seeks nobody, so without a driver it has no row at all.
 */
export function DriverCard({ booking }: { booking: Booking }) {
  const t = useTexts();
  if (!hasText(booking.driverName)) {
    // Asked only when there is no name, so a finished trip that had a driver still shows the card
    // with its call button.
    if (isFinalStatus(booking.status)) return null;
    return (
      <View style={[tripStyles.section, tripStyles.row]}>
        <Spinner color={theme.bg} />
        <Text style={tripStyles.rowText}>{booking.statusLabel}</Text>
      </View>
    );
  }
  const rating = driverRatingLine(booking.driverRating);
  // Without a number the call button is left out, as the tel: link would have nothing to dial.
  const phone = booking.driverPhone;
  return (
    <View style={[tripStyles.section, tripStyles.box, styles.card]}>
      <Avatar name={booking.driverName} />
      <View style={styles.texts}>
        <Text style={styles.name}>{booking.driverName}</Text>
        <Text style={tripStyles.muted}>{driverMetaLine(booking)}</Text>
        {rating ? <Text style={styles.rating}>{rating}</Text> : null}
      </View>
      {hasText(phone) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.trip.callDriver}
          onPress={() => void openUrl(`tel:${phone}`)}
          style={({ pressed }) => [styles.call, pressed && styles.pressed]}
        >
          <Ionicons name="call" size={20} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The texts take the width left between avatar and button, so a long name wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: THAI_FONT.semibold, fontSize: 16, color: theme.text },
  rating: { fontFamily: THAI_FONT.medium, fontSize: 13, color: theme.text },
  call: {
    width: 46,
    height: 46,
    borderRadius: radii.pill,
    backgroundColor: theme.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
