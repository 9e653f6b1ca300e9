import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { watchBrowserConnection } from '@/backend/browserConnection';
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
const RECONNECT_CHECK_MS = 5000;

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
  // True since a call could not reach the backend or the browser went offline, until a call
  // gets through or a frame arrives.
  const [callsFail, setOffline] = useReducer((_: boolean, next: boolean) => next, false);
  // True while the live channel is lost (closed, or given up as silent), until it is open again
  // or a frame arrives: meanwhile the console misses what only the channel carries.
  const [liveLost, setLiveLost] = useReducer((_: boolean, next: boolean) => next, false);
  const offline = callsFail || liveLost;
  // Times the live channel came back after it was lost: what it did not carry meanwhile (the
  // queue after a backend restart, say) is loaded again.
  const [reconnects, countReconnect] = useReducer((n: number) => n + 1, 0);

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
  // Only failed calls are retried on a timer. A lost channel says itself when it is open again;
  // asking meanwhile could use a token just revoked (a switch to riding closes the channel first)
  // and sign the user out.
  usePolling(refresh, RECONNECT_CHECK_MS, callsFail);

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
    let lost = false;
    const stop = openDriverSocket(
      token,
      (message) => {
        if (!isAlive()) return;
        setOffline(false);
        setLiveLost(false);
        dispatch({ type: 'live', message, now: Date.now() });
        // Read when the frame arrives, so the alert speaks the language shown at that moment.
        const effects = liveMessageEffects(message, texts().driver);
        if (effects.alert) showAlert(effects.alert.title, effects.alert.message);
        if (effects.announcement) announce(effects.announcement);
        if (effects.refresh) void refresh();
      },
      (channel) => {
        if (!isAlive()) return;
        if (channel === 'waiting') {
          lost = true;
          setLiveLost(true);
        } else if (channel === 'open' && lost) {
          lost = false;
          setLiveLost(false);
          countReconnect();
          void refresh();
        }
      },
    );
    return () => {
      stop();
      // A new channel starts out unheard-from, not lost.
      setLiveLost(false);
    };
  }, [token, language, refresh, isAlive]);

  // The browser knows at once that its link is gone; back, the backend is asked again and its
  // answer says whether it can be reached.
  useEffect(
    () =>
      watchBrowserConnection((online) => {
        if (!isAlive()) return;
        if (online) void refresh();
        else setOffline(true);
      }),
    [refresh, isAlive],
  );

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
    reconnects,
    refresh,
    runAction,
    dropOffer,
    chatOpened,
    chatClosed,
  };
}
