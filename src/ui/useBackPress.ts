// Android's Back, for a step or a sheet that has somewhere to go back to before the screen does.
// The latest listener is asked first, so an open sheet answers before the navigator pops the
// screen. iOS and the web have no such button; their BackHandler never calls.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, Back runs `onBack` instead of leaving the screen. */
export function useBackPress(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => listener.remove();
  }, [active]);
}
