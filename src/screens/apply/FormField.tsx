import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { IconName } from '@/ui/icons';
import { radii, theme, THAI_FONT } from '@/ui/theme';

type Props = {
  label: string;
  icon: IconName;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  multiline?: boolean;
  editable?: boolean;
};

/** A labelled text field with its icon inside the box. */
export function FormField({
  label,
  icon,
  value,
  onChange,
  placeholder,
  keyboardType = 'default',
  multiline = false,
  editable = true,
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, multiline && styles.boxMultiline, focused && styles.boxFocused]}>
        <Ionicons
          name={icon}
          size={19}
          color={theme.muted}
          style={multiline ? styles.iconTop : undefined}
        />
        <TextInput
          style={[styles.input, multiline && styles.inputMultiline]}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={theme.muted}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          multiline={multiline}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 13.5, color: theme.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.screen,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 12 },
  boxFocused: { borderColor: theme.bg },
  iconTop: { marginTop: 2 },
  input: {
    flex: 1,
    paddingVertical: 12,
    fontFamily: THAI_FONT.regular,
    fontSize: 15,
    color: theme.text,
    // The box's own border marks the focus; no second frame from the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputMultiline: { minHeight: 72, paddingVertical: 0, textAlignVertical: 'top' },
});
