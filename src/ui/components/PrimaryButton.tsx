/*
 * Draws a filled button whose white content is either a label with an optional glyph or, during
 * work, a spinner. The caller owns both flags, `disabled` and `busy`; no state is kept here, so a
 * caller that sets `busy` must also clear it.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { THAI_FONT } from '../thaiFont';
import { radii, theme } from '../theme';
import { Spinner } from '@/ui/components/Spinner';

export type PrimaryButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label and takes no taps. */
  busy?: boolean;
  /**
   * Drawn in white before the label; it gives way to the spinner together with the label.
   */
  icon?: IconName;
  /** Fill colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the label. */
  accessibilityLabel?: string;
};

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  color = theme.bg,
  style,
  accessibilityLabel,
}: PrimaryButtonProps) {
  // Busy counts as disabled, so a second tap during the work does not call `onPress` again, and
  // the button dims to 0.4 as well.
  const inactive = disabled || busy;
  // The spoken name stays on the button while the spinner hides the label. The caller's `style`
  // comes last, so it wins over `color` and the dimming.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <Spinner color="#fff" testID="primary-button-spinner" />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color="#fff" /> : null}
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  inactive: { opacity: 0.4 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  label: { fontFamily: THAI_FONT.bold, fontSize: 16, color: '#fff' },
});
