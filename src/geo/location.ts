// The phone's own position, read once, and a short address for it from the
// platform's reverse geocoder (the coordinates stand in when it has none).
import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import type { LatLng } from '@/core/geoTypes';

export type LocationAnswer = { coord: null; address: null } | { coord: LatLng; address: string };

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

export function coordText(p: LatLng): string {
  return `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;
}

async function readPosition(): Promise<LatLng | null> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { lat: fix.coords.latitude, lng: fix.coords.longitude };
}

async function addressOf(coord: LatLng): Promise<string> {
  try {
    const [first] = await Location.reverseGeocodeAsync({
      latitude: coord.lat,
      longitude: coord.lng,
    });
    const text = first ? addressFromParts(first) : '';
    if (text) return text;
  } catch {
    // The web has no reverse geocoder; the coordinates serve instead.
  }
  return coordText(coord);
}

/** One position with its address, or none and none; never fails. */
export async function getCurrentLocation(): Promise<LocationAnswer> {
  let coord: LatLng | null;
  try {
    coord = await readPosition();
  } catch {
    coord = null;
  }
  if (!coord) return { coord: null, address: null };
  return { coord, address: await addressOf(coord) };
}

/**
 * The screen's own position, read once each time `enabled` turns on. A position
 * that arrives after the screen closed or the flag cleared is dropped; clearing
 * the flag keeps the last position.
 */
export function useMyLocation(enabled = true): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let wanted = true;
    readPosition()
      .then((p) => {
        if (wanted && p) setPosition(p);
      })
      .catch(() => {});
    return () => {
      wanted = false;
    };
  }, [enabled]);
  return position;
}
