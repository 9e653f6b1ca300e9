import { useEffect, useState } from 'react';

import { useLatest } from '@/screens/hooks/useLatest';

import { OFFER_TICK_MS, offerSecondsLeft } from './offerRules';

type Shown = { offerId: string; seconds: number };

/**
 * Seconds left of the current offer, rounded up, or null when there is none or it has run out.
 * The ticks start afresh for each new offer id and read the latest expiry, so a later end for
 * the same offer moves the countdown without restarting it. At 0 the offer is handed to
 * `onExpired`. `receivedAt` (when the offer arrived) counts the seconds of its first draw.
 */
export function useOfferCountdown(
  offerId: string | null,
  offerExpiry: number | null,
  onExpired: (offerId: string) => void,
  receivedAt: number | null = null,
): number | null {
  // The seconds are kept with the offer they were counted for: a new offer is never drawn with
  // the countdown of the one before it.
  const [shown, setShown] = useState<Shown | null>(null);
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
        setShown({ offerId, seconds });
        return;
      }
      running = false;
      clearInterval(timer);
      setShown(null);
      onExpiredRef.current(offerId);
    };
    const timer = setInterval(tick, OFFER_TICK_MS);
    tick();
    return () => {
      running = false;
      clearInterval(timer);
      setShown(null);
    };
  }, [offerId, expiryRef, onExpiredRef]);

  if (offerId === null || offerExpiry === null) return null;
  if (shown?.offerId === offerId) return shown.seconds;
  // Drawn before the offer's first tick: count from its arrival, so that an offer that had
  // already run out shows no countdown at all.
  if (receivedAt === null) return null;
  const seconds = offerSecondsLeft(offerExpiry, receivedAt);
  return seconds > 0 ? seconds : null;
}
