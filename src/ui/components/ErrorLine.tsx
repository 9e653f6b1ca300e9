import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { THAI_FONT } from '../thaiFont';
import { theme } from '../theme';
import { useAnnouncement } from '../useAnnouncement';

/**
 * The app's error line: the text in the danger colour, spoken at once to a screen reader user
 * each time a new text appears (the live announcement says it; the line itself carries no
 * `alert` role, which would have it read twice).
 */
export function ErrorLine({
  message,
  style,
  testID,
}: {
  message: string | null | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
}): ReactNode {
  useAnnouncement(message, 'assertive');
  if (!message) return null;
  return (
    <Text testID={testID} style={[styles.error, style]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.danger },
});
