// Two groups of digits with a separator between them ("14:30", "09/28"), put in place while
// digits are typed on a keypad that has no separator key. Only typing one character and
// deleting are shaped: pasted or filled-in text, and any text with other characters, is kept
// as it came, so the field's own rules still judge it.

export type DigitMask = {
  separator: string;
  /** Most digits before the separator. */
  head: 2;
  /** Most digits after it. */
  tail: number;
  /** A first digit from this one on cannot open a two-digit head ("7" is 7 o'clock). */
  soloFrom: number;
};

/** Hours and minutes, "H:MM" or "HH:MM". */
export const TIME_MASK: DigitMask = { separator: ':', head: 2, tail: 2, soloFrom: 3 };

/** A card's month and year, "MM/YY" or "MM/YYYY". */
export const EXPIRY_MASK: DigitMask = { separator: '/', head: 2, tail: 4, soloFrom: 2 };

const DIGIT = /^[0-9]$/;

function ownShape(text: string, separator: string): boolean {
  const parts = text.split(separator);
  return parts.length <= 2 && parts.every((part) => [...part].every((c) => DIGIT.test(c)));
}

function fromDigits(mask: DigitMask, digits: string): string {
  const head = digits !== '' && Number(digits[0]) >= mask.soloFrom ? 1 : mask.head;
  if (digits.length <= head) return digits;
  return digits.slice(0, head) + mask.separator + digits.slice(head, head + mask.tail);
}

function format(mask: DigitMask, text: string): string {
  const at = text.indexOf(mask.separator);
  if (at < 0) return fromDigits(mask, text);
  const head = text.slice(0, at);
  // A head too long came from a digit typed before the separator: flow the digits anew.
  if (head.length > mask.head) return fromDigits(mask, head + text.slice(at + 1));
  return head + mask.separator + text.slice(at + 1, at + 1 + mask.tail);
}

/** The text to keep after the field went from `previous` to `next`. */
export function shapeMasked(mask: DigitMask, previous: string, next: string): string {
  const { separator } = mask;
  if (!ownShape(next, separator)) return next;
  if (next.length > previous.length + 1) return next;
  const deleting = next.length < previous.length;
  let text = next;
  const at = previous.indexOf(separator);
  if (
    deleting &&
    at > 0 &&
    !next.includes(separator) &&
    next === previous.slice(0, at) + previous.slice(at + 1)
  ) {
    // Deleting back over the separator takes the digit before it, or nothing would change.
    text = previous.slice(0, at - 1) + previous.slice(at + 1);
  }
  const shaped = format(mask, text);
  // Deleting the last digit after the separator takes the separator with it.
  return deleting && shaped.endsWith(separator) ? shaped.slice(0, -separator.length) : shaped;
}
