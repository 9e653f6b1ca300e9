// The web's font map: the four faces of the phones' map as the weights 400, 500, 600 and 700 of
// one variable WOFF2 face (made by scripts/make-fonts.mjs from the package's TTF files, with the
// four as its masters): one file of 50 KB instead of four of 73 KB together, loaded once for the
// four families through useFonts.
import NotoSansThaiWeb from '../../assets/fonts/NotoSansThai_wght400-700.woff2';

import { thaiFontFiles } from './thaiFont';

export const THAI_FONT_FILES = thaiFontFiles(
  { file: NotoSansThaiWeb, weight: '400' },
  { file: NotoSansThaiWeb, weight: '500' },
  { file: NotoSansThaiWeb, weight: '600' },
  { file: NotoSansThaiWeb, weight: '700' },
);
