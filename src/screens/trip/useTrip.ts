import { useCallback, useEffect, useReducer, useRef } from 'react';

import { getBookingStatus } from '@/backend/customer';
import { openTrackSocket } from '@/backend/socket';
import { failureMessage } from '@/core/failureMessage';
import { getLanguage, useLanguage } from '@/i18n';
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
      if (wanted()) dispatch({ type: 'refreshFailed', message: failureMessage(failure) });
    }
  }, [token, isAlive]);

  usePolling(refresh, TRIP_REFRESH_MS, true);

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
