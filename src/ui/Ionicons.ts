// The app's icon set: the Ionicons glyphs the app names, at their Ionicons code points, in a font
// cut to just those (scripts/make-fonts.mjs writes the font and the glyph map; run it after
// naming a new glyph). Screens import this, never @expo/vector-icons' whole set.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILE } from './iconFont';
import glyphMap from './ioniconsGlyphs.json';

/** The family the cut font is loaded under; not "ionicons", so the two can never be mixed up. */
export const ICON_FONT_FAMILY = 'ionicons-subset';

export default createIconSet(glyphMap, ICON_FONT_FAMILY, ICON_FONT_FILE);
