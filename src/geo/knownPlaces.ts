// Places that customers name all the time, answered without a lookup. Order
// matters: the first pattern that matches wins. "[\s\S]*" is "later in the text";
// "\s?" allows at most one white-space character between two words.
import type { LatLng } from '@/core/geoTypes';

import { HATYAI_CENTER } from './region';

export type KnownPlace = {
  match: RegExp;
  at: LatLng;
  /** The place's names as the fare table writes them, so any way of naming it prices it. */
  names?: readonly string[];
};

export const KNOWN_PLACES: readonly KnownPlace[] = Object.freeze([
  {
    // Hat Yai airport
    match:
      /(สนามบิน|ท่าอากาศยาน|airport)[\s\S]*หาดใหญ่|หาดใหญ่[\s\S]*(สนามบิน|ท่าอากาศยาน|airport)|hat\s?yai[\s\S]*airport/i,
    at: { lat: 6.9333, lng: 100.3925 },
  },
  {
    // CentralFestival Hat Yai
    match: /เซ็นทรัล|เซนทรัล|central[\s\S]*hat\s?yai|central\s?festival/i,
    at: { lat: 6.9919, lng: 100.4828 },
    names: ['เซ็นทรัล หาดใหญ่'],
  },
  {
    // Kim Yong market
    match: /ตลาดกิมหยง|kim\s?yong/i,
    at: { lat: 7.0078, lng: 100.4694 },
    names: ['ตลาดกิมหยง'],
  },
  {
    // Hat Yai Nai, around the market
    match: /หาดใหญ่ใน/,
    at: { lat: 7.0078, lng: 100.4694 },
  },
  {
    // Prince of Songkla University
    match: /ม\.?อ|มหาวิทยาลัยสงขลานครินทร์|prince of songkla|psu/i,
    at: { lat: 7.0061, lng: 100.5008 },
  },
  {
    match: /^หาดใหญ่$|hat\s?yai$/i,
    at: HATYAI_CENTER,
  },
  {
    // Songkhla town
    match: /^สงขลา$|songkhla$/i,
    at: { lat: 7.1988, lng: 100.5959 },
  },
]);

/** The position of the first known place the text matches, or null. */
export function matchKnownPlace(text: string): LatLng | null {
  const hit = KNOWN_PLACES.find((p) => p.match.test(text));
  return hit ? { lat: hit.at.lat, lng: hit.at.lng } : null;
}

/** The fare table's names of the known place a text names, or none. */
export function knownPlaceNames(text: string): readonly string[] {
  return KNOWN_PLACES.find((p) => p.match.test(text))?.names ?? [];
}

/** Whether a text already names the area, so Photon needs no area words added. */
export function namesArea(text: string): boolean {
  return /หาดใหญ่|สงขลา|songkhla|hat\s?yai/i.test(text);
}
