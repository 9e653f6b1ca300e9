import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { getMe, openDriverSocket } from '@/backend/driver';
import { isNetworkFailure } from '@/backend/http';
import type { Job } from '@/core/records';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { usePolling } from '@/screens/hooks/usePolling';
import { texts, useLanguage } from '@/i18n';
import { announce } from '@/ui/announce';
import { showAlert } from '@/ui/dialog';

import { INITIAL_CONSOLE_STATE, consoleReducer, liveMessageEffects } from './consoleRules';

/** A control's steps: its backend call and local changes, given the token in use. */
export type ActionSteps = (token: string) => Promise<void>;

/** While the backend cannot be reached, how often the console asks again to learn it is back. */
export const RECONNECT_CHECK_MS = 5000;

/**
 * Where a failed action's message shows: under the header card for its online switch, under the
 * card in the middle (offer, job or walk-up) for the others, so that it stands by the control
 * the driver has just touched instead of below the earnings, off screen.
 */
export type ErrorPlace = 'header' | 'card';

/**
 * A failed action and the control its message is shown beside. The failure is kept rather than
 * its message, so that the console's own fallback text follows a change of language.
 */
type ActionError = { failure: unknown; place: ErrorPlace };

/**
 * The console's state, its Refresh, its action runner and its live channel, all tied to the
 * session token and the language: a new token or language refreshes and reopens the channel,
 * and closing drops everything.
 */
export function useDriverConsole(token: string) {
  const [state, dispatch] = useReducer(consoleReducer, INITIAL_CONSOLE_STATE);
  // The flag the runner checks is set before the redraw, so a second tap cannot slip in.
  const { busy, busyRef: running, setBusy } = useBusyFlag();
  const [error, setError] = useState<ActionError | null>(null);
  const tokenInUse = useRef('');
  const isAlive = useIsAlive();
  // True since a call could not reach the backend, until one gets through or a frame arrives.
  const [offline, setOffline] = useReducer((_: boolean, next: boolean) => next, false);

  const refresh = useCallback(async () => {
    const requestedWith = tokenInUse.current;
    if (!requestedWith) return;
    try {
      const status = await getMe(requestedWith);
      // An answer for a token no longer in use, or for a closed console, is dropped.
      if (isAlive() && tokenInUse.current === requestedWith) {
        dispatch({ type: 'refreshed', status });
        setOffline(false);
      }
    } catch (failure) {
      // A failed Refresh shows no error line; a 401 has already signed the driver out.
      if (isAlive() && isNetworkFailure(failure)) setOffline(true);
    }
  }, [isAlive]);
  usePolling(refresh, RECONNECT_CHECK_MS, offline);

  useEffect(
    () => () => {
      tokenInUse.current = '';
    },
    [],
  );

  // The status and the live channel carry the backend's texts (status labels, messages) in the
  // language asked for: a change of language asks again and reconnects.
  const language = useLanguage();

  useEffect(() => {
    tokenInUse.current = token;
    void refresh();
    const stop = openDriverSocket(token, (message) => {
      if (!isAlive()) return;
      setOffline(false);
      dispatch({ type: 'live', message, now: Date.now() });
      // Read when the frame arrives, so the alert speaks the language shown at that moment.
      const effects = liveMessageEffects(message, texts().driver);
      if (effects.alert) showAlert(effects.alert.title, effects.alert.message);
      if (effects.announcement) announce(effects.announcement);
      if (effects.refresh) void refresh();
    });
    return () => stop();
  }, [token, language, refresh, isAlive]);

  const runAction = useCallback(
    async (steps: ActionSteps, place: ErrorPlace = 'card') => {
      if (running.current) return;
      setBusy(true);
      setError(null);
      try {
        await steps(tokenInUse.current);
        await refresh();
      } catch (failure) {
        if (isAlive()) {
          setError({ failure, place });
          if (isNetworkFailure(failure)) setOffline(true);
        }
      } finally {
        running.current = false;
        if (isAlive()) setBusy(false);
      }
    },
    [refresh, isAlive, running, setBusy],
  );

  const dropOffer = useCallback((id: Job['id']) => dispatch({ type: 'offerGone', id }), []);
  const chatOpened = useCallback(() => dispatch({ type: 'chatOpened' }), []);
  const chatClosed = useCallback(() => dispatch({ type: 'chatClosed' }), []);

  return {
    ...state,
    busy,
    error,
    offline,
    refresh,
    runAction,
    dropOffer,
    chatOpened,
    chatClosed,
  };
}
