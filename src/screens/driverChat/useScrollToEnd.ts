import { useEffect, useRef } from 'react';

import { useLatest } from '@/screens/hooks/useLatest';

/**
 * Calls `scrollToEnd` `delayMs` after each change of `count`; a further change within that
 * time replaces the pending scroll, so a burst of messages scrolls once.
 */
export function useScrollToEnd(count: number, scrollToEnd: () => void, delayMs: number): void {
  const scrollRef = useLatest(scrollToEnd);
  const shownCount = useRef(count);

  useEffect(() => {
    if (count === shownCount.current) return;
    shownCount.current = count;
    const timer = setTimeout(() => scrollRef.current(), delayMs);
    return () => clearTimeout(timer);
  }, [count, delayMs, scrollRef]);
}
