import { useCallback, useState } from 'react';

import { addCard, deleteCard, getPaymentConfig, listCards } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import type { SavedCard } from '@/core/records';
import { texts } from '@/i18n';
import { EMPTY_CARD_FORM, parseExpiry, type CardForm } from '@/screens/cards/cardForm';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';
import { showAlert } from '@/ui/dialog';

import { cardDetails } from './cardRules';

export type SavedCards = {
  cards: SavedCard[];
  /** Cards can be added only once the payment options give a public key. */
  enabled: boolean;
  busy: boolean;
  adding: boolean;
  form: CardForm;
  setField(field: keyof CardForm, value: string): void;
  openForm(): void;
  /** Closes the form and keeps what was typed. */
  closeForm(): void;
  handleAddCard(): Promise<void>;
  removeCard(card: SavedCard): void;
};

/**
 * The customer's saved cards. Card data goes only to the card gateway inside `addCard`; the
 * backend gets the gateway's token. `profileName` stands in for an empty name on the card.
 */
export function useSavedCards(token: string | null, profileName: string): SavedCards {
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [publicKey, setPublicKey] = useState<string | null>(null);
  const { busy, busyRef, setBusy } = useBusyFlag();
  const [adding, setAdding] = useState(false);
  const [form, setForm] = useState<CardForm>(EMPTY_CARD_FORM);
  const isAlive = useIsAlive();

  useLoadOnKey((isCurrent) => {
    if (!token) return;
    // Two independent loads; each failure only leaves its default in place.
    getPaymentConfig()
      .then((config) => {
        const key = config?.omisePublicKey;
        if (isCurrent() && typeof key === 'string' && key !== '') setPublicKey(key);
      })
      .catch(() => {});
    listCards(token)
      .then((list) => {
        if (isCurrent()) setCards(Array.isArray(list) ? list : []);
      })
      .catch(() => {});
  }, token);

  const setField = useCallback((field: keyof CardForm, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const handleAddCard = useCallback(async () => {
    if (!token || !publicKey || busyRef.current) return;
    const expiry = parseExpiry(form.expiry);
    if (!expiry) {
      const t = texts().cards;
      showAlert(t.badExpiryTitle, t.badExpiryMessage);
      return;
    }
    setBusy(true);
    try {
      const list = await addCard(token, publicKey, cardDetails(form, expiry, profileName));
      if (!isAlive()) return;
      // The backend keeps a card once: the same card added again leaves the list as it was.
      if (list.length === cards.length) showAlert(texts().cards.alreadyKept);
      setCards(list);
      setForm(EMPTY_CARD_FORM);
      setAdding(false);
    } catch (failure) {
      if (isAlive()) showAlert(texts().cards.addFailed, failureMessage(failure));
    } finally {
      if (isAlive()) setBusy(false);
    }
  }, [form, isAlive, profileName, publicKey, setBusy, token, busyRef, cards.length]);

  const confirmDelete = useCallback(
    async (cardId: string) => {
      if (!token || busyRef.current) return;
      setBusy(true);
      try {
        const list = await deleteCard(token, cardId);
        if (isAlive()) setCards(list);
      } catch (failure) {
        if (isAlive()) showAlert(texts().cards.deleteFailed, failureMessage(failure));
      } finally {
        if (isAlive()) setBusy(false);
      }
    },
    [isAlive, setBusy, token, busyRef],
  );

  const removeCard = useCallback(
    (card: SavedCard) => {
      if (!token) return;
      const t = texts().cards;
      showAlert(t.deleteTitle, t.deleteQuestion, [
        { text: t.cancel, style: 'cancel' },
        { text: t.delete, style: 'destructive', onPress: () => void confirmDelete(card.id) },
      ]);
    },
    [confirmDelete, token],
  );

  return {
    cards,
    enabled: publicKey !== null,
    busy,
    adding,
    form,
    setField,
    openForm: useCallback(() => setAdding(true), []),
    closeForm: useCallback(() => setAdding(false), []),
    handleAddCard,
    removeCard,
  };
}
