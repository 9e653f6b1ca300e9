import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Only the background counts as away: iOS passes through "inactive" for a moment (a call, the
// app switcher) and may say "unknown" before its first report.
function isActive(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background';
}

/**
 * Whether the app is in front (on the web: the tab is visible). Polls pause while it is not,
 * and come back at once with it.
 */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setActive(isActive(next)));
    return () => subscription.remove();
  }, []);
  return active;
}
