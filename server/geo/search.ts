// Lookups over the gazetteer: text search, geocoding, reverse geocoding and straight-line
// distance. Shared by the app's geo calls, the Photon stand-in and the simulated drivers.
import { areaOf, GAZETTEER, type GazetteerPlace } from './gazetteer';

export type LatLng = { lat: number; lng: number };

/** Hat Yai city centre: where positions fall back to when a text names nothing known. */
export const HATYAI_CENTER: LatLng = { lat: 7.0084, lng: 100.4747 };

export function haversineKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Match form: lower case, without white space and punctuation that people type loosely. */
function fold(text: string): string {
  return text.toLowerCase().replace(/[\s.,\-()'"]/gu, '');
}

type Scored = { place: GazetteerPlace; score: number; index: number };

function scorePlace(place: GazetteerPlace, q: string): number | null {
  let best: number | null = null;
  for (const n of [place.name, ...place.aliases]) {
    const f = fold(n);
    let s: number | null = null;
    if (f === q) s = 0;
    else if (f.startsWith(q)) s = 1;
    else if (f.includes(q)) s = 2;
    // A text holding a name, like the app's own «place, อ.district» labels: the longest name
    // it holds is the most specific, so "ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่" is the airport.
    else if (f.length >= 3 && q.includes(f)) s = 3 + 1 / f.length;
    if (s !== null && (best === null || s < best)) best = s;
  }
  return best;
}

/** Places whose name or alias matches the text, best first, then nearest to the bias. */
export function searchPlaces(text: string, bias: LatLng | null, limit: number): GazetteerPlace[] {
  const q = fold(text);
  if (q.length === 0) return [];
  const hits: Scored[] = [];
  GAZETTEER.forEach((place, index) => {
    const score = scorePlace(place, q);
    if (score !== null) hits.push({ place, score, index });
  });
  hits.sort((a, b) => {
    if (a.score !== b.score) return a.score - b.score;
    if (bias) {
      const d = haversineKm(bias, a.place) - haversineKm(bias, b.place);
      if (d !== 0) return d;
    }
    return a.index - b.index;
  });
  return hits.slice(0, limit).map((h) => h.place);
}

export function geocodeText(text: string, bias: LatLng | null): GazetteerPlace | null {
  return searchPlaces(text, bias, 1)[0] ?? null;
}

export function nearestPlace(at: LatLng): { place: GazetteerPlace; km: number } | null {
  let best: { place: GazetteerPlace; km: number } | null = null;
  for (const place of GAZETTEER) {
    const km = haversineKm(at, place);
    if (!best || km < best.km) best = { place, km };
  }
  return best;
}

/** A short address for a position: the place itself when close, else its district. */
export function reverseLabel(at: LatLng): string | null {
  const near = nearestPlace(at);
  if (!near || near.km > 60) return null;
  if (near.km <= 1) return `${near.place.name}, อ.${near.place.district}`;
  return areaOf(near.place);
}

export function validLatLng(lat: number, lng: number): boolean {
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}
