import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whole seconds that run down to 0, one per second. `start` (re)starts from a value; each
 * start begins a full second, even when it sets the same value as before. The seconds are read
 * from the clock, not counted by ticks: iOS stops the app's timers while it is in the
 * background, and on its return the countdown shows the time really left. The timer is
 * cancelled when the screen closes.
 */
export function useCountdown(): { seconds: number; start: (from: number) => void } {
  // The run number makes a restart at the same end a change, so its first second is whole.
  const [run, setRun] = useState({ endsAt: 0, run: 0 });
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (run.endsAt === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      if (timer !== undefined) clearTimeout(timer);
      const left = run.endsAt - Date.now();
      setSeconds(Math.max(0, Math.ceil(left / 1000)));
      // The next change falls on the next whole second left.
      timer = left > 0 ? setTimeout(show, left % 1000 || 1000) : undefined;
    };
    show();
    const back = AppState.addEventListener('change', (state) => {
      if (state === 'active') show();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      back.remove();
    };
  }, [run]);

  const start = useCallback((from: number) => {
    const whole = Math.max(0, Math.floor(from));
    setSeconds(whole);
    setRun((r) => ({ endsAt: Date.now() + whole * 1000, run: r.run + 1 }));
  }, []);

  return { seconds, start };
}
