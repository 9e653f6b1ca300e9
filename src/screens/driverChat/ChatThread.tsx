/*
 * Turns the state of useDriverChat into one of three views: a spinner, a closed notice, or the
 * thread with its input bar. Loaded messages, live ones and the driver's own all arrive in the one
 * chat.messages list, whose length sets off the scroll to the end. What is typed goes back into
 * the same hook, so each keystroke draws this component again.
 */
import Ionicons from '@/ui/Ionicons';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { BookingMessage } from '@/core/records';
import { useTexts } from '@/i18n';
import { ScreenGradient } from '@/ui/components';
import { KeyboardRoom } from '@/ui/keyboard';
import { theme, THAI_FONT } from '@/ui/theme';

import { ChatInputBar } from './ChatInputBar';
import { SCROLL_DELAY_MS } from './chatRules';
import { MessageBubble } from './MessageBubble';
import { useDriverChat } from './useDriverChat';
import { useScrollToEnd } from './useScrollToEnd';
import { Spinner } from '@/ui/components/Spinner';

// Messages carry no id; their place in the list is what identifies them on screen.
const keyOf = (_message: BookingMessage, index: number) => String(index);
/**
 * Kept outside the component so that it stays the same function between draws; the memoized bubble
 * then skips a message object that has not changed.
 */
const renderBubble = ({ item }: { item: BookingMessage }) => <MessageBubble message={item} />;

/** The chat of the driver's current job, for one session token. */
export function ChatThread({ token }: { token: string }) {
  const t = useTexts().driverChat;
  const chat = useDriverChat(token);
  const list = useRef<FlatList<BookingMessage>>(null);
  // The ref is read at the moment of the call, and it is null while the spinner or the closed
  // notice stands in place of the list, hence the optional call.
  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);
  // Stands above the early returns because hooks must run in the same order on every draw.
  useScrollToEnd(chat.messages.length, scrollToEnd, SCROLL_DELAY_MS);

  // Checked before the code, which is also null until the first answer; the other way round, the
  // chat would open with the closed notice.
  if (chat.loading) {
    return (
      <ScreenGradient style={styles.center}>
        <Spinner color={theme.bg} size="large" testID="chat-loading" />
      </ScreenGradient>
    );
  }

  // A failed first load ends here too, since it clears loading and leaves the code null; a later
  // load that brings a code opens the thread.
  if (chat.code === null) {
    return (
      <ScreenGradient style={styles.center}>
        <Ionicons name="chatbubbles-outline" size={52} color={theme.muted} />
        <Text style={styles.closedText}>{t.closed}</Text>
      </ScreenGradient>
    );
  }

  return (
    <ScreenGradient>
      <KeyboardRoom style={styles.fill}>
        <FlatList
          ref={list}
          data={chat.messages}
          keyExtractor={keyOf}
          renderItem={renderBubble}
          contentContainerStyle={styles.thread}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <View style={styles.hintBox}>
              <Text style={styles.hint}>{t.emptyHint}</Text>
            </View>
          }
          testID="chat-thread"
        />
        <ChatInputBar
          input={chat.input}
          onChange={chat.setInput}
          sending={chat.sending}
          onSend={() => void chat.send()}
        />
      </KeyboardRoom>
    </ScreenGradient>
  );
}

/**
 * The thread's flexGrow lets an empty list fill the height, so that the hint box can centre its
 * text in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  closedText: {
    fontFamily: THAI_FONT.medium,
    fontSize: 15,
    lineHeight: 24,
    color: theme.muted,
    textAlign: 'center',
  },
  thread: { padding: 16, gap: 10, flexGrow: 1 },
  hintBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: {
    fontFamily: THAI_FONT.regular,
    fontSize: 14,
    lineHeight: 22,
    color: theme.muted,
    textAlign: 'center',
  },
});
