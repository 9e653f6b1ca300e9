import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the screen is still open. Answers that land after it closed check this and
 * are dropped instead of changing state nobody sees.
 */
export function useIsAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
