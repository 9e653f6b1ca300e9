// The web's font map: the same four faces as WOFF2 (made by scripts/make-fonts.mjs from the
// package's TTF files), less than half their weight, loaded the same way through useFonts.
import NotoSansThai_400Regular from '../../assets/fonts/NotoSansThai_400Regular.woff2';
import NotoSansThai_500Medium from '../../assets/fonts/NotoSansThai_500Medium.woff2';
import NotoSansThai_600SemiBold from '../../assets/fonts/NotoSansThai_600SemiBold.woff2';
import NotoSansThai_700Bold from '../../assets/fonts/NotoSansThai_700Bold.woff2';

import { thaiFontFiles } from './thaiFont';

export const THAI_FONT_FILES = thaiFontFiles(
  NotoSansThai_400Regular,
  NotoSansThai_500Medium,
  NotoSansThai_600SemiBold,
  NotoSansThai_700Bold,
);
