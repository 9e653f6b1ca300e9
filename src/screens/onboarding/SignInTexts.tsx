import { StyleSheet, Text } from 'react-native';

import { theme, THAI_FONT } from '@/ui/theme';

/** The sign-in steps' error line is the app's own, spoken as it appears. */
export { ErrorLine } from '@/ui/components';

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
  hint: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.link },
});
