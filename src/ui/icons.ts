// The names of the app's icon set, as a type, so a name the cut font lacks fails the type check.
import type glyphMap from './ioniconsGlyphs.json';

export type IconName = keyof typeof glyphMap;
