// The web's font families: the Thai face first, then the systems' Simplified Chinese faces by name
// (nothing to download), so Chinese text is drawn in a face that holds it.
import { THAI_FONT, THAI_FONT_FACES } from '../thaiFont';

it.each(Object.keys(THAI_FONT_FACES) as (keyof typeof THAI_FONT_FACES)[])(
  'the %s family starts with its Thai face and falls back to Chinese faces',
  (weight) => {
    const families = THAI_FONT[weight].split(',').map((f) => f.trim().replace(/^"|"$/g, ''));
    expect(families[0]).toBe(THAI_FONT_FACES[weight]);
    expect(families).toEqual(
      expect.arrayContaining(['PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC']),
    );
    // A generic family last: a system without any of them still draws something.
    expect(families.at(-1)).toBe('sans-serif');
  },
);
