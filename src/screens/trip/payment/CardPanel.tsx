import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatBaht } from '@/core/format';
import type { CardForm } from '@/screens/cards/cardForm';
import { FIELD_KEYBOARD, shapeTyped } from '@/ui/fieldKeyboard';
import { useTexts } from '@/i18n';
import { PrimaryButton, radii, theme, THAI_FONT } from '@/ui';
import { useBackPress } from '@/ui/useBackPress';

import { tripStyles } from '../tripStyles';

type Props = {
  form: CardForm;
  /**
   * Takes the complete next form, not a patch: PaymentBlock passes the plain state setter, so a
   * field left out here would be lost from the state.
   */
  onForm(next: CardForm): void;
  /** What the card is charged: the fare less its discount, as the head shows. */
  amount: number;
  /**
   * Reaches the pay button alone; the fields, the keep box and the close link stay usable while a
   * payment is being started.
   */
  busy: boolean;
  /** Present when the card may be kept as a saved card (someone is signed in). */
  keep?: { on: boolean; onToggle(): void };
  onPay(): void;
  onClose(): void;
};

/** The typed card; what is typed stays here until it is sent to the card token call. */
export function CardPanel({ form, onForm, amount, busy, keep, onPay, onClose }: Props) {
  // Android's Back closes the open panel as its close button does, before it leaves the screen.
  useBackPress(true, onClose);
  const words = useTexts().payment.card;
  const set = (key: keyof CardForm) => (text: string) => onForm({ ...form, [key]: text });
  return (
    <View style={[tripStyles.box, styles.panel]}>
      <Text style={tripStyles.title}>{words.title}</Text>
      <TextInput
        style={styles.input}
        placeholder={words.number}
        placeholderTextColor={theme.muted}
        accessibilityLabel={words.number}
        keyboardType="number-pad"
        autoComplete="cc-number"
        value={form.number}
        onChangeText={set('number')}
      />
      <TextInput
        style={styles.input}
        placeholder={words.name}
        placeholderTextColor={theme.muted}
        accessibilityLabel={words.name}
        autoComplete="cc-name"
        autoCapitalize="characters"
        value={form.name}
        onChangeText={set('name')}
      />
      <View style={styles.pair}>
        <TextInput
          style={[styles.input, styles.half]}
          placeholder={words.expiry}
          placeholderTextColor={theme.muted}
          accessibilityLabel={words.expiryLabel}
          keyboardType={FIELD_KEYBOARD.expiry}
          maxLength={7}
          autoComplete="cc-exp"
          value={form.expiry}
          onChangeText={(text) =>
            onForm({ ...form, expiry: shapeTyped('expiry', form.expiry, text) })
          }
        />
        <TextInput
          style={[styles.input, styles.half]}
          placeholder={words.cvc}
          placeholderTextColor={theme.muted}
          accessibilityLabel={words.cvcLabel}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          secureTextEntry
          value={form.cvc}
          onChangeText={set('cvc')}
        />
      </View>
      {keep ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={words.keep}
          aria-checked={keep.on}
          onPress={keep.onToggle}
          hitSlop={6}
          style={styles.keep}
        >
          <Ionicons
            name={keep.on ? 'checkbox' : 'square-outline'}
            size={20}
            color={keep.on ? theme.bg : theme.muted}
          />
          <Text style={styles.keepText}>{words.keep}</Text>
        </Pressable>
      ) : null}
      <PrimaryButton
        label={words.pay(formatBaht(amount))}
        busy={busy}
        disabled={busy}
        onPress={onPay}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={words.closeLabel} onPress={onClose}>
        <Text style={tripStyles.link}>{words.close}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel's gap does the vertical spacing, so the keep row needs no margin and leaves no hole
 * when `keep` is absent.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 12, gap: 10 },
  input: {
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: THAI_FONT.regular,
    fontSize: 15,
    color: theme.text,
    backgroundColor: theme.surface,
  },
  pair: { flexDirection: 'row', gap: 10 },
  keep: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  keepText: { flexShrink: 1, fontFamily: THAI_FONT.regular, fontSize: 13, color: theme.text },
  // Without a zero minimum the browser keeps each field at its natural width and the pair overflows.
  half: { flex: 1, minWidth: 0 },
});
