/*
 * Takes a tip in steps: a tapped amount loads the saved cards and opens a question, a card can be
 * chosen or added there, and confirming charges it. The open question is held in one state object,
 * and its absence brings the amounts back. One busy flag covers loading, saving and charging, so
 * the buttons of a step are held while a request runs. What is drawn is decided in order: a tip
 * the booking reports, then the local thanks, then the question, then the amounts.
 */
import Ionicons from '@/ui/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addCard, getPaymentConfig, listCards, tipDriver } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import { formatBaht } from '@/core/format';
import type { SavedCard } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useTexts } from '@/i18n';
import {
  EMPTY_CARD_FORM,
  parseExpiry,
  type CardForm as CardFormData,
} from '@/screens/cards/cardForm';
import { CardForm } from '@/screens/profile/cards/CardForm';
import { cardDetails, cardTitle } from '@/screens/profile/cards/cardRules';
import { openUrlOrFail, PrimaryButton, radii, showAlert, theme, THAI_FONT } from '@/ui';
import { StepSettle } from '@/ui/StepSettle';
import { useAnnouncement } from '@/ui/useAnnouncement';

import { tripStyles } from './tripStyles';
import { Spinner } from '@/ui/components/Spinner';

export const TIP_AMOUNTS = [20, 50, 100] as const;

type Props = {
  token: string;
  session: Session | null;
  /** The tip the booking reports, so a second one is never offered. */
  tip?: number | null;
  /** Loads the booking again: a finished trip is not polled, and the tip lands in it. */
  refresh?: () => Promise<void>;
};

/** A tip asked for and not yet charged: its amount, the cards to choose from, the one chosen. */
type Ask = { amount: number; cards: SavedCard[]; cardId: string | null; adding: boolean };

/** The card a new list chose: the one just added (the list ends with it), else the first. */
function chosenAfterAdding(cards: SavedCard[], before: SavedCard[]): string | null {
  // Compared by id: with a and b before and a, b, c now, c is chosen. If no id is new, the last
  // card is taken, and an empty list gives null.
  const added = cards.find((c) => !before.some((b) => b.id === c.id));
  return (added ?? cards[cards.length - 1] ?? null)?.id ?? null;
}

/**
 * A tip for the driver of a completed trip. Nothing is charged in one tap: an amount opens a
 * question that names the card (a choice when there are several) and is charged only once it is
 * confirmed. Without a card, one can be added right here, so a passenger who paid cash can tip
 * by card too.
 */
