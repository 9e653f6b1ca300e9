import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cancelBooking } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import type { Booking } from '@/core/records';
import { SUPPORT } from '@/core/settings';
import type { Catalogue } from '@/i18n/catalogue';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useTexts } from '@/i18n';
import { showAlert, theme, THAI_FONT } from '@/ui';
import { Spinner } from '@/ui/components/Spinner';

type Props = {
  token: string;
  /** What was paid decides what the question says about the money. */
  booking: Pick<Booking, 'paymentStatus' | 'price' | 'discount'>;
  refresh(): Promise<void>;
  setError(message: string): void;
};

/**
 * The question asked before cancelling, which says what becomes of the money: nothing charged;
 * a payment under way is called off with it; a paid fare is not refunded by itself (staff refund
 * it, so the support contacts are named).
 */
export function cancelQuestion(booking: Props['booking'], t: Catalogue['trip']['cancel']): string {
  if (booking.paymentStatus === 'paid') {
    return t.confirmPaid(formatBaht(amountDue(booking)), SUPPORT.tel, SUPPORT.email);
  }
  return booking.paymentStatus === 'pending' ? t.confirmPending : t.confirmMessage;
}

/** Cancels the booking after the customer confirms it. */
export function CancelButton({ token, booking, refresh, setError }: Props) {
  const t = useTexts();
  const words = t.trip.cancel;
  const [busy, setBusy] = useState(false);
  const isAlive = useIsAlive();

  const cancel = async () => {
    setBusy(true);
    try {
      await cancelBooking(token);
      if (isAlive()) await refresh();
    } catch (failure) {
      if (isAlive()) setError(failureMessage(failure, words.failed));
    }
    if (isAlive()) setBusy(false);
  };

  const confirmCancel = () =>
    showAlert(words.confirmTitle, cancelQuestion(booking, words), [
      { text: words.keep, style: 'cancel' },
      { text: words.confirm, style: 'destructive', onPress: () => void cancel() },
    ]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={words.button}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={confirmCancel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? <Spinner color={theme.danger} /> : <Text style={styles.label}>{words.button}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 18,
    minHeight: 48,
    borderRadius: theme.radiusBtn,
    borderWidth: 1,
    borderColor: theme.dangerBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.danger },
});
