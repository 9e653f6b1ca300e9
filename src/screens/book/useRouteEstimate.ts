import { useEffect, useMemo, useState } from 'react';

import type { LatLng } from '@/core/geoTypes';
import { etaMinutes, haversineKm, routeDistance } from '@/geo/places';

export const ROUTE_DELAY_MS = 500;

export type RouteEstimate = { km: number; mins: number };

type RoadAnswer = RouteEstimate & { key: string };

const keyOf = (a: LatLng, b: LatLng) => `${a.lat},${a.lng};${b.lat},${b.lng}`;

/**
 * Distance and time between pickup and destination: the straight line at once, then the
 * road route asked 500 ms after the positions settle. A road answer counts only for the
 * positions it was asked for.
 */
export function useRouteEstimate(
  pickupAt: LatLng | null,
  destAt: LatLng | null,
): RouteEstimate | null {
  const [road, setRoad] = useState<RoadAnswer | null>(null);
  const key = pickupAt && destAt ? keyOf(pickupAt, destAt) : null;
  // New positions start from the straight line, even when they return to ones whose road
  // figures came earlier: those are forgotten on every change.
  const [roadKey, setRoadKey] = useState(key);
  if (roadKey !== key) {
    setRoadKey(key);
    setRoad(null);
  }

  const straight = useMemo((): RouteEstimate | null => {
    if (!pickupAt || !destAt) return null;
    const km = haversineKm(pickupAt, destAt);
    return { km, mins: etaMinutes(km) };
    // The key carries the coordinates; a new object for the same place changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    if (!key || !pickupAt || !destAt) return;
    let wanted = true;
    const from = pickupAt;
    const to = destAt;
    const timer = setTimeout(() => {
      routeDistance(from, to)
        .catch(() => null)
        .then((found) => {
          if (wanted && found) setRoad({ key, km: found.km, mins: found.mins });
        });
    }, ROUTE_DELAY_MS);
    return () => {
      wanted = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (!straight) return null;
  return road && road.key === key ? { km: road.km, mins: road.mins } : straight;
}
