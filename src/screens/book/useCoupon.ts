import { useCallback, useState } from 'react';

import { validateCoupon } from '@/backend/customer';
import { textOrUndefined } from '@/core/blank';
import type { CouponCheck } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import { useTexts } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';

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
 * The coupon field and its online check. `fare` is the metered estimate sent along, or none.
 * Checks are not serialised: the one answering last sets the result.
 */
// The last check's outcome as it came, so its line is written in the language shown.
type Checked = { answer: CouponCheck } | { failure: unknown };

export function useCoupon(session: Session | null, fare: number | null): Coupon {
  const isAlive = useIsAlive();
  const t = useTexts();
  const [couponCode, setCouponCode] = useState('');
  const [checked, setResult] = useState<Checked | null>(null);
  const [checking, setChecking] = useState(false);

  const changeCode = useCallback((text: string) => {
    setCouponCode(text.toUpperCase());
    setResult(null);
  }, []);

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

  const result: CouponResult | null =
    checked === null
      ? null
      : 'answer' in checked
        ? couponResultOf(checked.answer, t)
        : couponFailure(checked.failure, t);

  return { couponCode, result, checking, changeCode, checkCoupon };
}
