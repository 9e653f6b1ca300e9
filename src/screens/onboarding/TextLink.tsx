/*
 * Draws a line of text that acts as a button, for actions beside a step's main one. The disabled
 * flag blocks the press, is reported to screen readers and changes the colour, so the three cannot
 * disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme, THAI_FONT } from '@/ui/theme';

type Props = { label: string; onPress(): void; disabled?: boolean };

/** A text-only control, dimmed while it cannot be pressed. */
export function TextLink({ label, onPress, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={[styles.text, disabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 6 },
  text: { fontFamily: THAI_FONT.semibold, fontSize: 14, color: theme.link },
  disabled: { color: theme.muted },
});
