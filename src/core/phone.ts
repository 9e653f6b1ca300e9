// The one check of a phone number, shared by the sign-in screen and the backend. Sign-in
// sends a code by SMS, so a Thai number must be a mobile one: "0", then 6, 8 or 9, then eight
// more digits ("081-234-5678"), also written "+66 81 234 5678" or "66812345678". Landlines
// ("0" and 8 digits) take no SMS, and a mobile number missing a digit is a typing mistake.
// A visitor's own number is written in international form, "+" and the country code
// ("+44 7700 900123", "+60 12-345 6789"), and kept in E.164 ("+447700900123"), so the same
// number typed with other spacing is the same account and the same sign-in limit.

/** Marks people put between digit groups. */
const SEPARATORS = /[\s\-().]/g;

/**
 * E.164: "+", a country code that does not start with 0, at most 15 digits in all. Seven is
 * the shortest number any country gives out (a short code plus its own digits).
 */
const INTERNATIONAL = /^\+[1-9]\d{6,14}$/;

/**
 * A phone number in the form it is kept in, or null for anything else: a Thai mobile number
 * in national form ("0812345678"), any other country's number in E.164 ("+447700900123").
 */
export function normalizePhone(input: string): string | null {
  let p = input.replace(SEPARATORS, '');
  // "+66 0812…" is a common way to write it: the trunk "0" after the country code is dropped.
  // A Thai number is read as Thai whichever way it is written, so it stays one account.
  if (p.startsWith('+66')) p = '0' + p.slice(3).replace(/^0/, '');
  else if (/^66[689]\d{8}$/.test(p)) p = '0' + p.slice(2);
  else if (p.startsWith('+')) return INTERNATIONAL.test(p) ? p : null;
  return /^0[689]\d{8}$/.test(p) ? p : null;
}

export function isPhone(input: string): boolean {
  return normalizePhone(input) !== null;
}
