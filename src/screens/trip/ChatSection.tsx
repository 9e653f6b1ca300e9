/*
 * Shows the booking's messages as bubbles and sends what the customer types. The list belongs to
 * the parent; only the draft and the sending flag are kept here. A sent message isn't added
 * locally: it appears once the parent passes a new list, brought by the live connection or by
 * refresh.
 */
import Ionicons from '@/ui/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOrUndefined } from '@/core/blank';
import { sendBookingMessage } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import type { BookingMessage } from '@/core/records';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useTexts } from '@/i18n';
import { radii, theme, THAI_FONT } from '@/ui';

import { tripStyles } from './tripStyles';

type Props = {
  token: string;
  messages: readonly BookingMessage[];
  /**
   * Decides who brings a sent message back: true leaves it to the live connection, false makes
   * this component call refresh.
   */
  live: boolean;
  refresh(): Promise<void>;
  setError(message: string): void;
};

/** The booking's chat with the driver and staff. */
export function ChatSection({ token, messages, live, refresh, setError }: Props) {
  const t = useTexts();
  const words = t.trip.chat;
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const isAlive = useIsAlive();
  // The value that is checked and sent, while the field goes on showing the raw input. An
  // undefined result becomes the empty string, which blocks sending.
  const text = textOrUndefined(input) ?? '';
  // One flag for the button and for handleSend, so an empty draft or a send still under way stops
  // both ways of sending.
  const inactive = text === '' || sending;

  const handleSend = async () => {
    // The keyboard's send key follows the same rule as the send button.
    if (inactive) return;
    // Set before the request, so that once the component has drawn again, a second press or send
    // key finds inactive true and doesn't send the message twice.
    setSending(true);
    try {
      await sendBookingMessage(token, text);
      if (isAlive()) {
        setInput('');
        // While live, the backend sends the message back as a frame; otherwise fetch it.
        if (!live) await refresh();
      }
    } catch (failure) {
      // When the send itself fails, the field hasn't been cleared yet, so the customer can try
      // again without retyping.
      if (isAlive()) setError(failureMessage(failure, words.failed));
    }
    // Runs after both outcomes; without it the button would stay disabled after a failure.
    if (isAlive()) setSending(false);
  };

  return (
    <View style={tripStyles.section}>
      <Text style={tripStyles.title}>{words.title}</Text>
      {messages.length === 0 ? (
        <Text style={tripStyles.muted}>{words.empty}</Text>
      ) : (
        <View style={styles.list}>
          {messages.map((message, i) => {
            // Just the customer's own messages go to the right in the brand colour. Any other
            // sender, driver or staff, is drawn on the left in the same neutral style.
            const mine = message.sender === 'customer';
            return (
              <View key={i} style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
                <Text style={[styles.bubbleText, mine && styles.mineText]}>{message.text}</Text>
              </View>
            );
          })}
        </View>
      )}
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          placeholder={words.placeholder}
          placeholderTextColor={theme.muted}
          accessibilityLabel={words.input}
          value={input}
          onChangeText={setInput}
          onSubmitEditing={() => void handleSend()}
          returnKeyType="send"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.send}
          accessibilityState={{ disabled: inactive }}
          disabled={inactive}
          onPress={() => void handleSend()}
          style={[styles.send, inactive && styles.inactive]}
        >
          <Ionicons name="send" size={18} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each bubble sets its own side with alignSelf, and the 85% limit keeps a long message from
 * filling the row, so the side stays visible.
 */
const styles = StyleSheet.create({
  list: { gap: 6 },
  bubble: {
    maxWidth: '85%',
    borderRadius: radii.md,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: theme.bg },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: theme.screen,
    borderWidth: 1,
    borderColor: theme.border,
  },
  bubbleText: { fontSize: 14, color: theme.text },
  mineText: { color: '#fff' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: THAI_FONT.regular,
    fontSize: 14,
    color: theme.text,
    backgroundColor: theme.surface,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.4 },
});
