import { useState } from 'react';

import { getPoints } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import type { PointsSummary } from '@/core/records';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

import { REWARDS_LOAD_FAILED } from './rewardsTexts';

export type PointsState = {
  points: PointsSummary | null;
  loading: boolean;
  error: string | null;
};

/**
 * The customer's points, asked for once when the screen first shows and again when the token
 * changes. There is no retry: a failure stays until then.
 */
export function usePoints(token: string | null): PointsState {
  const [state, setState] = useState<PointsState>({ points: null, loading: true, error: null });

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
          error: failureMessage(error, REWARDS_LOAD_FAILED),
        });
    }
  }, token);

  return state;
}
