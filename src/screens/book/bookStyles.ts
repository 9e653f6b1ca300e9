// Looks shared by the parts of the booking sheet.
import { StyleSheet } from 'react-native';

import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

export const bookStyles = StyleSheet.create({
  caption: {
    fontFamily: THAI_FONT.semibold,
    fontSize: 14,
    color: theme.text,
    marginTop: 22,
    marginBottom: 10,
  },
  hint: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.muted, marginTop: 8 },
  danger: { fontFamily: THAI_FONT.medium, fontSize: 12.5, color: theme.danger, marginTop: 8 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: theme.screen,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.sm,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: {
    flex: 1,
    // A browser's field is as wide as its default size otherwise, wider than a zoomed screen.
    minWidth: 0,
    fontFamily: THAI_FONT.regular,
    fontSize: 15,
    color: theme.text,
    paddingVertical: 10,
    // The browser's own focus ring would draw a box inside the rounded field; the caret shows
    // focus. A solid outline of no width replaces the ring (its "auto" style ignores the width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: glass.hairline },
  pressed: { opacity: 0.85 },
});

export const PLACEHOLDER_COLOR = theme.muted;
