// Text and layout styles shared by the console's cards.
import { StyleSheet } from 'react-native';

import { THAI_FONT } from '@/ui/thaiFont';
import { radii, theme } from '@/ui/theme';

/**
 * Weight comes from the font family chosen, not from a fontWeight, so a new text style should pick
 * its THAI_FONT entry. The automatic left margin in code pushes it to the far end of a horizontal
 * row. Theme colours are read once, when this module loads.
 */
export const driverStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: THAI_FONT.bold, fontSize: 17, color: theme.text },
  body: { fontFamily: THAI_FONT.regular, fontSize: 15, color: theme.text },
  muted: { fontFamily: THAI_FONT.regular, fontSize: 13, color: theme.muted },
  strong: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.text },
  code: { fontFamily: THAI_FONT.semibold, fontSize: 13, color: theme.muted, marginLeft: 'auto' },
  input: {
    fontFamily: THAI_FONT.regular,
    fontSize: 16,
    color: theme.text,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.sm,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: theme.surface,
  },
  fieldLabel: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.text },
  hint: { fontFamily: THAI_FONT.regular, fontSize: 12, color: theme.muted, lineHeight: 18 },
});
