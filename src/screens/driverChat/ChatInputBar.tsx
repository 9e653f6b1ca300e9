/*
 * Draws the message field and the send button as a controlled pair: the text and the sending flag
 * come from the owner, and only the focus highlight is kept here. Typing leaves through onChange
 * and comes back as input. The button and the return key end in the same onSend, but only the
 * button is held back while a send runs or the text is blank.
 */
import Ionicons from '@/ui/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isBlank } from '@/core/blank';
import { useTexts } from '@/i18n';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { enterSends } from './enterSends';

type Props = {
  input: string;
  onChange(text: string): void;
  sending: boolean;
  /**
   * Also called by the return key while the button is disabled, so the owner's handler must itself
   * ignore blank text and a second send.
   */
  onSend(): void;
};

/** The field and the round send button, dimmed while there is nothing to send or a send runs. */
export function ChatInputBar({ input, onChange, sending, onSend }: Props) {
  const t = useTexts().driverChat;
  // Spaces and line breaks alone count as blank, so a field holding three spaces leaves the button
  // disabled.
  const inactive = isBlank(input) || sending;
  // The bar is the lowest element of the screen, so it keeps clear of the home indicator.
  const { bottom } = useSafeAreaInsets();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottom }]}>
      <TextInput
        style={[styles.input, focused && styles.inputFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={input}
        onChangeText={onChange}
        placeholder={t.placeholder}
        placeholderTextColor={theme.muted}
        accessibilityLabel={t.inputLabel}
        multiline
        {...enterSends(onSend)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.send}
        accessibilityState={{ disabled: inactive }}
        disabled={inactive}
        onPress={onSend}
        style={({ pressed }) => [
          styles.send,
          inactive ? styles.inactive : pressed ? styles.pressed : null,
        ]}
      >
        <Ionicons name="send" size={18} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * A one-line field and the button are both 44 high; as the field grows towards 120, flex-end keeps
 * the button beside its last line. Radius 22 is half of 44, which makes the button round.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: glass.fill,
    borderTopWidth: 1,
    borderTopColor: glass.hairline,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.lg,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    fontFamily: THAI_FONT.regular,
    fontSize: 15,
    color: theme.text,
    backgroundColor: theme.screen,
    // The field's own border marks the focus; no second frame from the browser.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: theme.bg },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
