// The names under which the four Noto Sans Thai faces are loaded (the map in fonts.ts).
/** The four Noto Sans Thai faces the app ships and loads before drawing anything. */
export const THAI_FONT = {
  regular: 'NotoSansThai_400Regular',
  medium: 'NotoSansThai_500Medium',
  semibold: 'NotoSansThai_600SemiBold',
  bold: 'NotoSansThai_700Bold',
} as const;

/** The map handed to useFonts: each face's name to its file, given in the order of THAI_FONT. */
export function thaiFontFiles<F>(regular: F, medium: F, semibold: F, bold: F) {
  return {
    [THAI_FONT.regular]: regular,
    [THAI_FONT.medium]: medium,
    [THAI_FONT.semibold]: semibold,
    [THAI_FONT.bold]: bold,
  } as const;
}
