// The font map handed to useFonts at start-up. Each weight is imported on its own so the
// bundle carries four faces, not the whole family.
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';
import { NotoSansThai_600SemiBold } from '@expo-google-fonts/noto-sans-thai/600SemiBold';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';

import { THAI_FONT } from './thaiFont';

export const THAI_FONT_FILES = {
  [THAI_FONT.regular]: NotoSansThai_400Regular,
  [THAI_FONT.medium]: NotoSansThai_500Medium,
  [THAI_FONT.semibold]: NotoSansThai_600SemiBold,
  [THAI_FONT.bold]: NotoSansThai_700Bold,
} as const;
