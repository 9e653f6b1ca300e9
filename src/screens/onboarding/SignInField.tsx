import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { IconName } from '@/ui/icons';
import { radii, theme, THAI_FONT } from '@/ui/theme';

type Props = {
  icon: IconName;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  accessibilityLabel: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** The one-time code is read digit by digit, so it is spaced wide. */
  wide?: boolean;
  onSubmitEditing?(): void;
};

/** A sign-in field: a glyph and the input, focused as soon as its step shows. */
export function SignInField({ icon, wide = false, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <Ionicons name={icon} size={20} color={theme.muted} />
      <TextInput
        {...input}
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholderTextColor={theme.muted}
        returnKeyType="done"
        style={[styles.input, wide && styles.wide]}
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
    borderRadius: radii.md,
    backgroundColor: theme.screen,
    paddingHorizontal: 14,
    minHeight: 54,
  },
  boxFocused: { borderColor: theme.bg },
  input: {
    flex: 1,
    fontFamily: THAI_FONT.medium,
    fontSize: 17,
    color: theme.text,
    paddingVertical: 12,
    // The box's own border marks the focus; no second frame from the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  wide: { letterSpacing: 8, fontFamily: THAI_FONT.bold, fontSize: 20 },
});
