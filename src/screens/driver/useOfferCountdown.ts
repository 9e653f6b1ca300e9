import { useEffect, useState } from 'react';

import { useLatest } from '@/screens/hooks/useLatest';

import { OFFER_TICK_MS, offerSecondsLeft } from './offerRules';

/**
 * Seconds left of the current offer, rounded up, or null when there is none. The ticks start
 * afresh for each new offer id and read the latest expiry, so a later end for the same offer
 * moves the countdown without restarting it. At 0 the offer is handed to `onExpired`.
 */
export function useOfferCountdown(
  offerId: string | null,
  offerExpiry: number | null,
  onExpired: (offerId: string) => void,
): number | null {
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const expiryRef = useLatest(offerExpiry);
  const onExpiredRef = useLatest(onExpired);

  useEffect(() => {
    if (offerId === null) return;
    let running = true;
    const tick = () => {
      const expiry = expiryRef.current;
      if (!running || expiry === null) return;
      const seconds = offerSecondsLeft(expiry, Date.now());
      if (seconds > 0) {
        setSecondsLeft(seconds);
        return;
      }
      running = false;
      clearInterval(timer);
      setSecondsLeft(null);
      onExpiredRef.current(offerId);
    };
    const timer = setInterval(tick, OFFER_TICK_MS);
    tick();
    return () => {
      running = false;
      clearInterval(timer);
      setSecondsLeft(null);
    };
  }, [offerId, expiryRef, onExpiredRef]);

  return offerId === null ? null : secondsLeft;
}
