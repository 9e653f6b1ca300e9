/*
 * Tells the customer that a started payment is still awaited and lets them ask the backend about
 * it again. The countdown updates its text by itself, while a recheck happens only on a tap: it
 * asks, leaves a note unless the payment is confirmed, then has the caller refresh the booking. A
 * paid answer shows nothing here; the refreshed booking changes the view.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recheckPayment } from '@/backend/customer';
import { useTexts } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { tripStyles } from '../tripStyles';
import { usePaymentCountdown } from './usePaymentCountdown';
import { Spinner } from '@/ui/components/Spinner';

type Props = {
  token: string;
  /**
   * Epoch milliseconds, compared with the device clock: 125000 ms left reads "02:05". Null or
   * undefined leaves the waiting text without a countdown.
   */
  payExpiresAtMs?: number | null;
  /** The trip screen's refresh. */
  onChange(): Promise<void> | void;
};

/** Waiting for a started payment: the countdown to its expiry and a button to check again. */
export function PayWait({ token, payExpiresAtMs, onChange }: Props) {
  const t = useTexts();
  const words = t.payment.wait;
  const countdown = usePaymentCountdown(payExpiresAtMs);
  const [checking, setChecking] = useState(false);
  // The note is kept by what it says, so it reads in the language shown now.
  const [note, setNote] = useState<'notYetPaid' | 'recheckFailed' | null>(null);
  // Asked again after each await, since this view may be gone by the time an answer lands.
  const isAlive = useIsAlive();

  const recheck = async () => {
    setChecking(true);
    setNote(null);
    // Tells an answered call from a failed one, as both paths reach the code after the `try`.
    let answered = false;
    try {
      const answer = await recheckPayment(token);
      answered = true;
      // Only an explicit `true` counts as paid; an empty answer gets the same note as an unpaid
      // one.
      if (isAlive() && answer?.paid !== true) setNote('notYetPaid');
    } catch {
      // The backend's words are not shown here; the fixed note says what to do.
      if (isAlive()) setNote('recheckFailed');
    }
    // Runs after paid and unpaid answers alike, but not after a failed call, which brought nothing
    // new to load.
    if (answered && isAlive()) await onChange();
    if (isAlive()) setChecking(false);
  };

  return (
    <View style={styles.wrap}>
      <View style={tripStyles.row}>
        <Spinner size="small" color={theme.bg} />
        <Text style={[tripStyles.muted, styles.tabular]}>
          {words.waiting}
          {countdown !== null ? words.expiresIn(countdown) : ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={words.recheck}
        accessibilityState={{ disabled: checking, busy: checking }}
        disabled={checking}
        onPress={recheck}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {checking ? (
          <Spinner size="small" color={theme.bg} />
        ) : (
          <Text style={styles.buttonText}>{words.recheck}</Text>
        )}
      </Pressable>
      {note ? <Text style={styles.note}>{words[note]}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12, gap: 10 },
  tabular: { fontVariant: ['tabular-nums'] },
  button: {
    minHeight: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: THAI_FONT.semibold, fontSize: 14, color: theme.bg },
  note: { fontSize: 13, color: theme.muted },
});
