// The console's amount fields (the meter reading, an agreed price, a walk-up charge) hold whole
// baht typed as digits. A field with nothing in it holds no amount: it is never sent as 0.
import { textOrUndefined } from '@/core/blank';

const THAI_ZERO = 0x0e50;

/**
 * The typed text with Thai digits written as 0-9 and everything but digits left out. Amounts
 * are whole baht, so satang after a decimal point are dropped rather than joined on.
 */
export function digitsOnly(text: string): string {
  return text
    .split('.')[0]
    .replace(/[\u0e50-\u0e59]/g, (digit) => String(digit.charCodeAt(0) - THAI_ZERO))
    .replace(/[^0-9]/g, '');
}

/** The amount a field holds, or null when it holds none (empty, blank, or not all digits). */
export function amountOf(text: string): number | null {
  const typed = textOrUndefined(text);
  return typed !== undefined && /^[0-9]+$/.test(typed) ? Number(typed) : null;
}
