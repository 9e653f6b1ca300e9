// The web's font loading (the browser's FontFace API) and the web's icons drawn with it.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isFontLoaded, loadFonts } from '../fontLoading.web';
import Ionicons, { ICON_FONT_FAMILY, glyphOf } from '../Ionicons.web';
import glyphMap from '../ioniconsGlyphs.json';

// The icons load through the web's loader here too, as in the web build.
jest.mock('../fontLoading', () => jest.requireActual('../fontLoading.web'));
// The web bundle hands over a font file as its address.
jest.mock('../iconFont', () => ({ ICON_FONT_FILE: '/assets/ionicons-subset.woff2' }));
jest.mock('../../../assets/fonts/NotoSansThai_wght400-700.woff2', () => '/assets/thai.woff2');

/**
 * What a test keeps of each FontFace the loader constructs: the arguments it was given, and
 * settle, which ends its load in success or failure at a moment the test picks.
 */
type Face = {
  family: string;
  source: string;
  descriptors?: FontFaceDescriptors;
  settle(ok: boolean): void;
};
let faces: Face[] = [];
/**
 * Holds what the loader passes to document.fonts.add; the tests read only how many there are. It
 * is emptied in place, whereas faces gets a new array for each test.
 */
const added: Face[] = [];

class FakeFontFace {
  family: string;
  source: string;
  /**
   * Assigned inside the promise's executor, which runs at once, so it is set before the
   * constructor ends; the compiler cannot see that, hence the "!".
   */
  private done!: { ok(): void; fail(e: Error): void };
  private promise: Promise<void>;
  constructor(family: string, source: string, descriptors?: FontFaceDescriptors) {
    this.family = family;
    this.source = source;
    this.promise = new Promise((ok, fail) => (this.done = { ok: () => ok(), fail }));
    faces.push({
      family,
      source,
      ...(descriptors ? { descriptors } : {}),
      settle: (ok) => (ok ? this.done.ok() : this.done.fail(new Error('network'))),
    });
  }
  /**
   * Stays pending until settle is called, which lets a test look at the state between asking for a
   * face and having it.
   */
  load() {
    return this.promise;
  }
}

// The loader keeps what it loaded for the page's life, so each test asks for families of its own.
beforeEach(() => {
  faces = [];
  added.length = 0;
  // Both globals are put in place after the loader module has been imported, so the loader has to
  // look them up when it is called and not at import.
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.assign(globalThis, {
    document: { fonts: { add: (face: Face) => added.push(face) } },
  });
});

it('loads each family once, from the address it was given, and counts it loaded only when in', async () => {
  const first = loadFonts({ A: '/assets/a.woff2', B: { uri: '/assets/b.woff2' } });
  // Asked for while A is still pending: this call must join the load under way, so three requests
  // make only two faces.
  const again = loadFonts({ A: '/assets/a.woff2' });
  expect(faces.map((f) => [f.family, f.source])).toEqual([
    ['A', 'url("/assets/a.woff2")'],
    ['B', 'url("/assets/b.woff2")'],
  ]);
  // The faces are already in the document's set before any has settled, so being added does not
  // count as loaded; isFontLoaded turns true only after the load succeeds.
  expect(added).toHaveLength(2);
  expect(isFontLoaded('A')).toBe(false);
  faces.forEach((f) => f.settle(true));
  await expect(first).resolves.toBeUndefined();
  await expect(again).resolves.toBeUndefined();
  expect([isFontLoaded('A'), isFontLoaded('B'), isFontLoaded('C')]).toEqual([true, true, false]);
});

it('loads each weight of a variable file as a family of its own, held at that weight', async () => {
  // The same address is given once as an object with a uri and once as a plain string, and both
  // must come out as the same url source.
  const file = { uri: '/assets/thai-wght.woff2' };
  const load = loadFonts({
    W400: { file, weight: '400' },
    W700: { file: '/assets/thai-wght.woff2', weight: '700' },
  });
  // One file still makes two faces, because loads are kept apart by family name and not by
  // address. The weight descriptor is what tells the two apart in the browser.
  expect(faces.map((f) => [f.family, f.source, f.descriptors])).toEqual([
    ['W400', 'url("/assets/thai-wght.woff2")', { weight: '400' }],
    ['W700', 'url("/assets/thai-wght.woff2")', { weight: '700' }],
  ]);
  faces.forEach((f) => f.settle(true));
  await expect(load).resolves.toBeUndefined();
  expect([isFontLoaded('W400'), isFontLoaded('W700')]).toEqual([true, true]);
});

