/** @jest-environment node */
// The shipped font files against what the app draws with them: the cut icon font holds exactly
// the glyphs the source names, at Ionicons' own code points, in both its TTF and WOFF2 form; the
// web's one variable Thai face maps the same characters as the package's TTF faces and spans
// their weights.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCodePoints, variationAxes } from '@/testSupport/fontTables';

import glyphMap from '../ioniconsGlyphs.json';

// The scan the font script cuts by, shared so the two can never disagree.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const names = require('../../../scripts/icon-names.cjs');
const { ROOT, FULL_FONT, fullGlyphMap, iconNamesInSource, sourceLiterals } = names;

const RERUN = 'run `node scripts/make-fonts.mjs` and commit what it writes';
const fontFile = (name: string) => readFileSync(join(ROOT, 'assets', 'fonts', name));
const subset: Record<string, number> = glyphMap;

it(`names in the glyph map exactly the glyphs the source names (else ${RERUN})`, () => {
  expect(Object.keys(subset).sort()).toEqual(iconNamesInSource());
});

it('keeps every glyph at its Ionicons code point, so each icon draws as before', () => {
  const full: Record<string, number> = fullGlyphMap();
  for (const [name, code] of Object.entries(subset))
    expect([name, code]).toEqual([name, full[name]]);
});

it.each(['ionicons-subset.ttf', 'ionicons-subset.woff2'])(
  `%s has a glyph for every name of the map and no more (else ${RERUN})`,
  (file) => {
    const mapped = mappedCodePoints(fontFile(file));
    const missing = Object.entries(subset).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
    expect(mapped.size).toBe(new Set(Object.values(subset)).size);
  },
);

it('reads the full Ionicons font as holding every glyph of its own map', () => {
  // The reader itself, on the font the cut is made from.
  const mapped = mappedCodePoints(readFileSync(FULL_FONT));
  const codes: number[] = Object.values(fullGlyphMap());
  expect(codes.filter((code) => !mapped.has(code))).toEqual([]);
});

// Latin Extended-A and -B, left out of the web face (scripts/make-fonts.mjs says why).
const dropped = (code: number) => code >= 0x100 && code <= 0x24f;
const WEB_FACE = fontFile('NotoSansThai_wght400-700.woff2');
const webMapped = mappedCodePoints(WEB_FACE);

it(`the web's Thai face is variable in weight from 400 to 700 only, 400 by default (else ${RERUN})`, () => {
  expect(variationAxes(WEB_FACE)).toEqual([{ tag: 'wght', min: 400, default: 400, max: 700 }]);
  // The reader itself: a static face has no axes.
  expect(variationAxes(fontFile('ionicons-subset.ttf'))).toEqual([]);
});

describe.each(['400Regular', '500Medium', '600SemiBold', '700Bold'])('NotoSansThai_%s', (face) => {
  const ttf = mappedCodePoints(
    readFileSync(
      join(
        ROOT,
        'node_modules/@expo-google-fonts/noto-sans-thai',
        face,
        `NotoSansThai_${face}.ttf`,
      ),
    ),
  );

  it("maps in the web's face every character of the TTF face but Latin Extended", () => {
    // Thai letters, the baht sign and Thai digits are the point of the face.
    expect([0x0e01, 0x0e3f, 0x0e50].every((code) => webMapped.has(code))).toBe(true);
    expect([...webMapped].sort()).toEqual([...ttf].filter((code) => !dropped(code)).sort());
  });

  it('draws every character of the texts the app holds, on the web as on phones', () => {
    const used = new Set([...sourceLiterals().join('')].map((c) => c.codePointAt(0)!));
    // White space and characters no face of the family holds are left to the platform.
    const wanted = [...used].filter((code) => code > 0x20 && ttf.has(code));
    expect(wanted).toContain(0x0e01);
    expect(wanted.filter((code) => !webMapped.has(code)).map((code) => code.toString(16))).toEqual(
      [],
    );
  });
});