export function TipSection({ token, session, tip, refresh }: Props) {
  const t = useTexts();
  const words = t.trip.tip;
  // Bridges the time between the charge and the reloaded booking that reports the tip.
  const [tipped, setTipped] = useState(false);
  const [busy, setBusy] = useState(false);
  const [ask, setAsk] = useState<Ask | null>(null);
  // Kept apart from the question, so leaving the card form and opening it again finds what was
  // typed. It is emptied once a card has been saved.
  const [form, setForm] = useState<CardFormData>(EMPTY_CARD_FORM);
  const isAlive = useIsAlive();

  // Shared by loading the cards and charging the tip; saving a card has a dialog title of its own.
  const failed = (failure: unknown) => {
    if (isAlive()) showAlert(words.failedTitle, failureMessage(failure));
  };

  const handleTip = async (amount: number) => {
    // Checked before any request, so a passenger who is not signed in gets the dialog and the
    // amounts stay as they are.
    if (!session) {
      showAlert(words.signInTitle, words.signInMessage);
      return;
    }
    setBusy(true);
    try {
      const cards = await listCards(session.token);
      if (isAlive()) {
        // The first card is chosen beforehand. With an empty list the chosen card is null and the
        // card form opens at once, since there is nothing to choose from.
        setAsk({ amount, cards, cardId: cards[0]?.id ?? null, adding: cards.length === 0 });
      }
    } catch (failure) {
      failed(failure);
    }
    if (isAlive()) setBusy(false);
  };

  const saveCard = async () => {
    if (!session || !ask) return;
    // Parsed before busy is set, so this early return leaves the form usable for a correction.
    const expiry = parseExpiry(form.expiry);
    if (!expiry) {
      showAlert(t.cards.badExpiryTitle, t.cards.badExpiryMessage);
      return;
    }
    setBusy(true);
    try {
      const key = (await getPaymentConfig())?.omisePublicKey;
      // Thrown rather than returned, so a missing key takes the same way as a failed save: the
      // dialog is shown and busy is cleared below.
      if (!key) throw new Error(words.cardsOff);
      const cards = await addCard(
        session.token,
        key,
        cardDetails(form, expiry, session.name ?? ''),
      );
      if (isAlive()) {
        setForm(EMPTY_CARD_FORM);
        // Returns to the question with the same amount and the new card chosen. Nothing is charged
        // until the passenger confirms.
        setAsk({ ...ask, cards, cardId: chosenAfterAdding(cards, ask.cards), adding: false });
      }
    } catch (failure) {
      if (isAlive()) showAlert(t.cards.addFailed, failureMessage(failure));
    }
    if (isAlive()) setBusy(false);
  };

  const confirmTip = async () => {
    // The confirm button is drawn only with a chosen card; this check also narrows the card id to
    // a string for the call below.
    if (!session || !ask || ask.cardId === null) return;
    setBusy(true);
    try {
      const answer = await tipDriver(session.token, token, ask.amount, { cardId: ask.cardId });
      // An answer already paid needs no confirmation, even when it carries a link. If opening the
      // link fails, the error goes to the catch below and the question stays open.
      if (answer.authorizeUri && answer.status !== 'paid') {
        // The issuer wants the customer to confirm; a failure to open carries the platform's words.
        await openUrlOrFail(answer.authorizeUri);
      }
      if (isAlive()) {
        setTipped(true);
        setAsk(null);
        // Not awaited: the thanks show at once, and the row with the amount takes their place when
        // the booking brings the tip.
        void refresh?.();
      }
    } catch (failure) {
      failed(failure);
    }
    if (isAlive()) setBusy(false);
  };

  // The booking's own word that a tip was given (its schema keeps only finite amounts).
  const given = tip != null && tip > 0 ? tip : null;
  // The tip's payment going through is said aloud; a refusal comes as a dialog, which says itself.
  useAnnouncement(tipped && given === null ? words.thanks : null);
  // Looked at before the local state, so a tip of 50 in the booking shows its amount even while
  // the thanks or a question are up. A reported 0 counts as no tip.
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

  // No card shows a note and the form, one card is simply named, and two or more become a radio
  // group. Cancelling the form without any card closes the question, as there would be nothing to
  // confirm; with cards it leads back to them.
  if (ask) {
    const amount = formatBaht(ask.amount);
    // Looked up by id in the current list. Null leaves out the confirm button, so a charge has a
    // card named on its button.
    const chosen = ask.cards.find((c) => c.id === ask.cardId) ?? null;
    return (
      // Drawn where the tapped amount stood: the second tap of a double tap must not reach it.
      <StepSettle
        stepKey={ask.adding ? 'adding' : 'ask'}
        settleFirst
        style={[tripStyles.section, tripStyles.box]}
      >
        <View style={styles.ask} testID="tip-ask">
          <Text style={tripStyles.title}>{words.askTitle(amount)}</Text>
          {ask.cards.length === 0 ? <Text style={tripStyles.muted}>{words.noCard}</Text> : null}
          {ask.cards.length > 1 ? (
            <View accessibilityRole="radiogroup" accessibilityLabel={words.chooseCard}>
              <Text style={[tripStyles.muted, styles.hint]}>{words.chooseCard}</Text>
              {ask.cards.map((card) => {
                const on = card.id === ask.cardId;
                return (
                  <Pressable
                    key={card.id}
                    accessibilityRole="radio"
                    accessibilityLabel={words.fromCard(cardTitle(card))}
                    accessibilityState={{ checked: on, disabled: busy }}
                    aria-checked={on}
                    disabled={busy}
                    onPress={() => setAsk({ ...ask, cardId: card.id })}
                    style={styles.cardRow}
                  >
                    <Ionicons
                      name={on ? 'checkmark-circle' : 'ellipse-outline'}
                      size={20}
                      color={on ? theme.bg : theme.muted}
                    />
                    <Text style={styles.cardText}>{cardTitle(card)}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : chosen ? (
            <Text style={styles.cardText}>{words.fromCard(cardTitle(chosen))}</Text>
          ) : null}
          {ask.adding ? (
            <CardForm
              form={form}
              busy={busy}
              setField={(field, value) => setForm((old) => ({ ...old, [field]: value }))}
              onCancel={() =>
                ask.cards.length === 0 ? setAsk(null) : setAsk({ ...ask, adding: false })
              }
              onSave={() => void saveCard()}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={words.addCard}
              disabled={busy}
              onPress={() => setAsk({ ...ask, adding: true })}
            >
              <Text style={tripStyles.link}>{words.addCard}</Text>
            </Pressable>
          )}
          {chosen && !ask.adding ? (
            <PrimaryButton
              label={words.confirm(amount, cardTitle(chosen))}
              icon="heart"
              busy={busy}
              onPress={() => void confirmTip()}
            />
          ) : null}
          {!ask.adding ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={words.notNow}
              disabled={busy}
              onPress={() => setAsk(null)}
            >
              <Text style={tripStyles.link}>{words.notNow}</Text>
            </Pressable>
          ) : null}
        </View>
      </StepSettle>
    );
  }

  // The first step, and the one returned to when the question is dismissed. Its key differs from
  // both keys of the question, so each step has its own.
  return (
    <StepSettle stepKey="amounts" settleFirst style={[tripStyles.section, tripStyles.box]}>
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
        {busy ? <Spinner color={theme.bg} testID="tip-busy" /> : null}
      </View>
    </StepSettle>
  );
}

/**
 * The amounts share the row equally; the spinner joins the same row while busy, so they narrow a
 * little to make room.
 */
const styles = StyleSheet.create({
  hint: { marginBottom: 12 },
  ask: { gap: 10 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: radii.sm,
  },
  cardText: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.text },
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
