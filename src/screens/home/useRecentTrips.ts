import { useState } from 'react';

import { myBookings } from '@/backend/customer';
import type { Booking } from '@/core/records';
import { useLanguage } from '@/i18n';
import { isFinalStatus } from '@/core/status';
import { useAppActive } from '@/screens/hooks/useAppActive';
import { useLoadOnFocus } from '@/screens/hooks/useLoadOnFocus';
import { usePollWhileFocused } from '@/screens/hooks/usePollWhileFocused';
import { easeLayout } from '@/ui/easeLayout';

export const RECENT_TRIP_COUNT = 4;

/** While a trip on the list is still under way, how often the list is asked for again. */
export const RECENT_REFRESH_MS = 8000;

export type RecentTrips = {
  trips: Booking[];
  /** True until the first load has ended; only then are placeholders shown. */
  firstLoad: boolean;
  /** Whether the last load failed; the last list stays. */
  failed: boolean;
};

/**
 * The customer's latest trips, loaded each time the screen gains focus and whenever the token
 * or the language changes (the status labels are the backend's, in the language asked for),
 * and again every 8 s while the screen is in front and one of them is still under way: a ride
 * moves on (a driver accepts, arrives) while the rider looks at home. An answer that arrives
 * after the screen lost focus or the token changed is dropped.
 */
export function useRecentTrips(token: string): RecentTrips {
  const [state, setState] = useState<RecentTrips>({ trips: [], firstLoad: true, failed: false });
  const language = useLanguage();

  const load = async (isCurrent: () => boolean) => {
    let trips: Booking[] | null;
    try {
      const answer = await myBookings(token);
      trips = Array.isArray(answer) ? answer.slice(0, RECENT_TRIP_COUNT) : [];
    } catch {
      trips = null;
    }
    if (!isCurrent()) return;
    easeLayout(260);
    setState((previous) =>
      trips === null
        ? { trips: previous.trips, firstLoad: false, failed: true }
        : { trips, firstLoad: false, failed: false },
    );
  };
  useLoadOnFocus(load, `${language}:${token}`);
  const underWay = state.trips.some((trip) => !isFinalStatus(trip.status));
  const active = useAppActive();
  usePollWhileFocused(load, RECENT_REFRESH_MS, underWay && active);

  return state;
}
