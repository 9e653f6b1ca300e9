import { useEffect, useState } from 'react';

import { getFixedFares } from '@/backend/customer';
import { textOrUndefined } from '@/core/blank';
import type { FixedFare } from '@/core/records';

/** How long the form must stay unchanged before the backend is asked again. */
export const FIXED_FARES_DELAY_MS = 400;

export type FixedFaresRequest = {
  destination: string;
  origin?: string;
  distanceKm?: number;
  couponCode?: string;
};

/** The request of the form's current values, or null while there is no destination. */
export function fixedFaresRequest(values: {
  destText: string;
  pickupText: string;
  distanceKm: number | null;
  couponCode: string;
}): FixedFaresRequest | null {
  const destination = textOrUndefined(values.destText);
  if (!destination) return null;
  const origin = textOrUndefined(values.pickupText);
  const couponCode = textOrUndefined(values.couponCode);
  return {
    destination,
    ...(origin ? { origin } : {}),
    ...(values.distanceKm !== null ? { distanceKm: values.distanceKm } : {}),
    ...(couponCode ? { couponCode } : {}),
  };
}

/**
 * The fixed price of every class as the backend will charge it for the form's current ends and
 * coupon, asked a moment after they settle. Only an answer to the current values counts: until
 * it comes (or when it fails) the form has none and prices by its own rules.
 */
export function useFixedFares(
  sessionToken: string,
  request: FixedFaresRequest | null,
): FixedFare[] | null {
  const key = request ? JSON.stringify(request) : null;
  const [answer, setAnswer] = useState<{ key: string; fares: FixedFare[] } | null>(null);

  useEffect(() => {
    if (key === null) return;
    let wanted = true;
    const timer = setTimeout(() => {
      getFixedFares(sessionToken, JSON.parse(key) as FixedFaresRequest).then(
        (fares) => {
          if (wanted) setAnswer({ key, fares });
        },
        () => undefined,
      );
    }, FIXED_FARES_DELAY_MS);
    return () => {
      wanted = false;
      clearTimeout(timer);
    };
  }, [sessionToken, key]);

  return answer !== null && answer.key === key ? answer.fares : null;
}
