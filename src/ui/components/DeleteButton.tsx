import Ionicons from '../Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '../theme';

type Props = { accessibilityLabel: string; disabled: boolean; onPress(): void };

/** The bin at the end of a saved entry's row, dimmed while it cannot be used. */
export function DeleteButton({ accessibilityLabel, disabled, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={[styles.bin, disabled && styles.dimmed]}
    >
      <Ionicons name="trash-outline" size={20} color={theme.danger} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bin: { padding: 6 },
  dimmed: { opacity: 0.4 },
});
