import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { radii, theme } from '@/ui/theme';

import { amountOf, digitsOnly } from './amountRules';
import { driverStyles } from './driverStyles';

export type PriceMode = 'meter' | 'fixed';

const MODES: { mode: PriceMode; label: string }[] = [
  { mode: 'meter', label: 'มิเตอร์' },
  { mode: 'fixed', label: 'เหมา' },
];

/** The fare of a metered job in progress: the meter reading, or a price agreed on the spot. */
export function PriceEntry({
  mode,
  amount,
  busy,
  onMode,
  onAmount,
  onSend,
}: {
  mode: PriceMode;
  amount: string;
  busy: boolean;
  onMode: (mode: PriceMode) => void;
  onAmount: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.segments} accessibilityRole="radiogroup">
        {MODES.map((option) => {
          const selected = option.mode === mode;
          return (
            <Pressable
              key={option.mode}
              onPress={() => onMode(option.mode)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              // The aria props reach the web's accessibility tree as well as the phone's.
              aria-checked={selected}
              aria-selected={selected}
              style={[styles.segment, selected ? styles.segmentOn : null]}
            >
              <Text style={[styles.segmentText, selected ? styles.segmentTextOn : null]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={driverStyles.fieldLabel}>
        {mode === 'meter' ? 'ยอดมิเตอร์ (บาท)' : 'ราคาเหมา (ตกลงกับลูกค้า)'}
      </Text>
      <TextInput
        value={amount}
        onChangeText={(text) => onAmount(digitsOnly(text))}
        keyboardType="number-pad"
        placeholder="เช่น 350"
        placeholderTextColor={theme.muted}
        accessibilityLabel={mode === 'meter' ? 'ยอดมิเตอร์ (บาท)' : 'ราคาเหมา (ตกลงกับลูกค้า)'}
        style={driverStyles.input}
      />
      <PrimaryButton
        label={mode === 'meter' ? 'ส่งยอดให้ลูกค้า' : 'ยืนยันราคาเหมา → ให้ลูกค้าจ่าย'}
        icon="paper-plane"
        onPress={onSend}
        disabled={amountOf(amount) === null}
        busy={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  segments: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: radii.md,
    backgroundColor: theme.screen,
    borderWidth: 1,
    borderColor: theme.border,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: radii.sm },
  segmentOn: { backgroundColor: theme.bg },
  segmentText: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.muted },
  segmentTextOn: { color: '#fff' },
});
