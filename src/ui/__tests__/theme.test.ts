/*
 * Pins the design values that the app's styles share: font names, header style, brand colours,
 * shadows, radii and glass materials. Most are compared as whole objects, so an added, dropped or
 * changed value fails here and has to be changed on purpose in both places.
 */
import { STATUS_COLOR } from '@/core/status';

import { THAI_FONT_FILES } from '../fonts';
import {
  THAI_FONT,
  glass,
  gradients,
  headerOptions,
  materials,
  radii,
  shadow,
  shadowGlass,
  shadowLg,
  theme,
} from '../theme';

it('loads exactly the four Thai faces under the names the styles use', () => {
  // Both sides are sorted because only the set of names matters. A style naming a face that is not
  // loaded would fall back to the system font.
  expect(Object.keys(THAI_FONT_FILES).sort()).toEqual(Object.values(THAI_FONT).sort());
  expect(THAI_FONT).toEqual({
    regular: 'NotoSansThai_400Regular',
    medium: 'NotoSansThai_500Medium',
    semibold: 'NotoSansThai_600SemiBold',
    bold: 'NotoSansThai_700Bold',
  });
  for (const file of Object.values(THAI_FONT_FILES)) expect(file).toBeDefined();
});

it('styles headers in the brand colour with a white tint and the semibold Thai face', () => {
  expect(headerOptions).toEqual({
    headerStyle: { backgroundColor: '#6b0000' },
    headerTintColor: '#fff',
    headerTitleStyle: { fontFamily: 'NotoSansThai_600SemiBold', fontWeight: '700' },
  });
});

it('shares the brand colours with the status colours where they mean the same', () => {
  expect(theme.bg).toBe(STATUS_COLOR.accepted);
  expect(theme.garnet).toBe(STATUS_COLOR.assigning);
  expect(theme.muted).toBe(STATUS_COLOR.cancelled);
  // The middle stop is the theme's own background, so changing that colour moves the gradient with
  // it.
  expect(gradients.brand).toEqual(['#8d1b11', theme.bg, '#3a0000']);
  expect(gradients.offline).toEqual([theme.offlineBg, '#1c1c1a']);
});

// The columns are opacity, blur radius, downward offset and elevation. iOS draws from the first
// three and Android from elevation, so each shadow needs both.
it.each([
  [shadow, 0.06, 14, 5, 2],
  [shadowGlass, 0.1, 22, 10, 6],
  [shadowLg, 0.16, 30, 12, 10],
])('casts shadows in the shadow colour straight down (%#)', (s, opacity, blur, dy, elevation) => {
  expect(s).toEqual({
    shadowColor: theme.shadowColor,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: dy },
    elevation,
  });
});

it('keeps radii, glass and materials as designed', () => {
  expect(radii).toEqual({ sm: 12, md: 16, lg: 24, xl: 30, pill: 999 });
  expect(glass.hairline).toBe(theme.border);
  expect(materials.regular).toEqual({
    blur: 36,
    tint: 'light',
    overlay: 'rgba(255,255,255,0.62)',
    border: 'rgba(255,255,255,0.65)',
  });
  expect(materials.dark).toEqual({
    blur: 20,
    tint: 'dark',
    overlay: 'rgba(26,17,21,0.42)',
    border: 'rgba(255,255,255,0.16)',
  });
});
