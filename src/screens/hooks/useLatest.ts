import { useEffect, useRef } from 'react';

/**
 * A ref that holds the latest `value` once the render is committed, so timers and late
 * answers read what the screen shows now rather than what it showed when they started.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
