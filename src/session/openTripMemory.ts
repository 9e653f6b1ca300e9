// Remembering the open trip in a device store. Android may end the app while the rider pays in
// a bank's app; it then starts again at home, and the trip has to be found again.
import { isFinalStatus } from '@/core/status';

import type { DeviceStore } from './deviceStoreTypes';
import { OPEN_TRIP_KEY, type OpenTripMemory } from './openTripTypes';

/** Every operation is quiet: a store that fails only means the trip is not reopened. */
export function openTripMemory(store: DeviceStore): OpenTripMemory {
  async function recallTrip(): Promise<string | null> {
    try {
      return (await store.getItem(OPEN_TRIP_KEY)) || null;
    } catch {
      return null;
    }
  }

  async function forgetTrip(token: string): Promise<void> {
    // Another trip's end leaves the one kept alone.
    if ((await recallTrip()) !== token) return;
    try {
      await store.removeItem(OPEN_TRIP_KEY);
    } catch {
      // Opened again once more, it finds the trip over and forgets it then.
    }
  }

  return {
    async noteTrip(token, status) {
      if (!token) return;
      if (isFinalStatus(status)) return forgetTrip(token);
      try {
        await store.setItem(OPEN_TRIP_KEY, token);
      } catch {
        // Not reopened after a restart; nothing else changes.
      }
    },
    forgetTrip,
    recallTrip,
  };
}
