// What the payment block shows for a booking, the methods it offers, the name sent with a
// typed card and the text of the payment countdown.
import { isBlank } from '@/core/blank';
import type { Booking, PaymentMethod } from '@/core/records';
import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import { isFinalStatus } from '@/core/status';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

export type PaymentMethodRow = {
  key: PaymentMethod;
  label: string;
  sub: string;
  icon: 'qr-code' | 'card' | 'phone-portrait' | 'cash';
  /** Said by a screen reader instead of a label that stays in English in both languages. */
  a11y?: string;
};

/** The methods in display order, labelled in `t`'s language. */
export function paymentMethods(t: Catalogue = texts()): readonly PaymentMethodRow[] {
  const words = t.payment.methods;
  return [
    { key: 'promptpay', ...words.promptpay, icon: 'qr-code' },
    { key: 'card', ...words.card, icon: 'card' },
    { key: 'mobile_banking', ...words.mobileBanking, icon: 'phone-portrait' },
    { key: 'cash', ...words.cash, icon: 'cash' },
  ];
}

/** A fixed fare cannot be paid in cash. */
export function methodsFor(
  fareMode: string | null | undefined,
  t: Catalogue = texts(),
): readonly PaymentMethodRow[] {
  const all = paymentMethods(t);
  return fareMode === 'fixed' ? all.filter((m) => m.key !== 'cash') : all;
}

export type PaymentView = 'paid' | 'due' | 'none';

export function paymentView(
  booking: Pick<Booking, 'paymentStatus' | 'price' | 'status'>,
): PaymentView {
  if (booking.paymentStatus === 'paid') return 'paid';
  if (booking.price == null) return 'none';
  if (isFinalStatus(booking.status)) return 'none';
  return 'due';
}

export { amountDue } from '@/core/money';

/** What was paid is what was charged: the fare less its discount. */
export function paidLine(
  booking: Pick<Booking, 'price' | 'discount'>,
  t: Catalogue = texts(),
): string {
  return booking.price == null
    ? t.payment.paid
    : t.payment.paidAmount(formatBaht(amountDue(booking)));
}

/** "ค่าโดยสาร ฿300 · ส่วนลด −฿50 (โค้ด X)", or null without a discount. */
export function discountLine(
  booking: Pick<Booking, 'price' | 'discount' | 'affiliateCode'>,
  t: Catalogue = texts(),
): string | null {
  if (!booking.discount) return null;
  let line = t.payment.discount(formatBaht(booking.price ?? 0), formatBaht(booking.discount));
  if (booking.affiliateCode) line += t.payment.discountCode(booking.affiliateCode);
  return line;
}

export const DEFAULT_CARD_NAME = 'Tarvelo';

export function cardHolderName(typed: string): string {
  return isBlank(typed) ? DEFAULT_CARD_NAME : typed;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss" of the time left before `expiresAtMs`; "00:00" once it has passed. */
export function countdownText(expiresAtMs: number, nowMs: number): string {
  const left = expiresAtMs - nowMs;
  if (!(left > 0)) return '00:00';
  const minutes = Math.floor(left / 60000);
  const seconds = Math.floor((left % 60000) / 1000);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
