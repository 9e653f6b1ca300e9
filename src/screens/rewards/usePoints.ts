import { useState } from 'react';

import { getPoints } from '@/backend/customer';
import type { PointsSummary } from '@/core/records';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

import { REWARDS_LOAD_FAILED } from './rewardsTexts';

export type PointsState = {
  points: PointsSummary | null;
  loading: boolean;
  error: string | null;
};

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : REWARDS_LOAD_FAILED;
}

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
      if (isCurrent()) setState({ points: null, loading: false, error: messageOf(error) });
    }
  }, token);

  return state;
}
