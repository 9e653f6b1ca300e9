/*
 * A press opens a confirmation dialog, and only its destructive choice sends the cancellation to
 * the backend. The booking is then fetched again through refresh, so the new status reaches the
 * screen from the parent and not from here. Failures go to the parent's setError.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { cancelBooking } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useTexts } from '@/i18n';
import { showAlert, theme, THAI_FONT } from '@/ui';

type Props = {
  token: string;
  refresh(): Promise<void>;
  setError(message: string): void;
};

/** Cancels the booking after the customer confirms it. */
export function CancelButton({ token, refresh, setError }: Props) {
  const t = useTexts();
  const words = t.trip.cancel;
  const [busy, setBusy] = useState(false);
  const isAlive = useIsAlive();

  // Catches its own failures, so the dialog can start it without waiting for the promise.
  const cancel = async () => {
    setBusy(true);
    try {
      await cancelBooking(token);
      // The customer may have left the screen while the request ran; each step after an await
      // therefore asks isAlive first.
      if (isAlive()) await refresh();
    } catch (failure) {
      if (isAlive()) setError(failureMessage(failure, words.failed));
    }
    // Reached after success and failure alike, so the button becomes usable again either way.
    if (isAlive()) setBusy(false);
  };

  const confirmCancel = () =>
    showAlert(words.confirmTitle, words.confirmMessage, [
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
      {busy ? (
        <ActivityIndicator color={theme.danger} />
      ) : (
        <Text style={styles.label}>{words.button}</Text>
      )}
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
