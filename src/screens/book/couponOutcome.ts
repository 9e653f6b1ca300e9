// What the customer reads after a coupon check. It is advice only: the code goes with the
// booking whatever the check said.
import { failureMessage } from '@/core/failureMessage';
import { formatBaht } from '@/core/format';
import type { CouponCheck } from '@/core/records';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

export type CouponResult = { ok: boolean; text: string };

/** `exact`: the fare checked is the booking's own fixed price, so the discount is not a guess. */
export function couponResultOf(
  answer: CouponCheck,
  t: Catalogue = texts(),
  exact = false,
): CouponResult {
  if (!answer.valid) return { ok: false, text: answer.error || t.book.couponRefused };
  if (answer.discount === null || answer.discount === undefined) {
    return { ok: true, text: t.book.couponOkNoDiscount };
  }
  const discount = formatBaht(answer.discount);
  return { ok: true, text: exact ? t.book.couponOkExact(discount) : t.book.couponOk(discount) };
}

export function couponFailure(failure: unknown, t: Catalogue = texts()): CouponResult {
  return { ok: false, text: failureMessage(failure, t.book.couponCheckFailed) };
}
