import { useCallback, useState } from 'react';

import { startPayment, tokenizeCard } from '@/backend/customer';
import type { PaymentConfig, PaymentExtra, PaymentMethod } from '@/core/records';
import { EMPTY_CARD_FORM, splitExpiry, type CardForm } from '@/screens/cards/cardForm';
import { useTexts } from '@/i18n';
import { shownFailure, shownText, type ShownMessage } from '@/screens/hooks/shownMessage';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { openUrlOrFail } from '@/ui';

import { cardHolderName } from './paymentRules';

/** The block's own words for a failure that brought none, by name. */
type OwnFailure = 'startFailed' | 'cardNotSetUp' | 'cardRefused';

type Failure = ShownMessage<OwnFailure>;

/** Methods whose start may hand back an address that the device must open. */
function opensAddress(method: PaymentMethod): boolean {
  return method === 'mobile_banking' || method === 'card';
}

/**
 * The payment block's own state and its two actions: starting a payment with a method
 * (`choose`) and paying with a typed card (`payCard`). Card data goes only to the token call.
 * With `userToken` (someone signed in) the typed card can also be kept as a saved card, so a
 * tip afterwards needs no second form; that choice starts off. The backend keeps it only once
 * the payment has gone through (a declined card is not kept), and never twice.
 */
export function usePaymentActions(
  token: string,
  config: PaymentConfig | null,
  onChange: () => Promise<void> | void,
  userToken?: string | null,
) {
  const [busy, setBusy] = useState(false);
  const t = useTexts();
  const [errorShown, setError] = useState<Failure | null>(null);
  const [changing, setChanging] = useState(false);
  const [bankOpen, setBankOpen] = useState(false);
  const [cardOpen, setCardOpen] = useState(false);
  const [card, setCard] = useState<CardForm>(EMPTY_CARD_FORM);
  const [keepCard, setKeepCard] = useState(false);
  // The method of the last attempt this block started: a refusal reported later names it.
  const [started, setStarted] = useState<PaymentMethod | null>(null);
  const isAlive = useIsAlive();

  /** Starts the payment and, once it is under way, tells the trip screen to refresh. */
  const startWith = useCallback(
    async (method: PaymentMethod, extra: PaymentExtra = {}, userToken?: string): Promise<void> => {
      let answer;
      try {
        answer = await (userToken
          ? startPayment(token, method, extra, userToken)
          : startPayment(token, method, extra));
      } catch (failure) {
        if (isAlive()) setError(shownFailure(failure, 'startFailed'));
        return;
      }
      if (!isAlive()) return;
      setStarted(method);
      setChanging(false);
      setBankOpen(false);
      setCardOpen(false);
      const address = answer?.authorizeUri;
      if (opensAddress(method) && address) {
        try {
          await openUrlOrFail(address);
        } catch (failure) {
          // The platform's own words say why the bank app or issuer page did not open.
          if (isAlive()) setError(shownFailure(failure, 'startFailed'));
          return;
        }
      }
      if (isAlive()) await onChange();
    },
    [token, onChange, isAlive],
  );

  const choose = useCallback(
    async (method: PaymentMethod, extra?: PaymentExtra) => {
      setBusy(true);
      setError(null);
      await startWith(method, extra);
      if (isAlive()) setBusy(false);
    },
    [startWith, isAlive],
  );

  const payCard = useCallback(async () => {
    const publicKey = config?.omisePublicKey;
    if (!publicKey) {
      setError({ own: 'cardNotSetUp' });
      return;
    }
    const { month, year } = splitExpiry(card.expiry);
    const details = {
      number: card.number,
      name: cardHolderName(card.name),
      expMonth: month,
      expYear: year,
      cvc: card.cvc,
    };
    setBusy(true);
    setError(null);
    let cardToken: string | null = null;
    try {
      cardToken = await tokenizeCard(publicKey, details);
    } catch (failure) {
      if (isAlive()) setError(shownFailure(failure, 'cardRefused'));
    }
    // The security code serves this one attempt and is never kept, whatever its outcome; the
    // rest of the card stays typed for another try.
    if (isAlive()) setCard((typed) => ({ ...typed, cvc: '' }));
    if (cardToken !== null && isAlive()) {
      // The payment itself asks to keep the card, so a declined one is never kept.
      const keep = keepCard && userToken ? userToken : undefined;
      await startWith('card', keep ? { cardToken, keepCard: true } : { cardToken }, keep);
    }
    if (isAlive()) setBusy(false);
  }, [config, card, keepCard, userToken, startWith, isAlive]);

  return {
    busy,
    /** The error line, its own words in the language shown now. */
    error: shownText(errorShown, t.payment),
    changing,
    bankOpen,
    cardOpen,
    card,
    setCard,
    /** The method of the last attempt started here, if any. */
    started,
    /** Whether the typed card may be kept at all: only for someone signed in. */
    canKeepCard: !!userToken,
    keepCard,
    setKeepCard,
    setChanging,
    setBankOpen,
    setCardOpen,
    choose,
    payCard,
  };
}
