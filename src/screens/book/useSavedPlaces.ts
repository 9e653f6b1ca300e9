import { useEffect, useState } from 'react';

import { getProfile } from '@/backend/account';
import type { SavedPlace } from '@/core/records';

/** The customer's saved places from the profile, loaded again for every new token. */
export function useSavedPlaces(token: string | null): SavedPlace[] {
  const [places, setPlaces] = useState<SavedPlace[]>([]);
  useEffect(() => {
    if (!token) return;
    let current = true;
    getProfile(token).then(
      (profile) => {
        if (current) setPlaces(Array.isArray(profile?.savedPlaces) ? profile.savedPlaces : []);
      },
      () => {
        // No chips then; the destination can still be typed or pinned.
      },
    );
    return () => {
      current = false;
    };
  }, [token]);
  return places;
}
