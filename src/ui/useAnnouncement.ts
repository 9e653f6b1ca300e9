// Announces a line each time a new one appears: not again on a re-render with the same text,
// but again when it goes and comes back, or when `occasion` changes (a second offer that reads
// like the first is still news).
import { useEffect } from 'react';

import { announce } from './announce';
import type { Politeness } from './announceTypes';

export function useAnnouncement(
  message: string | null | undefined,
  politeness: Politeness = 'polite',
  occasion?: string | number,
): void {
  useEffect(() => {
    if (message) announce(message, politeness);
  }, [message, politeness, occasion]);
}
