import { useState } from 'react';

import { getProfile } from '@/backend/account';
import type { SavedPlace } from '@/core/records';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

/** The customer's saved places from the profile, loaded again for every new token. */
export function useSavedPlaces(token: string | null): SavedPlace[] {
  const [places, setPlaces] = useState<SavedPlace[]>([]);
  useLoadOnKey(async (isCurrent) => {
    if (!token) return;
    try {
      const profile = await getProfile(token);
      if (isCurrent()) setPlaces(Array.isArray(profile?.savedPlaces) ? profile.savedPlaces : []);
    } catch {
      // No chips then; the destination can still be typed or pinned.
    }
  }, token);
  return places;
}
