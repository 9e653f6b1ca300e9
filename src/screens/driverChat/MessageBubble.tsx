/*
 * Draws one chat message as a bubble with its text and time. Who sent it decides the side, the
 * colours and whether a name line stands on top. A message the driver has just sent takes the same
 * path as a loaded one, so the two look alike.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/core/format';
import type { BookingMessage } from '@/core/records';
import { useTexts } from '@/i18n';
import { withThailandTime } from '@/screens/shell/thailandTime';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { isOwnMessage, senderLabel } from './chatRules';

/** The driver's own messages on the right in the brand colour; others on the left, named. */
export const MessageBubble = memo(function MessageBubble({ message }: { message: BookingMessage }) {
  // Memoized, so it reads the texts itself to be drawn again in another language.
  const texts = useTexts();
  const t = texts.driverChat;
  // Only the sender field counts: customer and staff messages both take the left-hand look and
  // differ just in the name line.
  const own = isOwnMessage(message);
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.other]}
      testID={own ? 'bubble-own' : 'bubble-other'}
    >
      {own ? null : <Text style={styles.name}>{senderLabel(t, message)}</Text>}
      <Text style={[styles.text, own && styles.ownText]}>{message.text}</Text>
      <Text style={[styles.time, own && styles.ownTime]}>
        {withThailandTime(formatTime(message.createdAt), texts)}
      </Text>
    </View>
  );
});

/**
 * The alignSelf of own and other lets a bubble shrink to its text, up to 80% of the width, instead
 * of stretching across the list. Each sets its lower corner to 4 on the side it sits on, and must
 * keep that corner and alignSelf on the same side.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: radii.md,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 6,
    gap: 2,
  },
  own: { alignSelf: 'flex-end', backgroundColor: theme.bg, borderBottomRightRadius: 4 },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.border,
    borderBottomLeftRadius: 4,
  },
  name: { fontFamily: THAI_FONT.semibold, fontSize: 12, color: theme.bg },
  text: { fontFamily: THAI_FONT.regular, fontSize: 15, lineHeight: 22, color: theme.text },
  ownText: { color: '#fff' },
  time: { fontFamily: THAI_FONT.regular, fontSize: 11, color: theme.muted, alignSelf: 'flex-end' },
  ownTime: { color: theme.onBrandMuted },
});
