/*
 * Draws the payment block of the profile: a fixed PromptPay row, one row per saved card, then a
 * single closing part for adding a card. It keeps no state and calls no backend; presses go back
 * through the callbacks of `cards`, whose hook changes the list or the flags and so brings about
 * the next drawing. The one `busy` flag goes to the form and to the delete buttons alike.
 */
import { StyleSheet, View } from 'react-native';

import type { SavedCard } from '@/core/records';
import { useTexts, type Catalogue } from '@/i18n';
import { BadgeRow, DeleteButton, GlassCard } from '@/ui/components';
import { theme } from '@/ui/theme';

import { CardForm } from './CardForm';
import { cardExpiryText, cardTitle } from './cardRules';
import { Tag } from './Tag';
import type { SavedCards } from './useSavedCards';

/** PromptPay, the saved cards, and the way to add one (or the notice that it is coming). */
export function PaymentMethodsCard({ cards }: { cards: SavedCards }) {
  const t = useTexts().cards;
  // `adding` is tested before `enabled`, so an open form wins over both rows. With both false the
  // coming-soon row shows, which is also the state before the payment options have given a key.
  return (
    <GlassCard style={styles.card}>
      <BadgeRow
        icon="qr-code"
        title={t.promptPay}
        sub={t.promptPaySub}
        right={<Tag text={t.available} tone="success" />}
      />
      <View style={styles.divider} />
      {cards.cards.map((card) => (
        <CardRow
          key={card.id}
          t={t}
          card={card}
          disabled={cards.busy}
          onDelete={cards.removeCard}
        />
      ))}
      {cards.adding ? (
        <CardForm
          form={cards.form}
          busy={cards.busy}
          setField={cards.setField}
          onCancel={cards.closeForm}
          onSave={() => void cards.handleAddCard()}
        />
      ) : cards.enabled ? (
        <BadgeRow
          icon="add-circle-outline"
          title={t.addCard}
          onPress={cards.openForm}
          accessibilityLabel={t.addCard}
        />
      ) : (
        <BadgeRow
          icon="card"
          title={t.addCard}
          sub={t.addCardSoonSub}
          inactive
          right={<Tag text={t.soon} tone="muted" />}
        />
      )}
    </GlassCard>
  );
}

function CardRow({
  t,
  card,
  disabled,
  onDelete,
}: {
  t: Catalogue['cards'];
  card: SavedCard;
  disabled: boolean;
  /**
   * Only opens the question: `removeCard` deletes after the user confirms.
   */
  onDelete(card: SavedCard): void;
}) {
  // Used as the row's text and inside the delete button's label, so a screen reader hears which
  // card the button belongs to.
  const title = cardTitle(card);
  return (
    <BadgeRow
      icon="card"
      title={title}
      sub={cardExpiryText(t, card)}
      right={
        <DeleteButton
          accessibilityLabel={t.deleteA11y(title)}
          disabled={disabled}
          onPress={() => onDelete(card)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginVertical: 4 },
});
