import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '@/ui/components';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { canSaveCard, type CardForm as CardFormData } from './cardRules';

type Props = {
  form: CardFormData;
  busy: boolean;
  setField(field: keyof CardFormData, value: string): void;
  onCancel(): void;
  onSave(): void;
};

/** The new card's number, name, expiry and code; they are sent to the card gateway only. */
export function CardForm({ form, busy, setField, onCancel, onSave }: Props) {
  return (
    <View style={styles.form}>
      <TextInput
        value={form.number}
        onChangeText={(text) => setField('number', text)}
        placeholder="เลขบัตร"
        placeholderTextColor={theme.muted}
        accessibilityLabel="เลขบัตร"
        keyboardType="number-pad"
        maxLength={19}
        autoComplete="cc-number"
        style={styles.input}
      />
      <TextInput
        value={form.name}
        onChangeText={(text) => setField('name', text)}
        placeholder="ชื่อบนบัตร"
        placeholderTextColor={theme.muted}
        accessibilityLabel="ชื่อบนบัตร"
        autoCapitalize="characters"
        autoComplete="name"
        style={styles.input}
      />
      <View style={styles.pair}>
        <TextInput
          value={form.expiry}
          onChangeText={(text) => setField('expiry', text)}
          placeholder="MM/YY"
          placeholderTextColor={theme.muted}
          accessibilityLabel="วันหมดอายุบัตร"
          keyboardType="numbers-and-punctuation"
          maxLength={7}
          autoComplete="cc-exp"
          style={[styles.input, styles.half]}
        />
        <TextInput
          value={form.cvc}
          onChangeText={(text) => setField('cvc', text)}
          placeholder="CVC"
          placeholderTextColor={theme.muted}
          accessibilityLabel="รหัส CVC"
          keyboardType="number-pad"
          maxLength={4}
          secureTextEntry
          autoComplete="cc-csc"
          style={[styles.input, styles.half]}
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="ยกเลิกการผูกบัตร"
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>ยกเลิก</Text>
        </Pressable>
        <View style={styles.save}>
          <PrimaryButton
            label="บันทึกบัตร"
            icon="lock-closed"
            busy={busy}
            disabled={!canSaveCard(form)}
            onPress={onSave}
          />
        </View>
      </View>
      <Text style={styles.note}>🔒 บัตรเข้ารหัสผ่าน Omise โดยตรง — ระบบเราไม่เก็บเลขบัตรเต็ม</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, paddingTop: 8 },
  input: {
    fontFamily: THAI_FONT.regular,
    fontSize: 15,
    color: theme.text,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.sm,
    paddingHorizontal: 14,
    paddingVertical: 11,
    backgroundColor: theme.screen,
  },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cancel: { paddingHorizontal: 18, paddingVertical: 14 },
  cancelText: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.muted },
  save: { flex: 1 },
  note: { fontFamily: THAI_FONT.regular, fontSize: 11.5, color: theme.muted, textAlign: 'center' },
});
