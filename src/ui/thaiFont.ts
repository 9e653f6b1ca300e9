// The names under which the four Noto Sans Thai faces are loaded (the map in fonts.ts).
/** The four Noto Sans Thai faces the app ships and loads before drawing anything. */
export const THAI_FONT = {
  regular: 'NotoSansThai_400Regular',
  medium: 'NotoSansThai_500Medium',
  semibold: 'NotoSansThai_600SemiBold',
  bold: 'NotoSansThai_700Bold',
} as const;
