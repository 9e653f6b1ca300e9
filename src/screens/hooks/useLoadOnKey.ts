import { useEffect, useRef } from 'react';

/**
 * Runs `load` when the screen is first shown and again whenever `key` changes, but not on a
 * mere revisit. The load is told whether its run is still wanted: once `key` changes or the
 * screen closes, the answer of that run is to be dropped. The latest `load` always runs.
 */
export function useLoadOnKey(
  load: (isCurrent: () => boolean) => void | Promise<void>,
  key: string | number | null | undefined,
): void {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => loadRef.current(() => current))
      .catch(() => {
        // A load reports its own failures; nothing may escape as an unhandled rejection.
      });
    return () => {
      current = false;
    };
  }, [key]);
}
