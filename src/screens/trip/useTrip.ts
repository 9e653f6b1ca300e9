import { useCallback, useEffect, useReducer } from 'react';

import { getBookingStatus } from '@/backend/customer';
import { openTrackSocket } from '@/backend/socket';
import { failureMessage } from '@/core/failureMessage';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { usePolling } from '@/screens/hooks/usePolling';

import { initialTripState, tripReducer, type TripState } from './tripState';

export const TRIP_REFRESH_MS = 8000;

export type Trip = TripState & {
  /** One refresh; never fails, its outcome lands in the state. */
  refresh(): Promise<void>;
  /** Puts a message on the shared error line until the next successful refresh. */
  setError(message: string): void;
};

/**
 * Keeps one booking current: a refresh at once and every 8 s, plus the live channel, for as
 * long as the screen is open. Whichever answer or frame arrives last wins; nothing that
 * arrives after the screen closed changes anything.
 */
export function useTrip(token: string): Trip {
  const [state, dispatch] = useReducer(tripReducer, initialTripState);
  const isAlive = useIsAlive();

  const refresh = useCallback(async () => {
    try {
      const booking = await getBookingStatus(token);
      if (isAlive()) dispatch({ type: 'refreshed', booking });
    } catch (failure) {
      if (isAlive()) dispatch({ type: 'refreshFailed', message: failureMessage(failure) });
    }
  }, [token, isAlive]);

  usePolling(refresh, TRIP_REFRESH_MS, true);

  useEffect(() => {
    let open = true;
    const stop = openTrackSocket(
      token,
      (frame) => {
        if (open) dispatch({ type: 'frame', frame });
      },
      () => {
        if (open) dispatch({ type: 'liveLost' });
      },
    );
    return () => {
      open = false;
      stop();
    };
  }, [token]);

  const setError = useCallback((message: string) => dispatch({ type: 'error', message }), []);

  return { ...state, refresh, setError };
}
