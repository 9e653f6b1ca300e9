import { useCallback, useEffect, useRef, useState } from 'react';

import { validateCoupon } from '@/backend/customer';
import { textOrUndefined } from '@/core/blank';
import type { CouponCheck } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import { useTexts } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useLatest } from '@/screens/hooks/useLatest';

import { couponFailure, couponResultOf, type CouponResult } from './couponOutcome';

export type Coupon = {
  couponCode: string;
  result: CouponResult | null;
  checking: boolean;
  /** Stores the text in capitals and forgets the last check. */
  changeCode: (text: string) => void;
  checkCoupon: () => void;
};

/**
 * The coupon field and its online check. `fare` is sent along: the fixed price the booking will
 * have (`exact`), else the metered estimate, or none. A checked code is checked again when that
 * fare changes, so the discount read is always that of the fare shown. `onCode` hears every
 * change of the code. Checks are not serialised: the one answering last sets the result.
 */
// The last check's outcome as it came, so its line is written in the language shown.
type Checked = { answer: CouponCheck } | { failure: unknown };

export function useCoupon(
  session: Session | null,
  fare: number | null,
  exact = false,
  onCode?: (code: string) => void,
): Coupon {
  const isAlive = useIsAlive();
  const t = useTexts();
  const [couponCode, setCouponCode] = useState('');
  const [checked, setResult] = useState<Checked | null>(null);
  const [checking, setChecking] = useState(false);
  const onCodeRef = useLatest(onCode);

  const changeCode = useCallback(
    (text: string) => {
      const code = text.toUpperCase();
      setCouponCode(code);
      setResult(null);
      onCodeRef.current?.(code);
    },
    [onCodeRef],
  );

  const checkCoupon = useCallback(() => {
    if (!session) return;
    const code = textOrUndefined(couponCode);
    if (!code) {
      setResult(null);
      return;
    }
    setChecking(true);
    setResult(null);
    validateCoupon(session.token, code, fare ?? undefined)
      .then(
        (answer): Checked => ({ answer }),
        (failure: unknown): Checked => ({ failure }),
      )
      .then((outcome) => {
        if (!isAlive()) return;
        setResult(outcome);
        setChecking(false);
      });
  }, [session, couponCode, fare, isAlive]);

  // A result read for another fare than the one shown now is asked again.
  const lastFare = useRef(fare);
  const wasChecked = useLatest(checked !== null);
  const recheck = useLatest(checkCoupon);
  useEffect(() => {
    if (lastFare.current === fare) return;
    lastFare.current = fare;
    if (wasChecked.current) recheck.current();
  }, [fare, wasChecked, recheck]);

  const result: CouponResult | null =
    checked === null
      ? null
      : 'answer' in checked
        ? couponResultOf(checked.answer, t, exact)
        : couponFailure(checked.failure, t);

  return { couponCode, result, checking, changeCode, checkCoupon };
}
