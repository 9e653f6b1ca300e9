// Text and box styles shared by the parts of the trip screen's sheet.
import { StyleSheet } from 'react-native';

import { radii, theme, THAI_FONT } from '@/ui/theme';

/**
 * The title and link take their weight from a named font family, and no fontWeight is set here. In
 * a row, rowText has flex 1, so it takes the width left by its siblings and long text wraps
 * instead of pushing them out.
 */
export const tripStyles = StyleSheet.create({
  section: { marginTop: 18 },
  title: { fontFamily: THAI_FONT.semibold, fontSize: 16, color: theme.text, marginBottom: 10 },
  body: { fontSize: 14, color: theme.text },
  muted: { fontSize: 13, color: theme.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, fontSize: 14, color: theme.text },
  box: {
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.md,
    padding: 14,
    backgroundColor: theme.surface,
  },
  link: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.link, paddingVertical: 8 },
  errorLine: { fontSize: 13, color: theme.danger, marginTop: 10 },
});
