import { useEffect } from 'react';

import { startLoad, type Load } from './runLoad';
import { useLatest } from './useLatest';

/**
 * Runs `load` when the screen is first shown and again whenever `key` changes, but not on a
 * mere revisit. The load is told whether its run is still wanted: once `key` changes or the
 * screen closes, the answer of that run is to be dropped. The latest `load` always runs.
 */
export function useLoadOnKey(load: Load, key: string | number | null | undefined): void {
  const latest = useLatest(load);
  // `key` is the reason to run again; the load itself is read through the ref.
  useEffect(() => startLoad(latest), [key, latest]);
}
