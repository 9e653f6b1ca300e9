/** @jest-environment node */
// The Leaflet the phone's map page carries is the published one, byte for byte: the very files
// whose integrity hashes the web page checks. Otherwise run `node scripts/vendor-leaflet.mjs`.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEAFLET_CSS_SRI, LEAFLET_JS_SRI } from './buildHtml';
import { LEAFLET_CSS, LEAFLET_JS, LEAFLET_VERSION } from './leafletFiles';
import type { LeafletSource } from './leafletTypes';

const dist = join(__dirname, '../../../node_modules/leaflet');
const sri = (text: string) =>
  `sha384-${createHash('sha384').update(text, 'utf8').digest('base64')}`;

it.each([
  ['leaflet.js', LEAFLET_JS, LEAFLET_JS_SRI],
  ['leaflet.css', LEAFLET_CSS, LEAFLET_CSS_SRI],
])('carries %s as published, with its pinned hash', (file, text, pinned) => {
  expect(text).toBe(readFileSync(join(dist, 'dist', file), 'utf8'));
  expect(sri(text)).toBe(pinned);
});

it('is the version installed', () => {
  expect(LEAFLET_VERSION).toBe(
    JSON.parse(readFileSync(join(dist, 'package.json'), 'utf8')).version,
  );
});

it('goes inline on the phones and by address on the web', () => {
  const phone = jest.requireActual<{ LEAFLET_SOURCE: LeafletSource }>('./leafletSource.ts');
  const web = jest.requireActual<{ LEAFLET_SOURCE: LeafletSource }>('./leafletSource.web.ts');
  expect(phone.LEAFLET_SOURCE).toEqual({ js: LEAFLET_JS, css: LEAFLET_CSS });
  expect(typeof web.LEAFLET_SOURCE).toBe('string');
});
