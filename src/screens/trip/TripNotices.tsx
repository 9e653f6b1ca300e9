/*
 * Turns one booking into up to three notice rows, each drawn when its rule from tripRules gives
 * something. The rules decide and the component lays out, so the rows are independent and can
 * appear together.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/records';
import { useTexts } from '@/i18n';
import { theme } from '@/ui';

import { cancelReasonLine, scheduledLine, showsNoDriver } from './tripRules';
import { tripStyles } from './tripStyles';

/** The rows at the top of the sheet: booked for later, still looking, why it was cancelled. */
export function TripNotices({ booking }: { booking: Booking }) {
  const t = useTexts();
  const scheduled = scheduledLine(booking, t);
  // Unlike scheduledLine, this rule takes no texts. A falsy result from either one drops its row,
  // so a booking with nothing to report renders an empty fragment and adds no spacing to the
  // sheet.
  const reason = cancelReasonLine(booking);
  return (
    <>
      {scheduled ? (
        <View style={[tripStyles.row, styles.row]}>
          <Ionicons name="calendar" size={18} color={theme.bg} />
          <Text style={tripStyles.rowText}>{scheduled}</Text>
        </View>
      ) : null}
      {showsNoDriver(booking) ? (
        <View style={[tripStyles.row, styles.row, styles.notice]}>
          <Ionicons name="time" size={18} color={theme.garnet} />
          <Text style={tripStyles.rowText}>{t.trip.noDriverNotice}</Text>
        </View>
      ) : null}
      {reason ? (
        <View style={[tripStyles.row, styles.row]}>
          <Ionicons name="information-circle" size={18} color={theme.danger} />
          <Text style={[tripStyles.rowText, styles.danger]}>{reason}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
  notice: { backgroundColor: theme.cream50, borderRadius: 12, padding: 10 },
  danger: { color: theme.danger },
});
