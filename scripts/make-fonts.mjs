// Makes the app's font files from the installed packages; run it by hand when an icon is added
// or a font package changes, and commit what it writes:
//   - assets/fonts/ionicons-subset.ttf and .woff2: the Ionicons font cut to the glyphs the
//     source names (scripts/icon-names.cjs), at their original code points;
//   - src/ui/ioniconsGlyphs.json: the glyph map of that cut, name to code point;
//   - assets/fonts/NotoSansThai_wght400-700.woff2: the web's one Thai face, a variable font built
//     from the four weights the app uses (regular, medium, semibold, bold) as its masters, so each
//     weight draws as its own face does (50 KB, against 73 KB for four WOFF2 files). It lacks the
//     Latin Extended letters (U+0100-024F), which no text of the app holds; a browser draws such a
//     letter typed by a user in its own sans face. Thai, Latin-1 and punctuation stay whole.
// It uses fontTools (Debian: apt-get install -y python3-fonttools python3-brotli).
//
//   node scripts/make-fonts.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { ROOT, FULL_FONT, fullGlyphMap, iconNamesInSource } = require('./icon-names.cjs');

const OUT = join(ROOT, 'assets', 'fonts');
const GLYPH_MAP = join(ROOT, 'src', 'ui', 'ioniconsGlyphs.json');
const THAI_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const THAI_WEB_FACE = 'NotoSansThai_wght400-700.woff2';
// Everything the faces hold but Latin Extended-A and -B.
const WEB_TEXT_UNICODES = '0-ff,250-10ffff';

// Debian's python first: a python of its own on PATH (pyenv and the like) lacks fontTools.
function findPython() {
  for (const python of ['/usr/bin/python3', 'python3']) {
    const r = spawnSync(python, ['-c', 'import fontTools.subset, brotli'], { stdio: 'ignore' });
    if (r.status === 0) return python;
  }
  throw new Error(
    'fontTools with brotli is missing: apt-get install -y python3-fonttools python3-brotli',
  );
}

function run(python, args) {
  const r = spawnSync(python, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${args.join(' ')} failed:\n${r.stderr || r.stdout}`);
}

const python = findPython();
mkdirSync(OUT, { recursive: true });

const glyphs = fullGlyphMap();
const names = iconNamesInSource();
const subset = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
writeFileSync(GLYPH_MAP, `${JSON.stringify(subset, null, 2)}\n`);

const unicodes = names.map((name) => glyphs[name].toString(16)).join(',');
for (const flavor of ['ttf', 'woff2']) {
  run(python, [
    '-m',
    'fontTools.subset',
    FULL_FONT,
    `--unicodes=${unicodes}`,
    `--output-file=${join(OUT, `ionicons-subset.${flavor}`)}`,
    ...(flavor === 'woff2' ? ['--flavor=woff2'] : []),
  ]);
}

// Each face cut the same way, then the four as the masters of one variable face at their weights.
const work = mkdtempSync(join(tmpdir(), 'tarvelo-fonts-'));
try {
  for (const face of THAI_FACES) {
    run(python, [
      '-m',
      'fontTools.subset',
      join(
        ROOT,
        'node_modules/@expo-google-fonts/noto-sans-thai',
        face,
        `NotoSansThai_${face}.ttf`,
      ),
      `--unicodes=${WEB_TEXT_UNICODES}`,
      '--layout-features=*',
      // The box a browser draws for a character no font on the device has (an emoji, say).
      '--notdef-outline',
      // The same glyph names in every master, as varLib matches glyphs by name.
      '--glyph-names',
      `--output-file=${join(work, `${face}.ttf`)}`,
    ]);
  }
  const sources = THAI_FACES.map(
    (face) =>
      `<source filename="${face}.ttf"><location><dimension name="Weight" xvalue="${parseInt(face, 10)}"/></location></source>`,
  ).join('');
  writeFileSync(
    join(work, 'thai.designspace'),
    `<?xml version="1.0" encoding="UTF-8"?><designspace format="4.1"><axes>` +
      `<axis tag="wght" name="Weight" minimum="400" maximum="700" default="400"/></axes>` +
      `<sources>${sources}</sources></designspace>`,
  );
  // Unoptimised deltas: the optimiser moves points of the masters by up to a unit. The glyph
  // names that matched the masters are not shipped (post format 3).
  run(python, [
    '-c',
    [
      'import sys',
      'from fontTools import varLib',
      'font, _, _ = varLib.build(sys.argv[1], optimize=False)',
      "font['post'].formatType = 3.0",
      "font.flavor = 'woff2'",
      'font.save(sys.argv[2])',
    ].join('\n'),
    join(work, 'thai.designspace'),
    join(OUT, THAI_WEB_FACE),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}

const size = (file) => `${(statSync(join(OUT, file)).size / 1024).toFixed(1)} KB`;
console.log(
  `${names.length} icons: ionicons-subset.ttf ${size('ionicons-subset.ttf')}, .woff2 ${size('ionicons-subset.woff2')}`,
);
console.log(`${THAI_WEB_FACE} ${size(THAI_WEB_FACE)}`);
