// What both location layers share: reading the position once, the coordinates that stand in
// for an address, one answer from a position and an address source, and the screen hook.
import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import type { LatLng } from '@/core/geoTypes';

export type LocationAnswer = { coord: null; address: null } | { coord: LatLng; address: string };

export function coordText(p: LatLng): string {
  return `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;
}

export async function readPosition(): Promise<LatLng | null> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { lat: fix.coords.latitude, lng: fix.coords.longitude };
}

/**
 * One position with its address, or none and none; never fails. `addressOf` names the
 * position (none when it cannot); the coordinates stand in for a position without a name.
 */
export async function locationWith(
  addressOf: (coord: LatLng) => Promise<string | null>,
): Promise<LocationAnswer> {
  let coord: LatLng | null;
  try {
    coord = await readPosition();
  } catch {
    coord = null;
  }
  if (!coord) return { coord: null, address: null };
  const address = await addressOf(coord).catch(() => null);
  return { coord, address: address || coordText(coord) };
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
