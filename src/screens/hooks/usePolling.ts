import { useEffect } from 'react';

import { runLoad, type Load } from './runLoad';
import { useLatest } from './useLatest';

/**
 * Runs `task` at once and then every `intervalMs` while `enabled` holds. The task is told
 * whether its run is still wanted, so an answer that lands after the poll stopped (or the
 * screen closed) can be dropped. The latest `task` is always the one that runs. Background
 * polling never shows a failure; the next run tries again.
 */
export function usePolling(task: Load, intervalMs: number, enabled: boolean): void {
  const latest = useLatest(task);

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    const isCurrent = () => current;
    const run = () => runLoad(latest, isCurrent);
    run();
    const timer = setInterval(run, intervalMs);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [enabled, intervalMs, latest]);
}
