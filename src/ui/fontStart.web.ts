// On the web the faces come over the network. Asked for as soon as the JavaScript starts, rather
// than when the root layout first draws, they arrive while the router sets itself up, and the
// layout (which still waits for the four Thai faces) mostly finds them in and draws at once.
// The icon font comes in the same go; icons and the layout find their faces on their way.
import { addChineseFaces } from './cjkFallback';
import { loadFonts } from './fontLoading';
import { THAI_FONT_FILES } from './fonts';
import { preloadIconFont } from './Ionicons';
import { THAI_FONT_FACES } from './thaiFont';

export function startFontLoads(): void {
  // A failure shows where it matters: the root layout's own load of the Thai faces.
  loadFonts(THAI_FONT_FILES).catch(() => {});
  preloadIconFont();
  addChineseFaces(THAI_FONT_FACES);
}
