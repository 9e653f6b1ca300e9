/*
 * Draws the body of the payment step once a booking has a payment method: a switch on
 * `paymentMethod` picks the panel, and the link below it hands control back to the caller. It
 * keeps no state of its own, so a refreshed booking is enough to redraw it. Methods that are
 * confirmed elsewhere share one waiting element, whose recheck leads back to `onChange`.
 */
import Ionicons from '@/ui/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { absoluteUrl } from '@/backend/http';
import type { Booking } from '@/core/records';
import { useTexts } from '@/i18n';
import { openUrl, radii, theme, THAI_FONT } from '@/ui';

import { tripStyles } from '../tripStyles';
import { PayWait } from './PayWait';
import { Spinner } from '@/ui/components/Spinner';

type Props = {
  token: string;
  booking: Booking;
  /**
   * Handed on untouched to `PayWait`, which awaits it, so a returned promise keeps the recheck
   * button busy until the refresh is done.
   */
  onChange(): Promise<void> | void;
  /**
   * In `PaymentBlock` this only sets a flag that brings the method list back; the booking keeps
   * its current method until another payment is started.
   */
  onChangeMethod(): void;
};

/** What the chosen method needs from the customer, then the link to choose another one. */
export function MethodView({ token, booking, onChange, onChangeMethod }: Props) {
  const t = useTexts();
  const words = t.payment;
  // Created before the switch but mounted only by the cases that place it, so no countdown timer
  // runs for cash or an unknown method.
  const wait = (
    <PayWait token={token} payExpiresAtMs={booking.payExpiresAtMs} onChange={onChange} />
  );
  // Without a usable address the promptpay case draws a spinner in the frame instead of an image.
  const qr = absoluteUrl(booking.qrImageUrl);
  // A const keeps its narrowed type inside the `onPress` closure, which a property read from
  // `booking` would not.
  const reopen = booking.authorizeUri;

  let view = null;
  switch (booking.paymentMethod) {
    case 'promptpay':
      view = (
        <View>
          <View style={styles.qrFrame}>
            {qr ? (
              <Image
                source={{ uri: qr }}
                style={styles.qr}
                resizeMode="contain"
                accessibilityLabel={words.qrImage}
              />
            ) : (
              <Spinner color={theme.bg} testID="qr-spinner" />
            )}
          </View>
          <Text style={[tripStyles.muted, styles.center]}>{words.qrHint}</Text>
          {wait}
        </View>
      );
      break;
    case 'cash':
      view = (
        <View style={tripStyles.row}>
          <Ionicons name="cash" size={22} color={theme.success} />
          <Text style={tripStyles.rowText}>{words.cashNote}</Text>
        </View>
      );
      break;
    // The button repeats the opening tried when the payment was started, for a customer who left
    // the bank app or never reached it.
    case 'mobile_banking':
      view = (
        <View>
          <View style={tripStyles.row}>
            <Ionicons name="phone-portrait" size={22} color={theme.bg} />
            <Text style={tripStyles.rowText}>{words.bankAppNote}</Text>
          </View>
          {reopen ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={words.reopenBankApp}
              onPress={() => void openUrl(reopen)}
              style={({ pressed }) => [styles.reopen, pressed && styles.pressed]}
            >
              <Text style={styles.reopenText}>{words.reopenBankApp}</Text>
            </Pressable>
          ) : null}
          {wait}
        </View>
      );
      break;
    // The card was already typed in `CardPanel` and sent before this shows, so only waiting is
    // left.
    case 'card':
      view = (
        <View>
          <View style={tripStyles.row}>
            <Ionicons name="card" size={22} color={theme.bg} />
            <Text style={tripStyles.rowText}>{words.cardPending}</Text>
          </View>
          {wait}
        </View>
      );
      break;
    default:
      // A method this app does not know has no view; the customer can still choose again.
      view = null;
  }

  return (
    <View>
      {view}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={words.changeMethod}
        onPress={onChangeMethod}
        hitSlop={6}
      >
        <Text style={tripStyles.link}>{words.changeMethod}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Frame and image are both 220 square, so replacing the spinner with the code does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  qrFrame: {
    alignSelf: 'center',
    width: 220,
    height: 220,
    backgroundColor: '#fff',
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  qr: { width: 220, height: 220 },
  center: { textAlign: 'center' },
  reopen: {
    marginTop: 10,
    minHeight: 44,
    borderRadius: radii.md,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  reopenText: { fontFamily: THAI_FONT.semibold, fontSize: 14, color: '#fff' },
});
