import { useState } from 'react';

import type { LatLng } from '@/core/geoTypes';
import { geocode } from '@/geo/places';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

/**
 * The point of a place text, looked up once per change of the text. A lookup that finds
 * nothing keeps the previous point; an answer for a text that has since changed, or that
 * lands after the screen closed, is dropped.
 */
export function useGeocodedPoint(text: string | null | undefined): LatLng | null {
  const [point, setPoint] = useState<LatLng | null>(null);
  useLoadOnKey(async (isCurrent) => {
    if (!text) return;
    // Place lookups never fail towards the screen; the other end or the device stands in.
    const found = await geocode(text).catch(() => null);
    if (isCurrent() && found) setPoint(found);
  }, text);
  return point;
}
