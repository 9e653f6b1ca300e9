import { StyleSheet, Text } from 'react-native';

import { theme, THAI_FONT } from '@/ui/theme';

/** The sign-in steps' error line is the app's own, spoken as it appears. */
export { ErrorLine } from '@/ui/components';

export function HintLine({ message }: { message: string | null }) {
  if (!message) return null;
  return <Text style={styles.hint}>{message}</Text>;
}

const styles = StyleSheet.create({
  hint: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.link },
});
