// Design tokens: colours, radii, shadows, gradients, glass materials and the Thai faces.
// Every screen takes its look from here, so the brand stays one set of values.
import type { TextStyle, ViewStyle } from 'react-native';

// The build configuration reads the same two colours for the splash screen and the icons.
import BRAND_COLORS from './brandColors.json';
import { THAI_FONT } from './thaiFont';

export { applyThaiFontDefaults } from './fontDefaults';
export { THAI_FONT } from './thaiFont';

export const theme = {
  bg: BRAND_COLORS.brand,
  garnet: '#8d1b11',
  surface: '#ffffff',
  screen: BRAND_COLORS.screen,
  text: '#1a1115',
  muted: '#6b5d62',
  border: '#ece6e7',
  accent: '#ffd54f',
  link: '#8d1b11',
  // Both read at 4.5:1 or more on white and on the screen's tint, as small text and under white text.
  success: '#157a43',
  danger: '#c53030',
  dangerBorder: '#fecaca',
  inkOverlay: 'rgba(26,17,21,0.88)',
  liveGreen: '#7CFFB2',
  offerBg: '#fffdf5',
  onBrandMuted: '#f0cfcf',
  offlineBg: '#2c2c2a',
  radius: 16,
  radiusBtn: 14,
  cream50: '#fff8e1',
  creamBorder: '#ffe08a',
  shadowColor: '#1a1115',
} as const;

export const radii = { sm: 12, md: 16, lg: 24, xl: 30, pill: 999 } as const;

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'
>;

function makeShadow(opacity: number, blur: number, offsetY: number, elevation: number): Shadow {
  return {
    shadowColor: theme.shadowColor,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}

export const shadow = makeShadow(0.06, 14, 5, 2);
export const shadowGlass = makeShadow(0.1, 22, 10, 6);
export const shadowLg = makeShadow(0.16, 30, 12, 10);
export const shadows = { shadow, shadowGlass, shadowLg } as const;

export const gradients = {
  brand: ['#8d1b11', BRAND_COLORS.brand, '#3a0000'],
  /** The driver header while offline. */
  offline: [theme.offlineBg, '#1c1c1a'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

/** Every gradient of the app runs from the top-left to the bottom-right corner. */
export const GRADIENT_DIAGONAL = {
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

export const glass = {
  tintLight: 'rgba(107,0,0,0.06)',
  tintStrong: 'rgba(107,0,0,0.10)',
  fill: '#ffffff',
  border: '#ece6e7',
  hairline: '#ece6e7',
} as const;

export type MaterialTone = 'regular' | 'dark';

export type Material = {
  readonly blur: number;
  readonly tint: 'light' | 'dark';
  readonly overlay: string;
  readonly border: string;
};

export const materials: Readonly<Record<MaterialTone, Material>> = {
  regular: {
    blur: 36,
    tint: 'light',
    overlay: 'rgba(255,255,255,0.62)',
    border: 'rgba(255,255,255,0.65)',
  },
  dark: {
    blur: 20,
    tint: 'dark',
    overlay: 'rgba(26,17,21,0.42)',
    border: 'rgba(255,255,255,0.16)',
  },
};

/** Header look shared by the root stack, the customer tabs and the driver stack. */
export const headerOptions = {
  headerStyle: { backgroundColor: theme.bg },
  headerTintColor: '#fff',
  // Without a named family the browser has no Thai glyphs for titles.
  headerTitleStyle: { fontFamily: THAI_FONT.semibold, fontWeight: '700' } satisfies TextStyle,
} as const;
