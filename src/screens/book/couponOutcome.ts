// What the customer reads after a coupon check. It is advice only: the code goes with the
// booking whatever the check said.
import { failureMessage } from '@/core/failureMessage';
import { formatBaht } from '@/core/format';
import type { CouponCheck } from '@/core/records';

import { BOOK_TEXT } from './bookTexts';

export type CouponResult = { ok: boolean; text: string };

export function couponResultOf(answer: CouponCheck): CouponResult {
  if (!answer.valid) return { ok: false, text: answer.error || BOOK_TEXT.couponRefused };
  if (answer.discount === null || answer.discount === undefined) {
    return { ok: true, text: BOOK_TEXT.couponOkNoDiscount };
  }
  return { ok: true, text: `ใช้ได้ — ลด ${formatBaht(answer.discount)} (ประมาณ)` };
}

export function couponFailure(failure: unknown): CouponResult {
  return { ok: false, text: failureMessage(failure, BOOK_TEXT.couponCheckFailed) };
}
