// Straight-line distance and the time estimates drawn from it.
import type { LatLng } from '@/core/geoTypes';
import { texts } from '@/i18n/current';

const EARTH_DIAMETER_KM = 12742;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function haversineKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h));
}

/** Minutes for a straight-line distance; 1.3 stretches it to a likely road distance. */
export function etaMinutes(km: number, speedKmh = 35): number {
  return Math.max(1, Math.round(((km * 1.3) / speedKmh) * 60));
}

export type Eta = { km: number; mins: number; text: string };

export function formatEta(from: LatLng, to: LatLng): Eta {
  const km = haversineKm(from, to);
  const mins = etaMinutes(km);
  const t = texts().common;
  const distance =
    km < 1 ? t.metres(Math.round(km * 1000)) : t.km((Math.round(km * 10) / 10).toFixed(1));
  return { km, mins, text: t.eta(mins, distance) };
}
