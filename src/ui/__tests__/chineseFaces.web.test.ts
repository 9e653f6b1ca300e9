// The Chinese faces the web adds to each Thai family: the systems' installed faces (local(), no
// download), for Chinese letters only, bold ones for the bold families.
import { addChineseFaces } from '../cjkFallback';
import { THAI_FONT_FACES } from '../thaiFont';

type Made = { family: string; source: string; descriptors: FontFaceDescriptors };
const made: Made[] = [];
const added: Made[] = [];

beforeEach(() => {
  made.length = 0;
  added.length = 0;
  (globalThis as unknown as { FontFace: unknown }).FontFace = function FontFace(
    this: Made,
    family: string,
    source: string,
    descriptors: FontFaceDescriptors,
  ) {
    Object.assign(this, { family, source, descriptors });
    made.push(this);
  };
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: Made) => added.push(face) },
  });
});

it('gives each Thai family a face of its weight for Chinese letters only', () => {
  addChineseFaces(THAI_FONT_FACES);
  expect(added.map((f) => f.family)).toEqual(Object.values(THAI_FONT_FACES));
  for (const face of added) {
    expect(face.source).toMatch(/^local\("/);
    expect(face.source).not.toMatch(/url\(/);
    expect(face.descriptors.unicodeRange).toContain('U+4E00-9FFF');
    // No Thai or Latin letter is drawn by it.
    expect(face.descriptors.unicodeRange).not.toMatch(/U\+0[0-9A-F]{3}-/);
  }
  // Declared with the weight of the family's Thai face, which it must not hide.
  expect(added.map((f) => f.descriptors.weight)).toEqual(['400', '500', '600', '700']);
  const bySource = (family: string) => added.find((f) => f.family === family)?.source ?? '';
  expect(bySource(THAI_FONT_FACES.bold)).toContain('Noto Sans CJK SC Bold');
  expect(bySource(THAI_FONT_FACES.semibold)).toContain('PingFangSC-Semibold');
  expect(bySource(THAI_FONT_FACES.regular)).toContain('"Noto Sans CJK SC"');
  expect(bySource(THAI_FONT_FACES.regular)).not.toContain('Bold');
});
