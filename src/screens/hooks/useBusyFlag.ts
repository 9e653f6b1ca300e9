import { useCallback, useRef, useState } from 'react';

/**
 * The busy flag of a screen action, with a ref that tells at once whether one runs: two taps
 * can land before the disabled button is drawn, and the ref lets only one through. `setBusy`
 * sets both; after the screen has closed only the ref may be cleared.
 */
export function useBusyFlag() {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  return { busy, busyRef, setBusy };
}
