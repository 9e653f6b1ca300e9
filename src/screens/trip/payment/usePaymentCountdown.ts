import { useEffect, useState } from 'react';

import { countdownText } from './paymentRules';

export const PAYMENT_COUNTDOWN_TICK_MS = 1000;

/**
 * The "mm:ss" left before `expiresAtMs`, worked out at once and then every second; null
 * without an expiry. It keeps ticking at "00:00" and starts over when the expiry changes.
 */
export function usePaymentCountdown(expiresAtMs: number | null | undefined): string | null {
  const [text, setText] = useState<string | null>(() =>
    typeof expiresAtMs === 'number' ? countdownText(expiresAtMs, Date.now()) : null,
  );
  useEffect(() => {
    if (typeof expiresAtMs !== 'number') return;
    const tick = () => setText(countdownText(expiresAtMs, Date.now()));
    tick();
    const timer = setInterval(tick, PAYMENT_COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAtMs]);
  // Without an expiry an earlier text is stale; there is no countdown at all.
  return typeof expiresAtMs === 'number' ? text : null;
}
