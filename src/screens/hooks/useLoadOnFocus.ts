import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { startLoad, type Load } from './runLoad';
import { useLatest } from './useLatest';

/**
 * Runs `load` each time the screen gains focus, and again when `key` changes while it has
 * focus. The load is told whether its run is still wanted: once the screen loses focus or
 * `key` changes, the answer of that run is to be dropped. The latest `load` always runs.
 */
export function useLoadOnFocus(load: Load, key: string | number | null | undefined): void {
  const latest = useLatest(load);
  useFocusEffect(
    // `key` is the reason to run again; the load itself is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => startLoad(latest), [key, latest]),
  );
}
