// The app's icon set: the Ionicons glyphs the app names, at their Ionicons code points, in a font
// cut to just those (scripts/make-fonts.mjs writes the font and the glyph map; run it after
// naming a new glyph). Screens import this, never @expo/vector-icons' whole set. The web draws
// the same glyphs without that package (src/ui/Ionicons.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';

import { loadFonts } from './fontLoading';
import { ICON_FONT_FILE } from './iconFont';
import glyphMap from './ioniconsGlyphs.json';

/** The family the cut font is loaded under; not "ionicons", so the two can never be mixed up. */
export const ICON_FONT_FAMILY = 'ionicons-subset';

const IconSet = createIconSet(glyphMap, ICON_FONT_FAMILY, ICON_FONT_FILE);

/**
 * An icon, hidden from VoiceOver and TalkBack: its glyph is a private-use character read out as
 * noise, and every icon is decoration beside its control's own name.
 */
function Icon(props: ComponentProps<typeof IconSet>) {
  return createElement(IconSet, {
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    ...props,
  });
}
Icon.glyphMap = IconSet.glyphMap;

export default Icon;

/**
 * Starts loading the icon font, for the shell to call beside its Thai faces, so the first icons
 * need not each wait for it. Failure is left to the icons, which draw nothing until their font
 * is in.
 */
export function preloadIconFont(): void {
  loadFonts({ [ICON_FONT_FAMILY]: ICON_FONT_FILE }).catch(() => {});
}
