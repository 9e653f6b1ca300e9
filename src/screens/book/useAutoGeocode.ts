import { useEffect, useRef, useState, type RefObject } from 'react';

import { textOrUndefined } from '@/core/blank';
import type { LatLng } from '@/core/geoTypes';
import { geocode } from '@/geo/places';
import { useIsAlive } from '@/screens/hooks/useIsAlive';

export const GEOCODE_PAUSE_MS = 600;

/**
 * How a field's position was last set. `direct` is true while the position was set directly
 * (a picked suggestion, the device position, a map tap) together with `text`; a text of null
 * is still to come (a pin waiting for its name). While the field holds that text, the position
 * stays where it was put, whatever the bias does. `count` grows with every placement, so a
 * geocode answer that was on its way before one is dropped.
 */
export type Placement = RefObject<{ direct: boolean; text: string | null; count: number }>;

/** Records a position set directly together with `text` (none: the text comes later). */
export function placeDirectly(placementRef: Placement, text: string | null): void {
  placementRef.current = { direct: true, text, count: placementRef.current.count + 1 };
}

/**
 * Keeps a field's position in step with its typed text. A position belongs to the text it was
 * found for: an edit drops it at once (so an old place never prices a new text), and 600 ms
 * after the last change of the text or the bias the text is geocoded; a position found becomes
 * the field's. A position set directly is never geocoded again while its text stays.
 * Gives back the (trimmed) text when its lookup found nothing, so the form can say so: such a
 * place has no position and no price.
 */
export function useAutoGeocode(
  text: string,
  center: LatLng | null,
  placementRef: Placement,
  setAt: (at: LatLng | null) => void,
): string | null {
  const isAlive = useIsAlive();
  const [notFound, setNotFound] = useState<string | null>(null);
  // The text the last run saw, to tell an edit from a change of the bias alone; also the text
  // the field holds when an answer comes.
  const seenText = useRef(text);

  useEffect(() => {
    // Blanks at the ends change nothing of the place the text names.
    const q = textOrUndefined(text);
    const edited = textOrUndefined(seenText.current) !== q;
    seenText.current = text;
    const placement = placementRef.current;
    if (placement.direct) {
      // Still the text it was put with, or a pin still waiting for its name: it stays.
      if (placement.text === null ? !edited : textOrUndefined(placement.text) === q) return;
      placementRef.current = { direct: false, text: null, count: placement.count + 1 };
    }
    // An edit leaves the old position behind: it was found for another text.
    if (edited || placement.direct) setAt(null);
    if (q === undefined) {
      setAt(null);
      return;
    }
    const { count } = placementRef.current;
    const timer = setTimeout(() => {
      geocode(q, center)
        .catch(() => null)
        .then((at) => {
          if (!isAlive()) return;
          // An answer for a text the field no longer holds, or one overtaken by a position
          // set directly, would pin the wrong place.
          if (textOrUndefined(seenText.current) !== q || placementRef.current.count !== count)
            return;
          if (at) setAt(at);
          else setNotFound(q);
        });
    }, GEOCODE_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, center, placementRef, setAt, isAlive]);

  // Only while the field still holds that very text.
  return notFound !== null && notFound === textOrUndefined(text) ? notFound : null;
}
