// The phone's icon set itself (every other test draws icons through jest.setup.js's stand-in):
// a glyph of the cut font at its Ionicons code point, and the font loaded under its own family.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Icon, { ICON_FONT_FAMILY, preloadIconFont } from '../Ionicons';
import { loadFonts } from '../fontLoading';
import { ICON_FONT_FILE } from '../iconFont';
import glyphMap from '../ioniconsGlyphs.json';

jest.unmock('@/ui/Ionicons');
jest.mock('../fontLoading', () => ({
  ...jest.requireActual('../fontLoading'),
  loadFonts: jest.fn(async () => {}),
}));

it('draws a named glyph as its code point in the cut face, once the face is in', async () => {
  render(<Icon name="car-sport" size={20} color="#6b0000" testID="icon" />);
  const drawn = await screen.findByTestId('icon', { includeHiddenElements: true });
  expect(screen.queryByTestId('icon')).toBeNull();
  expect([drawn.props.children].flat().filter(Boolean)).toEqual([
    String.fromCodePoint(glyphMap['car-sport']),
  ]);
  // Its private-use glyph is not read out by VoiceOver or TalkBack.
  expect(drawn.props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
    fontFamily: ICON_FONT_FAMILY,
    fontSize: 20,
    color: '#6b0000',
  });
});

it('preloads the cut font under its own family, never as "ionicons"', () => {
  preloadIconFont();
  expect(loadFonts).toHaveBeenCalledWith({ [ICON_FONT_FAMILY]: ICON_FONT_FILE });
  expect(ICON_FONT_FAMILY).not.toBe('ionicons');
});
