import { StyleSheet } from 'react-native';

import { theme, THAI_FONT } from '@/ui/theme';

/** The look shared by the application screen's cards. */
export const applyStyles = StyleSheet.create({
  card: { gap: 12, padding: 20 },
  title: { fontFamily: THAI_FONT.bold, fontSize: 20, lineHeight: 30, color: theme.text },
  text: { fontFamily: THAI_FONT.regular, fontSize: 14.5, lineHeight: 23, color: theme.muted },
  centred: { textAlign: 'center' },
  error: {
    fontFamily: THAI_FONT.medium,
    fontSize: 14,
    lineHeight: 21,
    color: theme.danger,
    textAlign: 'center',
  },
});
