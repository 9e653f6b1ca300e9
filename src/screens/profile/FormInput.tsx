import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { IconName } from '@/ui/icons';
import { radii, theme, THAI_FONT } from '@/ui/theme';

type Props = Omit<TextInputProps, 'style'> & {
  accessibilityLabel: string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
};

/** A field of the profile's forms: a rounded box, an optional glyph, the brand border on focus. */
export function FormInput({ icon, style, onFocus, onBlur, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, style]}>
      {icon ? <Ionicons name={icon} size={18} color={theme.muted} /> : null}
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
        style={styles.input}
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
