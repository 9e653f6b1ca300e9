import { useState } from 'react';

import { getPoints } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import type { PointsSummary } from '@/core/records';
import { texts, useLanguage } from '@/i18n';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

export type PointsState = {
  points: PointsSummary | null;
  loading: boolean;
  error: string | null;
};

/**
 * The customer's points, asked for once when the screen first shows and again when the token
 * or the language changes (the reasons of the movements are the backend's words). There is no
 * retry: a failure stays until then.
 */
export function usePoints(token: string | null): PointsState {
  const [state, setState] = useState<PointsState>({ points: null, loading: true, error: null });
  const language = useLanguage();

  useLoadOnKey(async (isCurrent) => {
    if (!token) return;
    try {
      const points = await getPoints(token);
      if (isCurrent()) setState({ points, loading: false, error: null });
    } catch (error) {
      if (isCurrent())
        setState({
          points: null,
          loading: false,
          error: failureMessage(error, texts().rewards.loadFailed),
        });
    }
  }, `${language}:${token}`);

  return state;
}
