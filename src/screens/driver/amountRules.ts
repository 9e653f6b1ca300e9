// The console's amount fields (the meter reading, an agreed price, a walk-up charge) hold whole
// baht typed as digits. A field with nothing in it holds no amount: it is never sent as 0; one
// with satang holds none either, and says so.
import { textOrUndefined } from '@/core/blank';

const THAI_ZERO = 0x0e50;

/**
 * The typed text with Thai digits written as 0-9 and everything but digits and the first
 * decimal point left out. The point and up to two satang digits stay in the field, so that
 * typing "12.50" key by key reads 12.50 rather than 1250, and is refused as satang.
 */
export function digitsOnly(text: string): string {
  const [whole, ...rest] = text
    .replace(/[\u0e50-\u0e59]/g, (digit) => String(digit.charCodeAt(0) - THAI_ZERO))
    .replace(/[^0-9.]/g, '')
    .split('.');
  return rest.length === 0 ? whole : `${whole}.${rest.join('').slice(0, 2)}`;
}

/** Why a field holds no amount to send: nothing typed yet, or satang, which are not charged. */
export type AmountProblem = 'missing' | 'satang';

const AMOUNT = /^([0-9]+)(?:\.([0-9]*))?$/;

/**
 * What stands between the field and a charge, or null when it holds whole baht. Amounts are
 * whole baht everywhere (the fare, the PromptPay QR, the earnings), so "150.6" is refused out
 * loud rather than charged as 150 (or as 1506, had the point been dropped): the driver types
 * what the passenger is really asked for. Zero satang ("150.", "150.00") are whole baht.
 */
export function amountProblem(text: string): AmountProblem | null {
  const typed = textOrUndefined(text);
  const m = typed === undefined ? null : AMOUNT.exec(typed);
  if (!m) return 'missing';
  return /[1-9]/.test(m[2] ?? '') ? 'satang' : null;
}

/** The whole baht a field holds, or null when it holds none to send (`amountProblem`). */
export function amountOf(text: string): number | null {
  if (amountProblem(text) !== null) return null;
  return Number(AMOUNT.exec((textOrUndefined(text) as string))![1]);
}
