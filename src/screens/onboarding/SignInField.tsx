import { StyleSheet, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { InputBox } from '@/ui/components';
import type { IconName } from '@/ui/icons';
import { radii, THAI_FONT } from '@/ui/theme';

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
  /** What the system may fill in: the code of the text message just received, for one. */
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  /** Focused as soon as its step shows (the default); false leaves it for a tap. */
  focusOnShow?: boolean;
  /**
   * A number or a code, taken exactly as typed: no capital letter, correction or spelling
   * check from the keyboard (a browser would otherwise underline or change the digits).
   */
  literal?: boolean;
};

/** A sign-in field: a glyph and the input, focused as soon as its step shows. */
export function SignInField({
  icon,
  wide = false,
  focusOnShow = true,
  literal = false,
  ...input
}: Props) {
  return (
    <InputBox
      {...input}
      {...(literal ? LITERAL : null)}
      icon={icon}
      iconSize={20}
      autoFocus={focusOnShow}
      returnKeyType="done"
      style={styles.box}
      inputStyle={[styles.input, wide && styles.wide]}
    />
  );
}

const LITERAL = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

const styles = StyleSheet.create({
  box: { borderRadius: radii.md, paddingHorizontal: 14, minHeight: 54 },
  input: { fontFamily: THAI_FONT.medium, fontSize: 17, paddingVertical: 12 },
  wide: { letterSpacing: 8, fontFamily: THAI_FONT.bold, fontSize: 20 },
});
