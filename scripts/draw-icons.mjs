// Draws the app's icons, splash mark and notification glyph from one vector mark, into assets/.
// Run once after changing the mark: `node scripts/draw-icons.mjs` (needs rsvg-convert, Debian's
// librsvg2-bin). The PNGs are committed, so builds never need the tool.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The brand colour is the one the theme and the build config read.
const BRAND = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'src', 'ui', 'brandColors.json'), 'utf8'),
).brand;
const BRAND_LIGHT = '#8d1b11';
const BRAND_DEEP = '#3a0000';
const ACCENT = '#ffd54f';
const WHITE = '#ffffff';

// A pickup pin holding a bold T, on a 1024 square; its box is centred on (512, 550).
const PIN =
  'M512 860 C 440 760 300 620 300 452 A 212 212 0 1 1 724 452 C 724 620 584 760 512 860 Z';
const LETTER =
  'M404 352 H620 A 20 20 0 0 1 640 372 V412 A 20 20 0 0 1 620 432 H556 V584 A 22 22 0 0 1 534 606' +
  ' H490 A 22 22 0 0 1 468 584 V432 H404 A 20 20 0 0 1 384 412 V372 A 20 20 0 0 1 404 352 Z';

function placed(scale, body) {
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 -550)">${body}</g>`;
}

/** The pin in the accent colour with the T in `letter`. */
function colourMark(scale, letter) {
  return placed(scale, `<path fill="${ACCENT}" d="${PIN}"/><path fill="${letter}" d="${LETTER}"/>`);
}

/** One-colour silhouette with the T cut out, for glyphs the system tints itself. */
function glyph(scale) {
  return placed(scale, `<path fill="${WHITE}" fill-rule="evenodd" d="${PIN} ${LETTER}"/>`);
}

function svg(body, background = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${background}${body}</svg>`;
}

const GRADIENT_BACKGROUND =
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="0.55" stop-color="${BRAND}"/>` +
  `<stop offset="1" stop-color="${BRAND_DEEP}"/></linearGradient></defs>` +
  `<rect width="1024" height="1024" fill="url(#g)"/>`;

// name -> [svg text, pixel size]
const IMAGES = {
  // iOS masks the corners itself and wants no transparency.
  'icon.png': [svg(colourMark(0.95, BRAND), GRADIENT_BACKGROUND), 1024],
  // Android adaptive layers: the launcher may crop to a circle, so the mark stays in the inner 60%.
  'adaptive-icon.png': [svg(colourMark(0.72, BRAND)), 1024],
  'adaptive-monochrome.png': [svg(glyph(0.72)), 1024],
  // Status-bar glyphs: Android draws only the alpha channel, in its own colour.
  'notification-icon.png': [svg(glyph(0.96)), 96],
  'splash-icon.png': [svg(colourMark(0.9, BRAND)), 512],
};

const out = resolve(import.meta.dirname, '..', 'assets');
const work = mkdtempSync(join(tmpdir(), 'tarvelo-icons-'));
try {
  for (const [name, [text, size]] of Object.entries(IMAGES)) {
    const source = join(work, `${name}.svg`);
    writeFileSync(source, text);
    execFileSync('rsvg-convert', [
      '-w',
      String(size),
      '-h',
      String(size),
      '-o',
      join(out, name),
      source,
    ]);
    console.log(`assets/${name} ${size}x${size}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
