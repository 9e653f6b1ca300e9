import { useCallback, useEffect, useState } from 'react';

import type { LatLng, Place } from '@/core/geoTypes';
import { searchPlaces } from '@/geo/places';
import { useIsAlive } from '@/screens/hooks/useIsAlive';

export const SEARCH_PAUSE_MS = 350;

export type PlaceSearch = {
  results: Place[];
  searching: boolean;
  /** Empties the list, as picking one of its entries does. */
  clear: () => void;
};

type Inputs = { text: string; open: boolean; center: LatLng | null };

/**
 * Suggestions for a field while its list is open: 350 ms after the last change of the text,
 * the open flag or the bias, one search for the trimmed text. A search already sent is not
 * withdrawn; its answer replaces the list when it arrives.
 */
export function usePlaceSearch(text: string, open: boolean, center: LatLng | null): PlaceSearch {
  const [results, setResults] = useState<Place[]>([]);
  const [searching, setSearching] = useState(false);
  const [seen, setSeen] = useState<Inputs>({ text, open, center });
  const isAlive = useIsAlive();
  const q = text.trim();
  const searchable = open && q.length >= 2;

  // The list follows its inputs in the same render: a text too short empties it, a
  // searchable one is marked as being searched until the answer comes.
  if (seen.text !== text || seen.open !== open || seen.center !== center) {
    setSeen({ text, open, center });
    if (open) {
      if (searchable) setSearching(true);
      else {
        setResults([]);
        setSearching(false);
      }
    }
  }

  useEffect(() => {
    if (!searchable) return;
    const timer = setTimeout(() => {
      searchPlaces(q, center)
        .catch((): Place[] => [])
        .then((found) => {
          if (!isAlive()) return;
          setResults(found);
          setSearching(false);
        });
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
    // The text itself is in the list so that every keystroke restarts the pause.
  }, [text, q, searchable, center, isAlive]);

  const clear = useCallback(() => setResults([]), []);
  return { results, searching, clear };
}
