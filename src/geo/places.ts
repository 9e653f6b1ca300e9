// Place search, geocoding, reverse geocoding and road distance. Each lookup asks
// the backend's public geo endpoints first and Photon second; none of them ever
// fails towards its caller: a fault anywhere gives null or an empty list.
import type { LatLng, Place } from '@/core/geoTypes';
import {
  backendGeocodeAnswer,
  backendReverseAnswer,
  backendSearchAnswer,
  osrmAnswer,
} from '@/core/schemas/geo';
import { parseOrNull } from '@/core/schemas/rules';

import { haversineKm } from './distance';
import { encNum, encText } from './encode';
import { backendGeo, fetchJson } from './fetchJson';
import { matchKnownPlace, namesArea } from './knownPlaces';
import {
  featureToPlace,
  photonAddress,
  photonFeatures,
  textOf,
  type PhotonFeature,
} from './photon';
import { biasPoint, HATYAI_CENTER, inSongkhla, nearQS } from './region';
import { geoSources } from './sources';

export type { LatLng, Place } from '@/core/geoTypes';
export { etaMinutes, formatEta, haversineKm, type Eta } from './distance';
export { backendGeo, fetchJson } from './fetchJson';
export { KNOWN_PLACES } from './knownPlaces';
export { biasPoint, HATYAI_CENTER, inSongkhla, nearQS, SONGKHLA_BOUNDS } from './region';

const MAX_SUGGESTIONS = 6;

function photon(pathAndQuery: string): Promise<unknown> {
  const s = geoSources();
  return fetchJson(s.photonBaseUrl + pathAndQuery, s.photonTimeoutMs);
}

/** The backend's suggestions; entries without a numeric position are left out. */
function backendPlaces(answer: unknown): Place[] {
  const results = parseOrNull(backendSearchAnswer, answer)?.results ?? [];
  return results.map((r) => ({
    label: r.label ?? '',
    detail: r.detail,
    at: { lat: r.lat, lng: r.lng },
  }));
}

/** Up to 6 suggestions for a typed text, those in the region and nearest the bias point first. */
export async function searchPlaces(text: string, bias?: LatLng | null): Promise<Place[]> {
  const q = (text ?? '').trim();
  if (q.length < 2) return [];

  const fromBackend = backendPlaces(await backendGeo(`search?q=${encText(q)}${nearQS(bias)}`));
  if (fromBackend.length > 0) return fromBackend.slice(0, MAX_SUGGESTIONS);

  const near = biasPoint(bias);
  const answer = await photon(
    `/api/?q=${encText(q)}&limit=8&lang=default&lat=${encNum(near.lat)}&lon=${encNum(near.lng)}`,
  );
  const ranked = photonFeatures(answer)
    .filter((f): f is { at: LatLng; props: Record<string, unknown> } => f.at !== null)
    .map((f, order) => {
      const place = featureToPlace(f.at, f.props, q);
      return { place, order, inside: inSongkhla(f.at), km: haversineKm(near, f.at) };
    });
  ranked.sort((a, b) => {
    if (a.inside !== b.inside) return a.inside ? -1 : 1;
    return a.km - b.km || a.order - b.order;
  });
  return ranked.slice(0, MAX_SUGGESTIONS).map((r) => r.place);
}

/**
 * Answers of `geocode` by lookup key (the trimmed text in lower case), kept for
 * the life of the app. A null entry remembers that a text found nothing.
 */
export const geocodeCache = new Map<string, LatLng | null>();

type PhotonHit = { at: LatLng; inRegion: boolean };

/** Match form: lower case, without the blanks and punctuation people type loosely. */
const fold = (text: string) => text.toLowerCase().replace(/[\s.,\-()'"]/gu, '');

/**
 * Whether a feature is named by the person's own text. With the area's names added to a query,
 * the geocoder finds the area itself (the city, the province) for a text it does not know, and
 * that is no answer: an unknown place would be priced as the city centre.
 */
function namedBy(props: PhotonFeature['props'], own: string): boolean {
  const q = fold(own);
  const name = fold(textOf(props, 'name') || textOf(props, 'street'));
  if (q === '' || name === '') return false;
  return name.includes(q) || (name.length >= 2 && q.includes(name));
}

async function photonGeocode(query: string, own: string | null): Promise<PhotonHit | null> {
  const answer = await photon(
    `/api/?q=${encText(query)}&limit=6&lang=default` +
      `&lat=${encNum(HATYAI_CENTER.lat)}&lon=${encNum(HATYAI_CENTER.lng)}`,
  );
  const placed = photonFeatures(answer).filter(
    (f) => f.at !== null && (own === null || namedBy(f.props, own)),
  );
  const inside = placed.find((f) => inSongkhla(f.at as LatLng));
  if (inside) return { at: inside.at as LatLng, inRegion: true };
  return placed.length > 0 ? { at: placed[0].at as LatLng, inRegion: false } : null;
}

/** The position a free text names, or null. The bias only steers the backend. */
export async function geocode(text: string, bias?: LatLng | null): Promise<LatLng | null> {
  const q = (text ?? '').trim();
  if (!q) return null;
  const key = q.toLowerCase();
  if (geocodeCache.has(key)) return geocodeCache.get(key) ?? null;

  const known = matchKnownPlace(q);
  if (known) {
    geocodeCache.set(key, known);
    return known;
  }

  const answer = await backendGeo(`geocode?q=${encText(q)}${nearQS(bias)}`);
  const at = parseOrNull(backendGeocodeAnswer, answer)?.point;
  if (at) {
    geocodeCache.set(key, at);
    return at;
  }

  // With the area's names added, only a feature that the text itself names counts.
  const queries: [string, string | null][] = namesArea(q)
    ? [[q, null]]
    : [
        [`${q} หาดใหญ่ สงขลา`, q],
        [`${q} สงขลา`, q],
        [q, null],
      ];
  let outside: LatLng | null = null;
  for (const [query, own] of queries) {
    const hit = await photonGeocode(query, own);
    if (hit?.inRegion) {
      geocodeCache.set(key, hit.at);
      return hit.at;
    }
    if (hit && !outside) outside = hit.at;
  }
  geocodeCache.set(key, outside);
  return outside;
}

/** A short address for a position, or null. */
export async function reverseGeocode(at: LatLng): Promise<string | null> {
  const answer = await backendGeo(`reverse?lat=${encNum(at.lat)}&lng=${encNum(at.lng)}`);
  const label = parseOrNull(backendReverseAnswer, answer)?.label;
  if (label) return label;
  const first = photonFeatures(
    await photon(`/reverse?lat=${encNum(at.lat)}&lon=${encNum(at.lng)}&lang=default`),
  )[0];
  return first ? photonAddress(first.props) : null;
}

export type RouteFigures = { km: number; mins: number };

/** Road distance and driving time from OSRM, or null; there is no fallback here. */
export async function routeDistance(from: LatLng, to: LatLng): Promise<RouteFigures | null> {
  const s = geoSources();
  const answer = await fetchJson(
    `${s.osrmBaseUrl}/route/v1/driving/${encNum(from.lng)},${encNum(from.lat)};` +
      `${encNum(to.lng)},${encNum(to.lat)}?overview=false`,
    s.osrmTimeoutMs,
  );
  const route = parseOrNull(osrmAnswer, answer)?.routes[0];
  if (!route) return null;
  const seconds = route.duration ?? 0;
  return { km: route.distance / 1000, mins: Math.max(1, Math.round(seconds / 60)) };
}
