import { StyleSheet, View } from 'react-native';

import type { SavedCard } from '@/core/records';
import { BadgeRow, DeleteButton, GlassCard } from '@/ui/components';
import { theme } from '@/ui/theme';

import { CardForm } from './CardForm';
import { cardExpiryText, cardTitle } from './cardRules';
import { Tag } from './Tag';
import type { SavedCards } from './useSavedCards';

const ADD_CARD = 'ผูกบัตรเครดิต/เดบิต';

/** PromptPay, the saved cards, and the way to add one (or the notice that it is coming). */
export function PaymentMethodsCard({ cards }: { cards: SavedCards }) {
  return (
    <GlassCard style={styles.card}>
      <BadgeRow
        icon="qr-code"
        title="พร้อมเพย์ / QR"
        sub="สแกนจ่ายตอนจบทริป — พร้อมใช้งาน"
        right={<Tag text="ใช้ได้" tone="success" />}
      />
      <View style={styles.divider} />
      {cards.cards.map((card) => (
        <CardRow key={card.id} card={card} disabled={cards.busy} onDelete={cards.removeCard} />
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
          title={ADD_CARD}
          onPress={cards.openForm}
          accessibilityLabel={ADD_CARD}
        />
      ) : (
        <BadgeRow
          icon="card"
          title={ADD_CARD}
          sub="บันทึกบัตรไว้ จ่ายเร็วขึ้นทุกทริป"
          inactive
          right={<Tag text="เร็วๆ นี้" tone="muted" />}
        />
      )}
    </GlassCard>
  );
}

function CardRow({
  card,
  disabled,
  onDelete,
}: {
  card: SavedCard;
  disabled: boolean;
  onDelete(card: SavedCard): void;
}) {
  const title = cardTitle(card);
  return (
    <BadgeRow
      icon="card"
      title={title}
      sub={cardExpiryText(card)}
      right={
        <DeleteButton
          accessibilityLabel={`ลบบัตร ${title}`}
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
