import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `load` each time the screen gains focus, and again when `key` changes while it has
 * focus. The load is told whether its run is still wanted: once the screen loses focus or
 * `key` changes, the answer of that run is to be dropped. The latest `load` always runs.
 */
export function useLoadOnFocus(
  load: (isCurrent: () => boolean) => void | Promise<void>,
  key: string | number | null | undefined,
): void {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      Promise.resolve()
        .then(() => loadRef.current(() => current))
        .catch(() => {
          // A load reports its own failures; nothing may escape as an unhandled rejection.
        });
      return () => {
        current = false;
      };
      // `key` is the reason to run again; the load itself is read through the ref.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [key]),
  );
}
