// The map page as one HTML text. Plain TypeScript without React Native, so the
// page can also be built and driven in a browser by the tests.
import type { LatLng } from '@/core/geoTypes';
import { API_BASE_URL, MAP_TILES_URL, OSRM_BASE_URL } from '@/core/settings';
import type { Language } from '@/i18n/catalogue';
import { catalogueOf, getLanguage } from '@/i18n/current';

import { LEAFLET_SOURCE } from './leafletSource';
import type { LeafletSource } from './leafletTypes';
import { MAP_PAGE_SCRIPT } from './mapPageScript';

/** Subresource Integrity of Leaflet 1.9.4: a changed file from the CDN is refused. */
export const LEAFLET_JS_SRI =
  'sha384-cxOPjt7s7Iz04uaHJceBmS+qpjv2JkIHNVcuOrM+YHwZOmJGBXI00mdUXEq65HTH';
export const LEAFLET_CSS_SRI =
  'sha384-sHL9NAb7lN7rfvG5lfHpm643Xkcjzp4jFvuavGOndn6pjVqS6ny56CAt3nsEVT4H';

export type MapPageInput = {
  pickup?: LatLng | null;
  dest?: LatLng | null;
  driver?: LatLng | null;
  /** The phone's own position. */
  me?: LatLng | null;
  /** Pick mode: taps and pin drops choose the destination. */
  pick?: boolean;
  /** Pixels of the page's lower edge hidden under the app's own views. */
  coveredBottom?: number;
  /** Pixels of the page's upper edge that the app floats something over (the status pill). */
  coveredTop?: number;
  /** The language of the page's own words; the one shown now when left out. */
  language?: Language;
};

/** A whole number of pixels from 0 to 2000; anything else is 0. */
function coveredPixels(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(2000, Math.max(0, Math.round(value)))
    : 0;
}

export type MapPageUrls = {
  /** Leaflet's address (loaded with the integrity hashes), or its files to inline. */
  leaflet: LeafletSource;
  tiles: string;
  osrm: string;
  /** The Thai face for the page's own note; a device without Thai letters shows boxes otherwise. */
  font?: string;
};

export function defaultMapPageUrls(): MapPageUrls {
  return {
    leaflet: LEAFLET_SOURCE,
    tiles: MAP_TILES_URL,
    osrm: OSRM_BASE_URL,
    font: `${noSlash(API_BASE_URL)}/vendor/fonts/noto-sans-thai.woff2`,
  };
}

/** A position as the page reads it: only finite numbers get in, anything else is null. */
function pagePoint(p: LatLng | null | undefined): LatLng | null {
  return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : null;
}

const noSlash = (url: string) => url.replace(/\/+$/, '');

