// Bringing the map page back after a failure: the web view's load failed, its process was
// ended (Android may end it while the app sits in the background; iOS ends it under memory
// pressure), Leaflet did not load, or the page never said it was drawn. Each failure loads
// the page again after a growing pause; a page that says it is drawn starts the pauses over.
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a page may take to say it is drawn before it counts as failed. */
export const MAP_READY_LIMIT_MS = 20000;
const FIRST_RELOAD_MS = 1000;
const LONGEST_RELOAD_MS = 30000;

/** The pause before the reload that follows `failures` failures in a row. */
export function reloadDelay(failures: number): number {
  return Math.min(FIRST_RELOAD_MS * 2 ** Math.max(0, failures - 1), LONGEST_RELOAD_MS);
}

export type MapRecovery = {
  /** Counts the page's loads: a new one mounts a new web view or frame. */
  generation: number;
  /** The page said it is drawn. */
  ready(): void;
  /** The page or its web view failed; it is loaded again after a pause. */
  failed(): void;
};

/** `page` is the page text: a new page is a new load, with its own time to get ready. */
export function useMapRecovery(page: string): MapRecovery {
  const [generation, setGeneration] = useState(0);
  const failures = useRef(0);
  const isReady = useRef(false);
  const reload = useRef<ReturnType<typeof setTimeout> | null>(null);

  const failed = useCallback(() => {
    // One reload at a time: an error and the process end of one failure count once.
    if (reload.current !== null) return;
    isReady.current = false;
    failures.current += 1;
    reload.current = setTimeout(() => {
      reload.current = null;
      setGeneration((n) => n + 1);
    }, reloadDelay(failures.current));
  }, []);

  const ready = useCallback(() => {
    isReady.current = true;
    failures.current = 0;
  }, []);

  // Each load gets its time to say it is drawn.
  useEffect(() => {
    isReady.current = false;
    const watch = setTimeout(() => {
      if (!isReady.current) failed();
    }, MAP_READY_LIMIT_MS);
    return () => clearTimeout(watch);
  }, [page, generation, failed]);

  useEffect(
    () => () => {
      if (reload.current !== null) clearTimeout(reload.current);
    },
    [],
  );

  return { generation, ready, failed };
}
