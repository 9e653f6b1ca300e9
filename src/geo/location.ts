// The phone's own position, read once, and a short address for it from the
// platform's reverse geocoder (the coordinates stand in when it has none).
import * as Location from 'expo-location';

import type { LatLng } from '@/core/geoTypes';

import { locationWith, type LocationAnswer } from './locationShared';

export { coordText, useMyLocation, type LocationAnswer } from './locationShared';

type AddressParts = Pick<
  Location.LocationGeocodedAddress,
  'name' | 'street' | 'district' | 'subregion' | 'city' | 'region'
>;

/** "name street district city" without empty parts or repeats; a missing district or city falls back, an empty one does not. */
export function addressFromParts(a: Partial<AddressParts>): string {
  const district = a.district ?? a.subregion;
  const city = a.city ?? a.region;
  const parts: string[] = [];
  for (const t of [a.name, a.street, district, city]) {
    if (typeof t === 'string' && t !== '' && !parts.includes(t)) parts.push(t);
  }
  return parts.join(' ').trim();
}

async function platformAddress(coord: LatLng): Promise<string | null> {
  const [first] = await Location.reverseGeocodeAsync({
    latitude: coord.lat,
    longitude: coord.lng,
  });
  return first ? addressFromParts(first) : null;
}

/** One position with its address, or none and none; never fails. */
export function getCurrentLocation(): Promise<LocationAnswer> {
  return locationWith(platformAddress);
}
