// The service area around Hat Yai: the bias point of lookups and the box whose
// places are preferred.
import type { LatLng } from '@/core/geoTypes';

import { encNum } from './encode';

export const HATYAI_CENTER: LatLng = Object.freeze({ lat: 7.0084, lng: 100.4747 });

export const SONGKHLA_BOUNDS = { minLat: 6.3, maxLat: 7.9, minLng: 99.9, maxLng: 101.2 } as const;

/** True inside the Songkhla box, its edges included. */
export function inSongkhla(p: LatLng): boolean {
  return (
    p.lat >= SONGKHLA_BOUNDS.minLat &&
    p.lat <= SONGKHLA_BOUNDS.maxLat &&
    p.lng >= SONGKHLA_BOUNDS.minLng &&
    p.lng <= SONGKHLA_BOUNDS.maxLng
  );
}

/** The caller's point when it lies in the region, else the Hat Yai centre. */
export function biasPoint(bias?: LatLng | null): LatLng {
  return bias && inSongkhla(bias) ? bias : HATYAI_CENTER;
}

/** The backend's bias suffix: "&lat=..&lng=.." for a point in the region, else empty. */
export function nearQS(bias?: LatLng | null): string {
  if (!bias || !inSongkhla(bias)) return '';
  return `&lat=${encNum(bias.lat)}&lng=${encNum(bias.lng)}`;
}
