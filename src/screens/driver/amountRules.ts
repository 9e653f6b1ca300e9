// The console's amount fields (the meter reading, an agreed price, a walk-up charge) hold whole
// baht typed as digits. A field with nothing in it holds no amount: it is never sent as 0.
import { textOrUndefined } from '@/core/blank';

const THAI_ZERO = 0x0e50;

/**
 * The typed text with Thai digits written as 0-9 and everything but digits and the first
 * decimal point left out. The point and up to two satang digits stay in the field, so that
 * typing "12.50" key by key reads 12.50 rather than 1250; the amount itself is whole baht.
 */
export function digitsOnly(text: string): string {
  const [whole, ...rest] = text
    .replace(/[\u0e50-\u0e59]/g, (digit) => String(digit.charCodeAt(0) - THAI_ZERO))
    .replace(/[^0-9.]/g, '')
    .split('.');
  return rest.length === 0 ? whole : `${whole}.${rest.join('').slice(0, 2)}`;
}

/**
 * The whole baht a field holds (satang after a point are dropped), or null when it holds none
 * (empty, blank, no whole baht, or not digits).
 */
export function amountOf(text: string): number | null {
  const typed = textOrUndefined(text);
  const m = typed === undefined ? null : /^([0-9]+)(\.[0-9]*)?$/.exec(typed);
  return m ? Number(m[1]) : null;
}
