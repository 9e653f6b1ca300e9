import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import type { Booking } from '@/core/records';
import { useTexts } from '@/i18n';
import { SupportCard } from '@/screens/profile/SupportCard';
import { theme } from '@/ui';

import { tripStyles } from './tripStyles';

/**
 * What became of the money of a cancelled booking. The backend keeps a cancelled paid fare as
 * paid (staff make refunds), so the customer is told so and given the support contacts; a
 * booking cancelled before any payment went through charged nothing.
 */
export function CancelledMoney({
  booking,
}: {
  booking: Pick<Booking, 'paymentStatus' | 'price' | 'discount'>;
}) {
  const t = useTexts().trip.cancel;
  const paid = booking.paymentStatus === 'paid';
  return (
    <View style={[tripStyles.section, styles.box]} testID="cancelled-money">
      <View style={tripStyles.row}>
        <Ionicons
          name={paid ? 'alert-circle' : 'checkmark-circle'}
          size={20}
          color={paid ? theme.danger : theme.success}
        />
        <Text style={tripStyles.rowText}>
          {paid ? t.afterPaid(formatBaht(amountDue(booking))) : t.afterUnpaid}
        </Text>
      </View>
      {paid ? <SupportCard /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
});
