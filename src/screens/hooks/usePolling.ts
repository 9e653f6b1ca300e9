import { useEffect, useRef } from 'react';

/**
 * Runs `task` at once and then every `intervalMs` while `enabled` holds. The task is told
 * whether its run is still wanted, so an answer that lands after the poll stopped (or the
 * screen closed) can be dropped. The latest `task` is always the one that runs.
 */
export function usePolling(
  task: (isCurrent: () => boolean) => void | Promise<void>,
  intervalMs: number,
  enabled: boolean,
): void {
  const taskRef = useRef(task);
  useEffect(() => {
    taskRef.current = task;
  }, [task]);

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    const isCurrent = () => current;
    const run = () => {
      Promise.resolve()
        .then(() => taskRef.current(isCurrent))
        .catch(() => {
          // Background polling never shows a failure; the next run tries again.
        });
    };
    run();
    const timer = setInterval(run, intervalMs);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [enabled, intervalMs]);
}
