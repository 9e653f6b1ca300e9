import Ionicons from '../Ionicons';
import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { IconName } from '../icons';
import { THAI_FONT } from '../thaiFont';
import { radii, theme } from '../theme';

export type InputBoxProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  accessibilityLabel: string;
  icon?: IconName;
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  /** The box's size and shape; its border and the focus colour stay the box's own. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A form field: a rounded box with an optional glyph, whose border turns brand on focus. */
export function InputBox({
  icon,
  iconSize = 18,
  iconStyle,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ...input
}: InputBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, style, focused && styles.focused]}>
      {icon ? <Ionicons name={icon} size={iconSize} color={theme.muted} style={iconStyle} /> : null}
      <TextInput
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        placeholderTextColor={theme.muted}
        style={[styles.input, inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.sm,
    backgroundColor: theme.screen,
    paddingHorizontal: 12,
    // Browsers give inputs a width of their own; without this a row of two overflows.
    minWidth: 0,
  },
  focused: { borderColor: theme.bg },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: THAI_FONT.regular,
    fontSize: 15,
    color: theme.text,
    paddingVertical: 11,
    // The box's border marks the focus; no second frame from the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
