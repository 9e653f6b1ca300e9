import { useEffect, useRef, type RefObject } from 'react';

import type { LatLng } from '@/core/geoTypes';
import { geocode } from '@/geo/places';
import { useIsAlive } from '@/screens/hooks/useIsAlive';

export const GEOCODE_PAUSE_MS = 600;

/**
 * How a field's position was last set directly (a picked suggestion, the device position, a
 * map tap). `skipText` is the one-shot skip: the text written together with that position,
 * which the next geocode run of the field leaves alone. `count` grows with every direct
 * placement, so a geocode answer that was on its way before one is dropped.
 */
export type Placement = RefObject<{ skipText: string | null; count: number }>;

/** Records a position set directly together with `text` (none: the text comes later). */
export function placeDirectly(placementRef: Placement, text: string | null): void {
  placementRef.current = { skipText: text, count: placementRef.current.count + 1 };
}

/**
 * Keeps a field's position in step with its typed text: an empty text has no position;
 * otherwise, 600 ms after the last change of the text or the bias, the text is geocoded and
 * a position found replaces the old one (none found keeps it).
 */
export function useAutoGeocode(
  text: string,
  center: LatLng | null,
  placementRef: Placement,
  setAt: (at: LatLng | null) => void,
): void {
  const isAlive = useIsAlive();
  const latestText = useRef(text);
  useEffect(() => {
    latestText.current = text;
  }, [text]);

  useEffect(() => {
    // The skip belongs to the text it was set with: matching on it keeps a skip whose text
    // never reached the field from swallowing a later edit.
    const { skipText, count } = placementRef.current;
    placementRef.current = { skipText: null, count };
    const q = text.trim();
    if (!q) {
      setAt(null);
      return;
    }
    if (skipText !== null && skipText === text) return;
    const timer = setTimeout(() => {
      geocode(q, center)
        .catch(() => null)
        .then((at) => {
          if (!at || !isAlive()) return;
          // An answer for a text the field no longer holds, or one overtaken by a position
          // set directly, would pin the wrong place.
          if (latestText.current.trim() !== q || placementRef.current.count !== count) return;
          setAt(at);
        });
    }, GEOCODE_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, center, placementRef, setAt, isAlive]);
}
