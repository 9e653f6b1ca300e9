import { StyleSheet, Text } from 'react-native';

import { theme, THAI_FONT } from '@/ui/theme';

/** The one error line the sign-in steps share. */
export function ErrorLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}

export function HintLine({ message }: { message: string | null }) {
  if (!message) return null;
  return <Text style={styles.hint}>{message}</Text>;
}

/** A quiet line that says what a field takes. */
export function NoteLine({ message }: { message: string }) {
  return <Text style={styles.note}>{message}</Text>;
}

const styles = StyleSheet.create({
  note: { fontFamily: THAI_FONT.regular, fontSize: 13, color: theme.muted },
  error: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.danger },
  hint: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.link },
});
