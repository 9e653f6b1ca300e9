import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Runs `onReturn` each time the driver comes back to the console from a screen it pushed
 * (earnings, chat), so that what changed meanwhile, a tip on the earnings screen among it, shows
 * at once. The first focus is the console opening, which refreshes by itself.
 */
export function useOnReturn(onReturn: () => void): void {
  const wasAway = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (wasAway.current) onReturn();
      return () => {
        wasAway.current = true;
      };
    }, [onReturn]),
  );
}
