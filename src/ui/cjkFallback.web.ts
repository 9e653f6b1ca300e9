// A browser falls back from the Thai face to a face of its own choosing for Chinese, which may
// draw Japanese forms or none. The stack names the Simplified Chinese faces the systems carry
// (macOS/iOS, Windows, Linux and Android, ChromeOS) by name: they cost nothing to download, so a
// Thai or English start weighs what it did.
export const CJK_FALLBACK =
  ', "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", sans-serif';

// The Thai faces' families have one weight each, so a fallback face would draw their Chinese at
// the text's own weight (regular) even in a bold heading. Each family is given, for Chinese
// letters only, the systems' Chinese face of its weight, named by its installed name (local():
// nothing is downloaded; a name the system lacks is skipped and the stack above takes over).
const CJK_RANGE =
  'U+2E80-2FFF, U+3000-303F, U+3100-31FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF';
const LOCAL_FACES: Readonly<Record<'regular' | 'bold', string>> = {
  regular: [
    'PingFangSC-Regular',
    'Microsoft YaHei',
    'Noto Sans CJK SC',
    'NotoSansCJKsc-Regular',
    'Source Han Sans SC',
  ]
    .map((name) => `local(${JSON.stringify(name)})`)
    .join(', '),
  bold: [
    'PingFangSC-Semibold',
    'Microsoft YaHei Bold',
    'Noto Sans CJK SC Bold',
    'NotoSansCJKsc-Bold',
    'Source Han Sans SC Bold',
  ]
    .map((name) => `local(${JSON.stringify(name)})`)
    .join(', '),
};

const FACE_WEIGHTS: Readonly<Record<string, string>> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
};

/** Adds the Chinese faces of each Thai family's weight; the bold families get bold ones. */
export function addChineseFaces(families: Readonly<Record<string, string>>): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [name, family] of Object.entries(families)) {
    const heavy = name === 'semibold' || name === 'bold';
    // The weight the family's Thai face is declared with (fonts.web.ts): faces of a family that
    // differ in weight are told apart by it before their letters are, and the Thai one would
    // then be passed over for the Chinese one.
    const face = new FontFace(family, LOCAL_FACES[heavy ? 'bold' : 'regular'], {
      unicodeRange: CJK_RANGE,
      weight: FACE_WEIGHTS[name] ?? '400',
    });
    // Fetched by the browser only when Chinese is drawn; a face it cannot find is passed over.
    document.fonts.add(face);
  }
}
