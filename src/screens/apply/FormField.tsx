/*
 * Puts a label, an input box and an error line together as one field of the application form. The
 * value is owned by the caller: each edit goes out through onChange and shows once it returns as
 * value. The label doubles as the input's accessibility label, so a screen reader can name the
 * box.
 */
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { ErrorLine, InputBox } from '@/ui/components';
import type { IconName } from '@/ui/icons';
import { theme, THAI_FONT } from '@/ui/theme';

type Props = {
  label: string;
  icon: IconName;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  multiline?: boolean;
  editable?: boolean;
  /** What is wrong with what was typed, shown under the box. */
  problem?: string | null;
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
  problem = null,
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <InputBox
        icon={icon}
        iconSize={19}
        iconStyle={multiline ? styles.iconTop : undefined}
        style={[styles.box, multiline && styles.boxMultiline]}
        inputStyle={[styles.input, multiline && styles.inputMultiline]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        multiline={multiline}
        editable={editable}
      />
      <ErrorLine style={styles.problem} message={problem} />
    </View>
  );
}

/**
 * Later styles win, so a multiline input swaps its vertical padding of 12 for 0 while the box
 * takes on 12 instead. With the input's minimum of 72 that asks for 72 + 2 * 12 = 96 in height,
 * and icon and text both start at the top.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 13.5, color: theme.text },
  problem: { fontFamily: THAI_FONT.medium, fontSize: 13, lineHeight: 19, color: theme.danger },
  box: { minHeight: 50, paddingHorizontal: 14 },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 12 },
  iconTop: { marginTop: 2 },
  input: { paddingVertical: 12 },
  inputMultiline: { minHeight: 72, paddingVertical: 0, textAlignVertical: 'top' },
});
