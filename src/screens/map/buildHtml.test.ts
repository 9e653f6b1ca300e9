/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { API_BASE_URL, LEAFLET_CDN_URL, MAP_TILES_URL, OSRM_BASE_URL } from '@/core/settings';
import { setCurrentLanguage } from '@/i18n/current';

import { buildHtml, defaultMapPageUrls, LEAFLET_CSS_SRI, LEAFLET_JS_SRI } from './buildHtml';
import { LEAFLET_CSS, LEAFLET_JS } from './leafletFiles';
import { LEAFLET_SOURCE } from './leafletSource';

/**
 * Made-up addresses without a font, so the expected texts do not depend on the app's settings.
 * Leaflet itself fills in {s} with a tile subdomain; buildHtml passes it through untouched.
 */
const urls = {
  leaflet: 'https://cdn.test/leaflet',
  tiles: 'https://{s}.tiles.test',
  osrm: 'https://osrm.test',
};

/** The settings object the page script is called with. */
function pageConfig(html: string) {
  // The settings are the argument of the page's function, so they sit between "})(" and ");" right
  // before the closing script tag. The dot does not match line breaks or U+2028, which works
  // because the settings are written as one line of JSON with that character escaped.
  const m = html.match(/\}\)\((\{.*\})\);<\/script>/);
  if (!m) throw new Error('no page settings found');
  return JSON.parse(m[1]);
}

it.each([
  ['leaflet.js', LEAFLET_JS_SRI],
  ['leaflet.css', LEAFLET_CSS_SRI],
])('pins %s of Leaflet 1.9.4 by its sha384', (file, sri) => {
  // The hashes are worked out from the installed package, so a Leaflet upgrade fails here until
  // the version and both constants are changed together. A stale hash would make browsers refuse
  // the file and leave the page without a map.
  const dist = join(__dirname, '../../../node_modules/leaflet');
  expect(JSON.parse(readFileSync(join(dist, 'package.json'), 'utf8')).version).toBe('1.9.4');
  const digest = createHash('sha384')
    .update(readFileSync(join(dist, 'dist', file)))
    .digest('base64');
  expect(sri).toBe(`sha384-${digest}`);
});

// A browser can check the integrity of a file from another origin only when it is fetched with
// CORS, so the crossorigin attribute has to stay next to the hash.
it('loads Leaflet with its integrity and without credentials', () => {
  const html = buildHtml({}, urls);
  expect(html).toContain(
    `<link rel="stylesheet" href="https://cdn.test/leaflet/leaflet.css" integrity="${LEAFLET_CSS_SRI}" crossorigin="anonymous">`,
  );
  expect(html).toContain(
    `<script src="https://cdn.test/leaflet/leaflet.js" integrity="${LEAFLET_JS_SRI}" crossorigin="anonymous"></script>`,
  );
  // The page's own script comes after the library.
  expect(html.indexOf('leaflet.js"')).toBeLessThan(html.indexOf("L.map('map'"));
});

it('uses the settings by default', () => {
  // Leaflet is set to an address here because the tags with href exist only for a text source; the
  // default source is compared on its own at the end.
  const html = buildHtml({}, { ...defaultMapPageUrls(), leaflet: LEAFLET_CDN_URL });
  expect(html).toContain(`href="${LEAFLET_CDN_URL.replace(/\/$/, '')}/leaflet.css"`);
  // buildHtml strips trailing slashes, so this equality also needs both settings to be written
  // without one.
  expect(pageConfig(html)).toMatchObject({ tilesUrl: MAP_TILES_URL, osrmUrl: OSRM_BASE_URL });
  expect(defaultMapPageUrls().leaflet).toBe(LEAFLET_SOURCE);
});

