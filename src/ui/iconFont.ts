// Phones load TrueType; the web takes the WOFF2 sibling.
import ICON_TTF from '../../assets/fonts/ionicons-subset.ttf';

export const ICON_FONT_FILE = ICON_TTF;
