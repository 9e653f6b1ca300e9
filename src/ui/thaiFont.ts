// The names under which the four Noto Sans Thai faces are loaded (the map in fonts.ts), and the
// font families the styles name: the face, then the system's faces for what it lacks (Chinese,
// see ./cjkFallback).
import { CJK_FALLBACK } from './cjkFallback';

/** The four Noto Sans Thai faces the app ships and loads before drawing anything. */
export const THAI_FONT_FACES = {
  regular: 'NotoSansThai_400Regular',
  medium: 'NotoSansThai_500Medium',
  semibold: 'NotoSansThai_600SemiBold',
  bold: 'NotoSansThai_700Bold',
} as const;

const withFallback = (face: string) => `${face}${CJK_FALLBACK}`;

/** The font family of a text in each weight. */
export const THAI_FONT = {
  regular: withFallback(THAI_FONT_FACES.regular),
  medium: withFallback(THAI_FONT_FACES.medium),
  semibold: withFallback(THAI_FONT_FACES.semibold),
  bold: withFallback(THAI_FONT_FACES.bold),
} as const;

/** The map handed to useFonts: each face's name to its file, given in the order of the faces. */
export function thaiFontFiles<F>(regular: F, medium: F, semibold: F, bold: F) {
  return {
    [THAI_FONT_FACES.regular]: regular,
    [THAI_FONT_FACES.medium]: medium,
    [THAI_FONT_FACES.semibold]: semibold,
    [THAI_FONT_FACES.bold]: bold,
  } as const;
}
