import { useCallback, useEffect, useReducer, useRef } from 'react';

import { getBookingStatus } from '@/backend/customer';
import { ApiError, isNetworkFailure } from '@/backend/http';
import { openTrackSocket } from '@/backend/socket';
import { failureMessage } from '@/core/failureMessage';
import { isFinalStatus } from '@/core/status';
import { getLanguage, useLanguage } from '@/i18n';
import { forgetTrip, noteTrip } from '@/session/openTrip';
import { useAppActive } from '@/screens/hooks/useAppActive';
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
 * Keeps one booking current: a refresh at once and every 8 s while the app is in front and the
 * booking has not reached a final status, plus the live channel, for as long as the screen is
 * open. Whichever answer or frame arrives last wins; nothing that
 * arrives after the screen closed changes anything.
 *
 * The backend writes the status label and its messages in the language asked for, so a change
 * of language loads the booking again and reconnects the channel (which asks at connection).
 * An answer asked for in the language left behind is dropped, so the screen settles in one.
 */
export function useTrip(token: string): Trip {
  const [state, dispatch] = useReducer(tripReducer, initialTripState);
  const isAlive = useIsAlive();
  const language = useLanguage();

  const refresh = useCallback(async () => {
    const asked = getLanguage();
    const wanted = () => isAlive() && getLanguage() === asked;
    try {
      const booking = await getBookingStatus(token);
      if (wanted()) dispatch({ type: 'refreshed', booking });
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 404) void forgetTrip(token);
      if (wanted()) {
        dispatch({
          type: 'refreshFailed',
          message: failureMessage(failure),
          offline: isNetworkFailure(failure),
        });
      }
    }
  }, [token, isAlive]);

  // A completed or cancelled booking changes no more; in the background nobody looks. Back in
  // front the polling starts again, and its first run is at once.
  const active = useAppActive();
  const settled = isFinalStatus(state.booking?.status);
  usePolling(refresh, TRIP_REFRESH_MS, active && !settled);

  // Kept on the device until the trip is over, so that it opens again if the system ends the
  // app meanwhile (a rider paying in a bank's app).
  const status = state.booking?.status;
  useEffect(() => {
    if (status !== undefined) void noteTrip(token, status);
  }, [token, status]);

  // A finished trip is still loaded once on each return to the front: a tip confirmed in the
  // bank's app lands in it meanwhile.
  const wasActive = useRef(active);
  useEffect(() => {
    const cameBack = active && !wasActive.current;
    wasActive.current = active;
    if (cameBack && settled) void refresh();
  }, [active, settled, refresh]);

  // The polling's first run covers the first language; later ones load again at once.
  const shown = useRef(language);
  useEffect(() => {
    if (shown.current === language) return;
    shown.current = language;
    void refresh();
  }, [language, refresh]);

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
    // The language is read by the channel at each connection; a new one needs a new channel.
  }, [token, language]);

  const setError = useCallback((message: string) => dispatch({ type: 'error', message }), []);

  return { ...state, refresh, setError };
}
