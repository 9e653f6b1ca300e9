/*
 * Builds one row of a menu: glyph, label with an optional sub-line, and something at the right
 * end. The contents are built once and then wrapped in either a plain view or a pressable,
 * depending on whether there is an action, so both kinds of row look the same at rest.
 */
import Ionicons from '../Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { THAI_FONT } from '../thaiFont';
import { glass, radii, shadow, theme } from '../theme';

export type MenuRowProps = {
  icon: IconName;
  label: string;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  sub?: string | null;
  /** Drawn at the right instead of the chevron. */
  right?: ReactNode;
  onPress?: () => void;
  danger?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for a pressable row; the label when not given. */
  accessibilityLabel?: string;
};

export function MenuRow({
  icon,
  label,
  sub,
  right,
  onPress,
  danger = false,
  style,
  accessibilityLabel,
}: MenuRowProps) {
  // The glyph takes the danger or brand colour; the label turns to the danger colour too, but
  // otherwise keeps the normal text colour.
  const tint = danger ? theme.danger : theme.bg;
  // The chevron appears only when `right` is null or undefined and the row has an action. Passing
  // `false` as `right` therefore hides the chevron and draws nothing instead.
  const content = (
    <>
      <Ionicons name={icon} size={22} color={tint} />
      <View style={styles.texts}>
        <Text style={[styles.label, danger && { color: theme.danger }]}>{label}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      {right ??
        (onPress ? <Ionicons name="chevron-forward" size={18} color={theme.muted} /> : null)}
    </>
  );
  const frame = [styles.row, danger && styles.dangerRow];

  // A row without an action is only a display: no press feedback, nothing to tap.
  if (!onPress) return <View style={[frame, style]}>{content}</View>;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [frame, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: glass.fill,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: glass.hairline,
    paddingVertical: 14,
    paddingHorizontal: 16,
    ...shadow,
  },
  dangerRow: { borderColor: theme.dangerBorder },
  pressed: { opacity: 0.9 },
  texts: { flex: 1 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.text },
  sub: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.muted, marginTop: 2 },
});
