import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatBaht } from '@/core/format';
import type { CardForm } from '@/screens/cards/cardForm';
import { PrimaryButton, radii, theme, THAI_FONT } from '@/ui';

import { tripStyles } from '../tripStyles';

type Props = {
  form: CardForm;
  onForm(next: CardForm): void;
  /** What the card is charged: the fare less its discount, as the head shows. */
  amount: number;
  busy: boolean;
  /** Present when the card may be kept as a saved card (someone is signed in). */
  keep?: { on: boolean; onToggle(): void };
  onPay(): void;
  onClose(): void;
};

/** The typed card; what is typed stays here until it is sent to the card token call. */
export function CardPanel({ form, onForm, amount, busy, keep, onPay, onClose }: Props) {
  const set = (key: keyof CardForm) => (text: string) => onForm({ ...form, [key]: text });
  return (
    <View style={[tripStyles.box, styles.panel]}>
      <Text style={tripStyles.title}>กรอกข้อมูลบัตร</Text>
      <TextInput
        style={styles.input}
        placeholder="หมายเลขบัตร"
        placeholderTextColor={theme.muted}
        accessibilityLabel="หมายเลขบัตร"
        keyboardType="number-pad"
        autoComplete="cc-number"
        value={form.number}
        onChangeText={set('number')}
      />
      <TextInput
        style={styles.input}
        placeholder="ชื่อบนบัตร"
        placeholderTextColor={theme.muted}
        accessibilityLabel="ชื่อบนบัตร"
        autoComplete="cc-name"
        autoCapitalize="characters"
        value={form.name}
        onChangeText={set('name')}
      />
      <View style={styles.pair}>
        <TextInput
          style={[styles.input, styles.half]}
          placeholder="MM/YY"
          placeholderTextColor={theme.muted}
          accessibilityLabel="วันหมดอายุบัตร"
          autoComplete="cc-exp"
          value={form.expiry}
          onChangeText={set('expiry')}
        />
        <TextInput
          style={[styles.input, styles.half]}
          placeholder="CVC"
          placeholderTextColor={theme.muted}
          accessibilityLabel="รหัส CVC"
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
          accessibilityLabel="เก็บบัตรนี้ไว้ใช้ครั้งต่อไป"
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
          <Text style={styles.keepText}>เก็บบัตรนี้ไว้ใช้ครั้งต่อไป</Text>
        </Pressable>
      ) : null}
      <PrimaryButton
        label={`จ่าย ${formatBaht(amount)}`}
        busy={busy}
        disabled={busy}
        onPress={onPay}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="ยกเลิกการกรอกบัตร" onPress={onClose}>
        <Text style={tripStyles.link}>ยกเลิก</Text>
      </Pressable>
    </View>
  );
}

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
