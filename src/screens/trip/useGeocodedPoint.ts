import { useEffect, useState } from 'react';

import type { LatLng } from '@/core/geoTypes';
import { geocode } from '@/geo/places';

/**
 * The point of a place text, looked up once per change of the text. A lookup that finds
 * nothing keeps the previous point; an answer for a text that has since changed, or that
 * lands after the screen closed, is dropped.
 */
export function useGeocodedPoint(text: string | null | undefined): LatLng | null {
  const [point, setPoint] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!text) return;
    let current = true;
    geocode(text)
      .then((found) => {
        if (current && found) setPoint(found);
      })
      .catch(() => {
        // Place lookups never fail towards the screen; the other end or the device stands in.
      });
    return () => {
      current = false;
    };
  }, [text]);
  return point;
}
