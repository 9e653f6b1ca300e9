/*
 * Draws the form for adding a card and holds no state of its own: the values come in through form,
 * and edits go back through setField. The expiry is reshaped on the way, using the previous value
 * as well as the new text, while the other fields are passed on as typed. Saving is left to the
 * caller, and the button stays disabled until canSaveCard accepts the form.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { CardForm as CardFormData } from '@/screens/cards/cardForm';
import { InputBox, PrimaryButton } from '@/ui/components';
import { FIELD_KEYBOARD, shapeTyped } from '@/ui/fieldKeyboard';
import { theme, THAI_FONT } from '@/ui/theme';
import { useBackPress } from '@/ui/useBackPress';

import { canSaveCard } from './cardRules';

/**
 * The caller owns the form and has to pass the updated one back after setField, or the inputs keep
 * showing the old value. While the panel is mounted, onCancel is reached both from the cancel
 * button and from Android's Back, so it should close the panel. busy goes to the save button
 * alone; the fields and the cancel button stay usable during a save.
 */
type Props = {
  form: CardFormData;
  busy: boolean;
  setField(field: keyof CardFormData, value: string): void;
  onCancel(): void;
  onSave(): void;
};

/** The new card's number, name, expiry and code; they are sent to the card gateway only. */
export function CardForm({ form, busy, setField, onCancel, onSave }: Props) {
  // Android's Back closes the open panel as its close button does, before it leaves the screen.
  useBackPress(true, onCancel);
  const t = useTexts().cards;
  return (
    <View style={styles.form}>
      <InputBox
        value={form.number}
        onChangeText={(text) => setField('number', text)}
        placeholder={t.number}
        accessibilityLabel={t.number}
        keyboardType="number-pad"
        maxLength={19}
        autoComplete="cc-number"
      />
      <InputBox
        value={form.name}
        onChangeText={(text) => setField('name', text)}
        placeholder={t.nameOnCard}
        accessibilityLabel={t.nameOnCard}
        autoCapitalize="characters"
        autoComplete="name"
      />
      <View style={styles.pair}>
        <InputBox
          value={form.expiry}
          onChangeText={(text) => setField('expiry', shapeTyped('expiry', form.expiry, text))}
          placeholder={t.expiryPlaceholder}
          accessibilityLabel={t.expiryA11y}
          keyboardType={FIELD_KEYBOARD.expiry}
          maxLength={7}
          autoComplete="cc-exp"
          style={styles.half}
        />
        <InputBox
          value={form.cvc}
          onChangeText={(text) => setField('cvc', text)}
          placeholder={t.cvcPlaceholder}
          accessibilityLabel={t.cvcA11y}
          keyboardType="number-pad"
          maxLength={4}
          secureTextEntry
          autoComplete="cc-csc"
          style={styles.half}
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t.cancelA11y}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{t.cancel}</Text>
        </Pressable>
        <View style={styles.save}>
          <PrimaryButton
            label={t.save}
            icon="lock-closed"
            busy={busy}
            disabled={!canSaveCard(form)}
            onPress={onSave}
          />
        </View>
      </View>
      <Text style={styles.note}>{t.note}</Text>
    </View>
  );
}

/**
 * The two half boxes share their row equally because both have flex 1. In the bottom row cancel
 * takes the width of its text and padding, and save fills the rest, so a longer translation of
 * cancel narrows the save button.
 */
const styles = StyleSheet.create({
  form: { gap: 10, paddingTop: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cancel: { paddingHorizontal: 18, paddingVertical: 14 },
  cancelText: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.muted },
  save: { flex: 1 },
  note: { fontFamily: THAI_FONT.regular, fontSize: 11.5, color: theme.muted, textAlign: 'center' },
});
