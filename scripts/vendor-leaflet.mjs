// Writes Leaflet's script and style sheet, byte for byte as published in node_modules/leaflet
// (the same files the integrity hashes in src/screens/map/buildHtml.ts name), into
// src/screens/map/leafletFiles.ts, so that the phone's map page carries them inline and needs
// no network for them. Run after changing the leaflet version, then commit what it writes;
// src/screens/map/leafletFiles.test.ts fails until then.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'node_modules', 'leaflet', 'dist');
const version = JSON.parse(readFileSync(join(root, 'node_modules', 'leaflet', 'package.json'), 'utf8')).version;
const js = readFileSync(join(dist, 'leaflet.js'), 'utf8');
const css = readFileSync(join(dist, 'leaflet.css'), 'utf8');

const out = `// Written by scripts/vendor-leaflet.mjs from leaflet ${version}; do not edit.
/* eslint-disable */
export const LEAFLET_VERSION = ${JSON.stringify(version)};
export const LEAFLET_JS = ${JSON.stringify(js)};
export const LEAFLET_CSS = ${JSON.stringify(css)};
`;
writeFileSync(join(root, 'src', 'screens', 'map', 'leafletFiles.ts'), out);
console.log(`leaflet ${version}: ${js.length} + ${css.length} characters`);