/** Text for an HTML attribute value in double quotes. */
export function escapeAttr(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** JSON that is safe inside a <script> element: nothing in it can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: #f6f1ee; }
.leaflet-container { background: #f6f1ee; }
.tv-tiles { filter: saturate(0.82) brightness(1.04) contrast(0.96) sepia(0.12) hue-rotate(-10deg); }
.tv-icon { background: none; border: none; }
.tv-dot { position: relative; width: 100%; height: 100%; }
.tv-halo { position: absolute; left: 0; top: 0; width: 100%; height: 100%; border-radius: 50%; opacity: 0; }
.tv-core { position: absolute; left: 0; top: 0; right: 0; bottom: 0; box-sizing: border-box;
  border-radius: 50%; border: 3px solid #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); }
.tv-dot-me .tv-core { background: #1a73e8; }
.tv-dot-me .tv-halo { background: rgba(26, 115, 232, 0.45); animation: tv-pulse 2.4s ease-out infinite; }
.tv-dot-pickup .tv-core { background: #1f9d57; }
.tv-dot-pickup .tv-halo { background: rgba(31, 157, 87, 0.45); animation: tv-pulse 2.2s ease-out infinite; }
@keyframes tv-pulse {
  0% { transform: scale(0.5); opacity: 0.9; }
  80% { transform: scale(2.6); opacity: 0; }
  100% { transform: scale(2.6); opacity: 0; }
}
.tv-pin svg { display: block; filter: drop-shadow(0 2px 2px rgba(0, 0, 0, 0.3)); }
.tv-car-badge { width: 36px; height: 36px; transition: transform 0.9s ease-in-out; }
.tv-car-badge svg { display: block; filter: drop-shadow(0 1px 3px rgba(0, 0, 0, 0.35)); }
.tv-note { position: absolute; left: 12px; right: 12px; z-index: 1000; display: none;
  margin: 0 auto; max-width: 320px; padding: 6px 12px; border-radius: 12px; background: rgba(36, 20, 20, 0.82); color: #fff;
  font: 13px/1.45 'TV Thai', 'Noto Sans Thai', sans-serif; text-align: center; }
.tv-note.tv-shown { display: block; }
.tv-label { display: none; position: absolute; left: 50%; top: 100%; margin-top: 3px;
  transform: translateX(-50%); white-space: nowrap; padding: 1px 7px; border-radius: 9px;
  background: rgba(255, 255, 255, 0.94); color: #241414; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
  font: 12px/1.5 'TV Thai', 'Noto Sans Thai', sans-serif; pointer-events: none; }
.tv-no-tiles .tv-label { display: block; }
.tv-no-tiles #map { background-color: #f6f1ee;
  background-image: linear-gradient(rgba(141, 27, 17, 0.07) 1px, transparent 1px),
    linear-gradient(90deg, rgba(141, 27, 17, 0.07) 1px, transparent 1px);
  background-size: 36px 36px; }
.tv-no-tiles .leaflet-tile-pane { visibility: hidden; }
`;

/** The marks that would end an inline element early; Leaflet's files hold none. */
const CLOSES_ELEMENT = /<\/(script|style)/i;

function leafletTags(source: LeafletSource): { head: string; body: string } {
  if (typeof source === 'string') {
    const base = noSlash(source);
    return {
      head: `<link rel="stylesheet" href="${escapeAttr(base + '/leaflet.css')}" integrity="${LEAFLET_CSS_SRI}" crossorigin="anonymous">`,
      body: `<script src="${escapeAttr(base + '/leaflet.js')}" integrity="${LEAFLET_JS_SRI}" crossorigin="anonymous"></script>`,
    };
  }
  // Inline text cannot carry an integrity attribute; the files are the hashed ones, byte for
  // byte (leafletFiles.test.ts), and must not be able to close their element.
  if (CLOSES_ELEMENT.test(source.js) || CLOSES_ELEMENT.test(source.css)) {
    throw new Error('Leaflet holds a closing tag; it cannot be inlined');
  }
  return { head: `<style>${source.css}</style>`, body: `<script>${source.js}</script>` };
}

export function buildHtml(input: MapPageInput, urls: MapPageUrls = defaultMapPageUrls()): string {
  const leaflet = leafletTags(urls.leaflet);
  // The credit and any bottom control stay where they can be seen.
  const covered = coveredPixels(input.coveredBottom);
  const coveredTop = coveredPixels(input.coveredTop);
  const language = input.language ?? getLanguage();
  const words = catalogueOf(language).map;
  const config = {
    pickup: pagePoint(input.pickup),
    dest: pagePoint(input.dest),
    driver: pagePoint(input.driver),
    me: pagePoint(input.me),
    pick: input.pick === true,
    coveredTop,
    tilesUrl: noSlash(urls.tiles),
    osrmUrl: noSlash(urls.osrm),
    // What a screen reader says for each marker.
    words: {
      pickup: words.pickup,
      dest: words.destination,
      driver: words.driver,
      me: words.me,
    },
  };
  const fontFace = urls.font
    ? `@font-face { font-family: 'TV Thai'; src: local('Noto Sans Thai'), url("${escapeAttr(urls.font)}") format('woff2'); }`
    : '';
  return `<!DOCTYPE html>
<html lang="${escapeAttr(language)}">
<head>
<meta charset="utf-8">
<title>${escapeAttr(words.label)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${leaflet.head}
<style>${fontFace}${STYLE}.tv-note { top: ${coveredTop + 10}px; }${covered > 0 ? `.leaflet-bottom { bottom: ${covered}px; }` : ''}</style>
</head>
<body>
<div id="map" role="region" aria-label="${escapeAttr(words.label)}"></div>
<div id="tv-note" class="tv-note" role="status">${escapeAttr(words.noTiles)}</div>
${leaflet.body}
<script>(${MAP_PAGE_SCRIPT})(${scriptJson(config)});</script>
</body>
</html>
`;
}
