import type { ViewStyle } from 'react-native';

import { glass, radii } from '../theme';

/** The frame of one trip row on the home screen, shared by the row and its loading placeholder. */
export const tripCardFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 14,
  backgroundColor: glass.fill,
  borderRadius: radii.md,
  borderWidth: 1,
  borderColor: glass.border,
  padding: 16,
  marginBottom: 11,
} satisfies ViewStyle;
