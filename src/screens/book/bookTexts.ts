// The booking screen's words that depend on values; the fixed words are the `book` section of
// the catalogue. Each takes the catalogue of the language shown, read when the text is built.
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

/** The row shown when a search found nothing; the text stands between typographic quotes. */
export function notFoundText(trimmed: string, t: Catalogue = texts()): string {
  return t.book.notFound(trimmed);
}

/** The destination text of a map pick the reverse geocoder could not name. */
export function pinnedLabel(lat: number, lng: number, t: Catalogue = texts()): string {
  return t.book.pinned(lat.toFixed(5), lng.toFixed(5));
}

/** The distance pill over the map: "12.3 km · ~25 min". */
export function distancePillText(km: number, mins: number, t: Catalogue = texts()): string {
  return t.book.distancePill(km.toFixed(1), mins);
}

/** The distance line of the fixed-price box; the kilometres are left out while unknown. */
export function fixedBoxDistanceText(km: number | null, t: Catalogue = texts()): string {
  return t.book.fixedBoxDistance(km === null ? '' : km.toFixed(1));
}
