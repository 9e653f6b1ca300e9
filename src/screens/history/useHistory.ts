import { useCallback, useState } from 'react';

import { myBookings } from '@/backend/customer';
import { useLanguage } from '@/i18n';
import type { Booking } from '@/core/records';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useLatest } from '@/screens/hooks/useLatest';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

export type HistoryState = {
  bookings: Booking[];
  /** True until the first load has ended. */
  loading: boolean;
  /** Whether the last load failed; the bookings shown stay as they were. */
  failed: boolean;
  refreshing: boolean;
  refresh(): Promise<void>;
};

/**
 * All the customer's bookings, loaded when the screen first shows and when the token or the
 * language changes (the status labels are the backend's, in the language asked for); a
 * pull-down loads them again. An answer for an earlier token, or one that lands after the
 * screen closed, is dropped.
 */
export function useHistory(token: string | null): HistoryState {
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const isAlive = useIsAlive();
  const tokenRef = useLatest(token);
  const language = useLanguage();

  const load = useCallback(
    async (isCurrent: () => boolean) => {
      if (!token) return;
      try {
        const answer = await myBookings(token);
        if (!isCurrent()) return;
        setBookings(Array.isArray(answer) ? answer : []);
        setFailed(false);
      } catch {
        if (isCurrent()) setFailed(true);
      }
    },
    [token],
  );

  useLoadOnKey(async (isCurrent) => {
    await load(isCurrent);
    if (isCurrent()) setLoading(false);
  }, `${language}:${token}`);

  const refresh = useCallback(async () => {
    const asked = token;
    const isCurrent = () => isAlive() && tokenRef.current === asked;
    setRefreshing(true);
    await load(isCurrent);
    if (isAlive()) setRefreshing(false);
  }, [isAlive, load, token, tokenRef]);

  return { bookings, loading, failed, refreshing, refresh };
}
