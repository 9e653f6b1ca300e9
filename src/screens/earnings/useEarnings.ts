import { useCallback, useState } from 'react';

import { getEarnings } from '@/backend/driver';
import { failureMessage } from '@/core/failureMessage';
import type { EarningsReport } from '@/core/records';
import { catalogueOf, useLanguage } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useLatest } from '@/screens/hooks/useLatest';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

export type Earnings = {
  report: EarningsReport | null;
  /** True until the first load has ended. */
  loading: boolean;
  refreshing: boolean;
  /** The last load's failure; it takes the place of the report. */
  error: string | null;
  refresh(): Promise<void>;
};

/**
 * The driver's earnings, loaded on open and when the token or the language changes; a pull-down
 * loads again.
 */
export function useEarnings(token: string): Earnings {
  const [report, setReport] = useState<EarningsReport | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The failure itself, so that the screen's own fallback text follows a change of language.
  const [failed, setFailed] = useState<{ failure: unknown } | null>(null);
  const isAlive = useIsAlive();
  const tokenRef = useLatest(token);

  const load = useCallback(
    async (isCurrent: () => boolean) => {
      try {
        const answer = await getEarnings(token);
        if (!isCurrent()) return;
        setReport(answer);
        setFailed(null);
      } catch (failure) {
        if (isCurrent()) setFailed({ failure });
      }
      if (!isCurrent()) return;
      setLoading(false);
      setRefreshing(false);
    },
    [token],
  );

  // The backend answers in the language asked for, so another language loads again.
  const language = useLanguage();
  useLoadOnKey(load, `${language}:${token}`);
  const error = failed && failureMessage(failed.failure, catalogueOf(language).earnings.loadFailed);

  const refresh = useCallback(async () => {
    const asked = token;
    setRefreshing(true);
    await load(() => isAlive() && tokenRef.current === asked);
  }, [isAlive, load, token, tokenRef]);

  return { report, loading, refreshing, error, refresh };
}
