// The web's icon set: the same glyphs of the same cut font (src/ui/Ionicons.ts says how it is
// made) drawn as a Text in the icon face, as @expo/vector-icons draws them, without that package
// and expo-font in the web bundle. Until the face is in, an icon draws an empty Text. (A .ts
// file, not .tsx: Metro would take Ionicons.ts over Ionicons.web.tsx.)
import { createElement, useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import { isFontLoaded, loadFonts } from './fontLoading';
import { ICON_FONT_FILE } from './iconFont';
import type { IconName } from './icons';
import glyphMap from './ioniconsGlyphs.json';

/** The family the cut font is loaded under; not "ionicons", so the two can never be mixed up. */
export const ICON_FONT_FAMILY = 'ionicons-subset';

const ICON_FONT = { [ICON_FONT_FAMILY]: ICON_FONT_FILE };
const glyphs: Record<string, number | undefined> = glyphMap;

export type IoniconProps = TextProps & { name: IconName; size?: number; color?: ColorValue };

/** The glyph of an icon name, "?" for a name the font lacks (as vector-icons draws it). */
export function glyphOf(name: string): string {
  const code = glyphs[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

export default function Ionicons({
  name,
  size = 12,
  color,
  style,
  children,
  allowFontScaling = false,
  ...props
}: IoniconProps) {
  const [ready, setReady] = useState(() => isFontLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadFonts(ICON_FONT).then(
      () => mounted && setReady(true),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  // A glyph is a private-use character a screen reader would read out as noise: every icon is
  // decoration beside its control's own name, so it is hidden from assistive technology.
  if (!ready) return createElement(Text, { 'aria-hidden': true });
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling,
      'aria-hidden': true,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    glyphOf(name),
    children,
  );
}

/** Starts loading the icon font beside the Thai faces (see src/ui/Ionicons.ts); not waited for. */
export function preloadIconFont(): void {
  loadFonts(ICON_FONT).catch(() => {});
}
