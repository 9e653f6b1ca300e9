/*
 * Lets the driver type a fare and choose whether it is a meter reading or an agreed price. The
 * mode and the typed text both live in the parent: each tap or keystroke goes up through a
 * callback and comes back as a prop. The mode changes the wording alone; the amount rules and the
 * send callback are the same for both.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/i18n';
import { PrimaryButton } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { radii, theme } from '@/ui/theme';

import { AmountNote } from './AmountNote';
import { amountOf, digitsOnly } from './amountRules';
import { driverStyles } from './driverStyles';

/**
 * Each value is also a key into the price texts, read as t[option]. A new mode needs a text under
 * the same key.
 */
export type PriceMode = 'meter' | 'fixed';

/**
 * The order here is the order of the segments on screen.
 */
const MODES: readonly PriceMode[] = ['meter', 'fixed'];

/** The fare of a metered job in progress: the meter reading, or a price agreed on the spot. */
export function PriceEntry({
  mode,
  amount,
  busy,
  settling,
  onMode,
  onAmount,
  onSend,
}: {
  mode: PriceMode;
  /**
   * The raw text of the field, not a number, so a half-typed value such as "150." can stay visible
   * while amountOf judges it.
   */
  amount: string;
  busy: boolean;
  /** The card has just changed: its controls take no taps for a moment. */
  settling: boolean;
  /**
   * Also called when the mode already chosen is tapped again, so the parent must accept a repeat.
   */
  onMode: (mode: PriceMode) => void;
  /**
   * Receives the text after digitsOnly has filtered it: typing "1a2 5" reports "125".
   */
  onAmount: (text: string) => void;
  /**
   * Carries no amount, as the parent already holds the text. The button stays off while amountOf
   * gives null, for example on an empty field or "150.6".
   */
  onSend: () => void;
}) {
  const t = useTexts().driver.price;
  // Used both as the visible caption and as the field's accessibility label, so a screen reader
  // hears the same words.
  const fieldLabel = mode === 'meter' ? t.meterLabel : t.fixedLabel;
  return (
    <View style={styles.box}>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={t.modeGroup}>
        {MODES.map((option) => {
          const selected = option === mode;
          const label = t[option];
          return (
            <Pressable
              key={option}
              onPress={() => onMode(option)}
              disabled={settling}
              accessibilityState={{ disabled: settling, checked: selected }}
              accessibilityRole="radio"
              accessibilityLabel={label}
              // The aria props reach the web's accessibility tree as well as the phone's.
              aria-checked={selected}
              style={[styles.segment, selected ? styles.segmentOn : null]}
            >
              <Text style={[styles.segmentText, selected ? styles.segmentTextOn : null]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={driverStyles.fieldLabel}>{fieldLabel}</Text>
      <TextInput
        value={amount}
        onChangeText={(text) => onAmount(digitsOnly(text))}
        keyboardType="number-pad"
        placeholder={t.placeholder}
        placeholderTextColor={theme.muted}
        accessibilityLabel={fieldLabel}
        style={driverStyles.input}
      />
      <AmountNote amount={amount} missing={mode === 'meter' ? t.meterMissing : t.fixedMissing} />
      <PrimaryButton
        label={mode === 'meter' ? t.sendMeter : t.sendFixed}
        icon="paper-plane"
        onPress={onSend}
        disabled={amountOf(amount) === null || settling}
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
