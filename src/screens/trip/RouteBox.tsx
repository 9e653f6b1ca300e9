import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/records';
import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import { theme, THAI_FONT } from '@/ui';

import { hasText } from './tripRules';
import { tripStyles } from './tripStyles';

/** Where from, where to, and the fare once it is known. */
export function RouteBox({ booking }: { booking: Booking }) {
  return (
    <View style={[tripStyles.section, tripStyles.box, styles.box]}>
      {hasText(booking.origin) ? (
        <View style={tripStyles.row}>
          <Ionicons name="ellipse" size={14} color={theme.success} />
          <Text style={tripStyles.rowText}>{booking.origin}</Text>
        </View>
      ) : null}
      <View style={tripStyles.row}>
        <Ionicons name="location" size={16} color={theme.bg} />
        <Text style={tripStyles.rowText}>{booking.destination}</Text>
      </View>
      {booking.price != null ? (
        // What the ride costs the passenger: the fare less its coupon, as the payment block says.
        <Text style={styles.fare} testID="route-fare">
          {formatBaht(amountDue(booking))}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  fare: { fontFamily: THAI_FONT.bold, fontSize: 18, color: theme.bg, textAlign: 'right' },
});
