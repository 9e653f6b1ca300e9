import { useCallback, useEffect, useState } from 'react';

/**
 * Whole seconds that run down to 0, one per second. `start` (re)starts from a value; each
 * start begins a full second, even when it sets the same value as before. The timer is
 * cancelled when the screen closes.
 */
export function useCountdown(): { seconds: number; start: (from: number) => void } {
  // The run number makes a restart at the same value a change, so its first second is whole.
  const [state, setState] = useState({ seconds: 0, run: 0 });

  useEffect(() => {
    if (state.seconds <= 0) return;
    const timer = setTimeout(() => {
      setState((s) => ({ seconds: Math.max(0, s.seconds - 1), run: s.run }));
    }, 1000);
    return () => clearTimeout(timer);
  }, [state]);

  const start = useCallback((from: number) => {
    setState((s) => ({ seconds: Math.max(0, Math.floor(from)), run: s.run + 1 }));
  }, []);

  return { seconds: state.seconds, start };
}
