// What a card form holds while it is typed, and how its expiry is read. The trip's payment
// panel and the profile's saved cards both take card data this way.

/** The four texts of a card form, as typed. */
export type CardForm = { number: string; name: string; expiry: string; cvc: string };

export const EMPTY_CARD_FORM: CardForm = { number: '', name: '', expiry: '', cvc: '' };

export type CardExpiry = { month: number; year: number };

// A two-digit month straight followed by a two- or four-digit year.
const BARE_EXPIRY = /^(\d{2})(\d{2}|\d{4})$/;

function numberOf(text: string): number {
  // An empty part is no number at all (Number('') would be 0); the token call refuses NaN.
  return text === '' ? NaN : Number(text);
}

/**
 * "MM/YY" or "MM/YYYY" as typed, split at "/": a two-character year is read in the 2000s,
 * anything else as written. Nothing is checked here; a part that is no number is NaN and the
 * card token call refuses what it cannot use.
 */
export function splitExpiry(text: string): CardExpiry {
  // Digits alone, as printed on the card ("1228", "122028"), are the month and then the year.
  const bare = BARE_EXPIRY.exec(text.trim());
  if (bare) return splitExpiry(`${bare[1]}/${bare[2]}`);
  const [monthPart = '', yearPart] = text.split('/');
  const month = numberOf(monthPart.trim());
  if (yearPart === undefined) return { month, year: NaN };
  const year = yearPart.trim();
  return { month, year: year.length === 2 ? numberOf(`20${year}`) : numberOf(year) };
}

// Month of one or two digits, a slash with optional blanks around it, a year of two or four.
const EXPIRY = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/;

/**
 * The month and year of a typed expiry, or null when it is not "MM/YY" or "MM/YYYY". A
 * two-digit year is in the 2000s. The month's range is left to the card gateway.
 */
export function parseExpiry(text: string): CardExpiry | null {
  const trimmed = text.trim();
  return EXPIRY.test(trimmed) || BARE_EXPIRY.test(trimmed) ? splitExpiry(text) : null;
}
