import Ionicons from '@/ui/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { listCards, tipDriver } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import { formatBaht } from '@/core/format';
import type { Session } from '@/core/sessionTypes';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useTexts } from '@/i18n';
import { openUrlOrFail, radii, showAlert, theme, THAI_FONT } from '@/ui';

import { tripStyles } from './tripStyles';

export const TIP_AMOUNTS = [20, 50, 100] as const;

type Props = {
  token: string;
  session: Session | null;
  /** The tip the booking reports, so a second one is never offered. */
  tip?: number | null;
  /** Loads the booking again: a finished trip is not polled, and the tip lands in it. */
  refresh?: () => Promise<void>;
};

/** A tip for the driver of a completed trip, charged to the customer's first saved card. */
export function TipSection({ token, session, tip, refresh }: Props) {
  const t = useTexts();
  const words = t.trip.tip;
  const [tipped, setTipped] = useState(false);
  const [busy, setBusy] = useState(false);
  const isAlive = useIsAlive();

  const handleTip = async (amount: number) => {
    if (!session) {
      showAlert(words.signInTitle, words.signInMessage);
      return;
    }
    setBusy(true);
    try {
      const cards = await listCards(session.token);
      if (cards.length === 0) {
        showAlert(words.noCardTitle, words.noCardMessage);
      } else {
        const answer = await tipDriver(session.token, token, amount, { cardId: cards[0].id });
        if (answer.authorizeUri && answer.status !== 'paid') {
          // The issuer wants the customer to confirm; a failure to open carries the platform's words.
          await openUrlOrFail(answer.authorizeUri);
        }
        if (isAlive()) {
          setTipped(true);
          void refresh?.();
        }
      }
    } catch (failure) {
      if (isAlive()) showAlert(words.failedTitle, failureMessage(failure));
    }
    if (isAlive()) setBusy(false);
  };

  // The booking's own word that a tip was given (its schema keeps only finite amounts).
  const given = tip != null && tip > 0 ? tip : null;
  if (given !== null) {
    return (
      <View style={[tripStyles.section, tripStyles.row]}>
        <Ionicons name="heart" size={22} color={theme.danger} />
        <Text style={tripStyles.rowText}>{words.given(formatBaht(given))}</Text>
      </View>
    );
  }
  if (tipped) {
    return (
      <View style={[tripStyles.section, tripStyles.row]}>
        <Ionicons name="heart" size={22} color={theme.danger} />
        <Text style={tripStyles.rowText}>{words.thanks}</Text>
      </View>
    );
  }

  return (
    <View style={[tripStyles.section, tripStyles.box]}>
      <Text style={tripStyles.title}>{words.title}</Text>
      <Text style={[tripStyles.muted, styles.hint]}>{words.hint}</Text>
      <View style={styles.amounts}>
        {TIP_AMOUNTS.map((amount) => (
          <Pressable
            key={amount}
            accessibilityRole="button"
            accessibilityLabel={words.amount(formatBaht(amount))}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void handleTip(amount)}
            style={({ pressed }) => [
              styles.amount,
              busy && styles.inactive,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.amountText}>{formatBaht(amount)}</Text>
          </Pressable>
        ))}
        {busy ? <ActivityIndicator color={theme.bg} testID="tip-busy" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: 12 },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  amount: {
    flex: 1,
    minHeight: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  amountText: { fontFamily: THAI_FONT.bold, fontSize: 16, color: theme.bg },
});
