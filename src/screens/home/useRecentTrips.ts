import { useState } from 'react';

import { myBookings } from '@/backend/customer';
import type { Booking } from '@/core/records';
import { useLanguage } from '@/i18n';
import { useLoadOnFocus } from '@/screens/hooks/useLoadOnFocus';
import { easeLayout } from '@/ui/easeLayout';

export const RECENT_TRIP_COUNT = 4;

export type RecentTrips = {
  trips: Booking[];
  /** True until the first load has ended; only then are placeholders shown. */
  firstLoad: boolean;
  /** Whether the last load failed; the last list stays. */
  failed: boolean;
};

/**
 * The customer's latest trips, loaded each time the screen gains focus and whenever the token
 * or the language changes (the status labels are the backend's, in the language asked for).
 * An answer that arrives after the screen lost focus or the token changed is dropped.
 */
export function useRecentTrips(token: string): RecentTrips {
  const [state, setState] = useState<RecentTrips>({ trips: [], firstLoad: true, failed: false });
  const language = useLanguage();

  useLoadOnFocus(async (isCurrent) => {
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
  }, `${language}:${token}`);

  return state;
}
