import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Refreshes each time the driver comes back to the console from a screen it pushed (earnings,
 * chat): what changed meanwhile, a tip on the earnings screen among it, shows at once. The
 * first focus is the console opening, which refreshes by itself.
 */
export function useRefreshOnReturn(refresh: () => Promise<void>): void {
  const wasAway = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (wasAway.current) void refresh();
      return () => {
        wasAway.current = true;
      };
    }, [refresh]),
  );
}