describe('Leaflet carried in the page (the phone)', () => {
  const inline = { ...urls, leaflet: { js: LEAFLET_JS, css: LEAFLET_CSS } };

  it('holds its files whole and asks no address for them', () => {
    const html = buildHtml({ pickup: { lat: 7, lng: 100.4 } }, inline);
    expect(html).toContain(`<style>${LEAFLET_CSS}</style>`);
    expect(html).toContain(`<script>${LEAFLET_JS}</script>`);
    expect(html).not.toMatch(/<script src=|<link rel="stylesheet"/);
    // The tile and routing addresses use other hosts, so this name could come only from a Leaflet
    // address.
    expect(html).not.toContain('cdn.test');
    // The page's own script and settings still come after Leaflet.
    expect(html.indexOf(LEAFLET_JS)).toBeLessThan(html.indexOf('"pickup":{"lat":7'));
  });

  it.each([
    ['script', { js: 'var a = "</script><script>alert(1)";', css: '' }],
    ['style', { js: '', css: 'a{} </STYLE><img src=x>' }],
  ])('refuses files that would close their %s element', (_, files) => {
    // The check ignores case, which is why the upper-case STYLE tag is caught too. It throws
    // before any page text is put together, so no half-built page is returned.
    expect(() => buildHtml({}, { ...urls, leaflet: files })).toThrow(/closing tag/);
  });
});

it('writes the positions and pick mode as the page reads them', () => {
  const html = buildHtml(
    {
      pickup: { lat: 7.0084, lng: 100.4747 },
      dest: { lat: 6.9333, lng: 100.3925 },
      driver: { lat: 0.1 + 0.2, lng: 100 },
      me: null,
      pick: true,
    },
    urls,
  );
  // The driver's latitude, 0.1 + 0.2, comes back as 0.30000000000000004: positions are not rounded
  // on the way into the page. The covered top was left out and reads 0, and the words are Thai
  // because no language was given.
  expect(pageConfig(html)).toEqual({
    pickup: { lat: 7.0084, lng: 100.4747 },
    dest: { lat: 6.9333, lng: 100.3925 },
    driver: { lat: 0.30000000000000004, lng: 100 },
    me: null,
    pick: true,
    coveredTop: 0,
    tilesUrl: 'https://{s}.tiles.test',
    osrmUrl: 'https://osrm.test',
    words: { pickup: 'จุดรับ', dest: 'ปลายทาง', driver: 'รถของคนขับ', me: 'ตำแหน่งของคุณ' },
  });
  // The settings carry only base addresses; these paths are literals in the page script.
  expect(html).toContain("'/light_all/{z}/{x}/{y}{r}.png'");
  expect(html).toContain("'?overview=full&geometries=geojson'");
});

it('lets only finite numbers in as positions', () => {
  const odd = { lat: NaN, lng: 100 };
  // Number.isFinite does not convert text, so a string is turned away whatever it holds, and the
  // whole position becomes null rather than one coordinate.
  const injected = { lat: '7});alert(1);({' as unknown as number, lng: 100 };
  const cfg = pageConfig(
    buildHtml({ pickup: odd, dest: injected, me: { lat: Infinity, lng: 1 } }, urls),
  );
  expect(cfg).toMatchObject({ pickup: null, dest: null, me: null, driver: null, pick: false });
});

it('keeps settings texts from breaking out of the page', () => {
  const hostile = {
    leaflet: 'https://cdn.test/"><script>alert(1)</script>',
    tiles: "https://t.test/'</script><script>alert(2)</script>",
    osrm: 'https://o.test/\u2028x',
  };
  const html = buildHtml({}, hostile);
  expect(html).not.toContain('<script>alert');
  expect(html).toContain(
    'href="https://cdn.test/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;/leaflet.css"',
  );
  // Escaping changes only how the text is written: once parsed, the page gets the very same
  // characters back.
  expect(pageConfig(html)).toMatchObject({
    tilesUrl: "https://t.test/'</script><script>alert(2)</script>",
    osrmUrl: 'https://o.test/\u2028x',
  });
  // Only the page's own two script elements.
  expect(html.match(/<script/g)).toHaveLength(2);
  // Counting the closing tags as well catches a value that ends an element early without opening
  // another.
  expect(html.match(/<\/script>/g)).toHaveLength(2);
});

// The value is rounded and capped: 28.4 gives 28, and 1e9 stops at 2000.
it.each([
  [120, '.leaflet-bottom { bottom: 120px; }'],
  [28.4, '.leaflet-bottom { bottom: 28px; }'],
  [1e9, '.leaflet-bottom { bottom: 2000px; }'],
])('lifts the credit above %p covered pixels', (covered, rule) => {
  expect(buildHtml({ coveredBottom: covered }, urls)).toContain(rule);
});

