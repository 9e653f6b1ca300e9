import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { runLoad, type Load } from './runLoad';
import { useLatest } from './useLatest';

/**
 * Runs `load` every `intervalMs` while the screen has focus and `enabled` holds, first one
 * interval after it starts (the focus load has just run). Leaving the screen or `enabled`
 * turning false stops it, and an answer of a stopped run is to be dropped.
 */
export function usePollWhileFocused(load: Load, intervalMs: number, enabled: boolean): void {
  const latest = useLatest(load);
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      let current = true;
      const timer = setInterval(() => runLoad(latest, () => current), intervalMs);
      return () => {
        current = false;
        clearInterval(timer);
      };
    }, [enabled, intervalMs, latest]),
  );
}
