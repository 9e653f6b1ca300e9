// Coupon codes and the discount they give on a fare (rule in seed.ts and the README).
import { formatBaht } from '@/core/format';
import { requireCaller } from './auth';
import type { App } from './context';
import type { Db } from './db';
import { queryNumber } from './http/fields';
import { HttpError, type Router } from './http/router';
import { t } from './i18n';

/**
 * `value` is read by `kind`: a percentage of the fare, or an amount in baht. A null `max_discount`
 * means no cap.
 */
type CouponRow = {
  code: string;
  kind: 'percent' | 'amount';
  value: number;
  min_fare: number;
  max_discount: number | null;
};

/**
 * The lookup normalizes the given code and leaves the stored column as it is, so " save10 " is
 * searched as "SAVE10".
 */
export function normalizeCode(code: string): string {
  return code.trim().toUpperCase();
}

export function couponByCode(db: Db, code: string): CouponRow | undefined {
  return db.get<CouponRow>('SELECT * FROM coupons WHERE code = ?', normalizeCode(code));
}

/** The discount of a coupon on a fare, or why it does not apply. */
export function discountFor(c: CouponRow, fare: number): { discount: number } | { error: string } {
  if (fare < c.min_fare) return { error: t().booking.couponMinFare(formatBaht(c.min_fare)) };
  // A percentage is rounded down to whole baht: 10 percent of 255 is 25.5 and gives 25.
  let d = c.kind === 'percent' ? Math.floor((fare * c.value) / 100) : c.value;
  if (c.max_discount !== null) d = Math.min(d, c.max_discount);
  // Keeps the discount between zero and the whole baht of the fare, so 100 off a fare of 60.5
  // gives 60.
  return { discount: Math.max(0, Math.min(d, Math.floor(fare))) };
}

export function couponRoutes(router: Router, app: App): void {
  router.get('/api/public/coupon/validate', (c) => {
    requireCaller(app, c.req);
    const raw = (c.query.get('code') ?? '').trim();
    // An empty code is a bad request, while an unknown one is a normal reply with `valid: false`.
    if (raw === '') throw new HttpError(400, t().booking.enterCoupon);
    if (raw.length > 40) return { valid: false, error: t().booking.unknownCoupon };
    const fare = queryNumber(c.query, 'fare', 0, 1_000_000, false);
    const coupon = couponByCode(app.db, raw);
    if (!coupon) return { valid: false, error: t().booking.unknownCoupon };
    const rule = {
      code: coupon.code,
      kind: coupon.kind,
      value: coupon.value,
      minFare: coupon.min_fare,
      ...(coupon.max_discount !== null ? { maxDiscount: coupon.max_discount } : {}),
    };
    // Without a fare the minimum can't be tested, so `valid` here means just that the code exists.
    if (fare === undefined) return { valid: true, ...rule };
    const r = discountFor(coupon, fare);
    return 'error' in r
      ? { valid: false, error: r.error, ...rule }
      : { valid: true, discount: r.discount, ...rule };
  });
}