it("loads the web's four Thai families from its one variable face at their weights", () => {
  // Reads the web's real font table by its own module path; nothing is loaded here, only the
  // table's families, weights and file are compared.
  const { THAI_FONT_FILES } = jest.requireActual<typeof import('../fonts.web')>('../fonts.web');
  const weights = Object.entries(THAI_FONT_FILES).map(([family, source]) => [
    family,
    (source as { weight: string }).weight,
  ]);
  expect(weights).toEqual([
    ['NotoSansThai_400Regular', '400'],
    ['NotoSansThai_500Medium', '500'],
    ['NotoSansThai_600SemiBold', '600'],
    ['NotoSansThai_700Bold', '700'],
  ]);
  // A set keeps equal values once, so size 1 means all four families point to the same file.
  const files = new Set(Object.values(THAI_FONT_FILES).map((s) => (s as { file: unknown }).file));
  expect(files.size).toBe(1);
});

it('reports a failed face, and asks for it again on the next load', async () => {
  const failing = loadFonts({ F: '/f.woff2' });
  faces[0].settle(false);
  await expect(failing).rejects.toThrow('network');
  expect(isFontLoaded('F')).toBe(false);
  // A failed load must not be remembered as the answer for its family. The second call constructs
  // a new face, faces[1], and F counts as loaded once that one succeeds.
  const retry = loadFonts({ F: '/f.woff2' });
  expect(faces).toHaveLength(2);
  faces[1].settle(true);
  await expect(retry).resolves.toBeUndefined();
  expect(isFontLoaded('F')).toBe(true);
});

it.each([[42], [''], [{}], [{ uri: 7 }]])(
  'refuses a font file without an address: %j',
  async (file) => {
    // The refusal has to arrive as a rejected promise: an error thrown straight out of loadFonts
    // would end the test before rejects could see it. Nothing may reach the document's fonts
    // either.
    await expect(loadFonts({ X: file as never })).rejects.toThrow('without an address');
    expect(added).toHaveLength(0);
  },
);

it('draws an icon as its Ionicons code point in the cut face, only once the face is in', async () => {
  render(<Ionicons name="car" size={22} color="#123456" testID="icon" />);
  expect(screen.queryByTestId('icon')).toBeNull();
  // Rendering the icon is what starts the load; the test itself never calls loadFonts.
  expect(faces.map((f) => [f.family, f.source])).toEqual([
    [ICON_FONT_FAMILY, 'url("/assets/ionicons-subset.woff2")'],
  ]);
  // The async act waits for the promise to resolve and for the redraw that follows, so the icon is
  // there on the next line.
  await act(async () => faces[0].settle(true));
  // Hidden elements must be asked for explicitly, since the icon is hidden from assistive
  // technology; the plain query below therefore finds nothing even though the icon is drawn.
  const icon = screen.getByTestId('icon', { includeHiddenElements: true });
  expect(screen.queryByTestId('icon')).toBeNull();
  expect(icon.props.children[0]).toBe(String.fromCodePoint(glyphMap.car));
  // Its private-use glyph is not read out.
  expect(icon.props['aria-hidden']).toBe(true);
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: 'ionicons-subset',
    fontSize: 22,
    color: '#123456',
    fontWeight: 'normal',
  });
  // Drawn again later, the icon finds the face in at once.
  render(<Ionicons name="car" testID="again" />);
  // No act and no settling come before this check, so the glyph has to be in the very first render
  // when the face is already loaded.
  expect(screen.getByTestId('again', { includeHiddenElements: true }).props.children[0]).toBe(
    String.fromCodePoint(glyphMap.car),
  );
  // Still one face after two icons: the second reused the loaded family.
  expect(faces).toHaveLength(1);
  // A name outside the glyph map gives a visible question mark instead of an error or an empty
  // string.
  expect(glyphOf('no-such-icon')).toBe('?');
});
