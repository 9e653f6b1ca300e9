// What the payment block shows for a booking, the methods it offers, the name sent with a
// typed card and the text of the payment countdown.
import { isBlank } from '@/core/blank';
import type { Booking, PaymentMethod } from '@/core/records';
import { formatBaht } from '@/core/format';
import { isFinalStatus } from '@/core/status';

export type PaymentMethodRow = {
  key: PaymentMethod;
  label: string;
  sub: string;
  icon: 'qr-code' | 'card' | 'phone-portrait' | 'cash';
  /** Said by a screen reader instead of a label that is not Thai. */
  a11y?: string;
};

export const PAYMENT_METHODS: readonly PaymentMethodRow[] = [
  { key: 'promptpay', label: 'พร้อมเพย์ (QR)', sub: 'สแกนจ่ายจากแอปธนาคาร', icon: 'qr-code' },
  { key: 'card', label: 'บัตรเครดิต/เดบิต', sub: 'Visa / Mastercard', icon: 'card' },
  {
    key: 'mobile_banking',
    label: 'Mobile Banking',
    sub: 'เปิดแอปธนาคารยืนยัน',
    icon: 'phone-portrait',
    a11y: 'จ่ายผ่านแอปธนาคาร (Mobile Banking)',
  },
  { key: 'cash', label: 'เงินสด', sub: 'จ่ายกับคนขับปลายทาง', icon: 'cash' },
];

/** A fixed fare cannot be paid in cash. */
export function methodsFor(fareMode: string | null | undefined): readonly PaymentMethodRow[] {
  return fareMode === 'fixed' ? PAYMENT_METHODS.filter((m) => m.key !== 'cash') : PAYMENT_METHODS;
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

/** `price` minus `discount`; callers only ask once `price` is known. */
export function amountDue(booking: Pick<Booking, 'price' | 'discount'>): number {
  return (booking.price ?? 0) - (booking.discount ?? 0);
}

/** What was paid is what was charged: the fare less its discount. */
export function paidLine(booking: Pick<Booking, 'price' | 'discount'>): string {
  return booking.price == null ? 'ชำระเงินแล้ว' : `ชำระเงินแล้ว · ${formatBaht(amountDue(booking))}`;
}

/** "ค่าโดยสาร ฿300 · ส่วนลด −฿50 (โค้ด X)", or null without a discount. */
export function discountLine(
  booking: Pick<Booking, 'price' | 'discount' | 'affiliateCode'>,
): string | null {
  if (!booking.discount) return null;
  let line = `ค่าโดยสาร ${formatBaht(booking.price ?? 0)} · ส่วนลด −${formatBaht(booking.discount)}`;
  if (booking.affiliateCode) line += ` (โค้ด ${booking.affiliateCode})`;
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