// Infinity counts as 0 rather than the 2000 cap, because the finite check comes before the
// clamping. With 0 the rule is left out altogether.
it.each([undefined, 0, -5, NaN, Infinity])('leaves the credit at the edge for %p', (covered) => {
  expect(buildHtml({ coveredBottom: covered }, urls)).not.toContain('.leaflet-bottom');
});

describe('the page speaks the language', () => {
  // The Unicode block of Thai letters. The font name "Noto Sans Thai" in the styles is in Latin
  // letters and does not match.
  const THAI = /[\u0E00-\u0E7F]/;

  it.each([
    ['th', 'แผนที่', { pickup: 'จุดรับ', dest: 'ปลายทาง', driver: 'รถของคนขับ', me: 'ตำแหน่งของคุณ' }],
    [
      'en',
      'Map',
      { pickup: 'Pickup', dest: 'Destination', driver: "Your driver's car", me: 'Your location' },
    ],
  ] as const)('%s: its lang, title, map name and marker names', (language, name, words) => {
    const html = buildHtml({ language }, urls);
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(`<title>${name}</title>`);
    expect(html).toContain(`<div id="map" role="region" aria-label="${name}"></div>`);
    expect(pageConfig(html).words).toEqual(words);
  });

  it('follows the language shown when none is given, with no Thai left in English', () => {
    setCurrentLanguage('en');
    try {
      const html = buildHtml({}, urls);
      expect(html).toContain('<html lang="en">');
      expect(html).not.toMatch(THAI);
    } finally {
      // The language is shared module state, so it is put back even when an expectation fails; the
      // later tests count on Thai as the default.
      setCurrentLanguage('th');
    }
    // This also shows that the language is read at each call, not once at import.
    expect(buildHtml({}, urls)).toContain('<html lang="th">');
  });

  it('keeps the integrity pins in either language', () => {
    for (const language of ['th', 'en'] as const) {
      const html = buildHtml({ language }, urls);
      expect(html).toContain(`integrity="${LEAFLET_JS_SRI}"`);
      expect(html).toContain(`integrity="${LEAFLET_CSS_SRI}"`);
    }
  });
});

// Same rounding as at the lower edge, but the number goes to the page script as a setting, so 0 is
// written out too.
it.each([
  [80, 80],
  [80.6, 81],
  [undefined, 0],
  [-3, 0],
  [NaN, 0],
])('hands the page %p pixels covered at the top as %p', (covered, read) => {
  expect(pageConfig(buildHtml({ coveredTop: covered }, urls)).coveredTop).toBe(read);
});

describe('the note for a map without tiles', () => {
  it.each([
    ['th', 'โหลดภาพแผนที่ไม่ได้ ต้องเชื่อมต่ออินเทอร์เน็ต'],
    ['en', 'No map images: an internet connection is needed'],
  ] as const)('%s: is in the page, hidden until the tiles fail', (language, text) => {
    const html = buildHtml({ language }, urls);
    expect(html).toContain(`<div id="tv-note" class="tv-note" role="status">${text}</div>`);
    // Only the start of the rule is matched; the same rule sets display to none, and the tv-shown
    // class overrides it.
    expect(html).toContain('.tv-note { position: absolute;');
  });

  it('draws the note in the Thai face it is given, below what covers the top', () => {
    const html = buildHtml(
      { coveredTop: 80 },
      { ...urls, font: 'https://api.test/vendor/fonts/noto-sans-thai.woff2' },
    );
    expect(html).toContain(
      `@font-face { font-family: 'TV Thai'; src: local('Noto Sans Thai'), url("https://api.test/vendor/fonts/noto-sans-thai.woff2") format('woff2'); }`,
    );
    // The note sits 10 pixels below the covered strip: 80 + 10 = 90.
    expect(html).toContain('.tv-note { top: 90px; }');
    expect(buildHtml({}, urls)).not.toContain('@font-face');
  });

  // Building without the second argument goes through defaultMapPageUrls, which strips a trailing
  // slash from the address, as the expected text does.
  it("takes the face from the backend's address by default", () => {
    expect(buildHtml({})).toContain(
      `url("${API_BASE_URL.replace(/\/$/, '')}/vendor/fonts/noto-sans-thai.woff2")`,
    );
  });
});
