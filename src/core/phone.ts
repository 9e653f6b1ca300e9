// The one check of a phone number, shared by the sign-in screen and the backend. Sign-in
// sends a code by SMS, so only a Thai mobile number will do: "0", then 6, 8 or 9, then eight
// more digits ("081-234-5678"), also written "+66 81 234 5678" or "66812345678". Landlines
// ("0" and 8 digits) take no SMS, and a mobile number missing a digit is a typing mistake.

/** Marks people put between digit groups. */
const SEPARATORS = /[\s\-().]/g;

/** A Thai mobile number in national form ("0812345678"), or null for anything else. */
export function normalizePhone(input: string): string | null {
  let p = input.replace(SEPARATORS, '');
  // "+66 0812…" is a common way to write it: the trunk "0" after the country code is dropped.
  if (p.startsWith('+66')) p = '0' + p.slice(3).replace(/^0/, '');
  else if (/^66[689]\d{8}$/.test(p)) p = '0' + p.slice(2);
  return /^0[689]\d{8}$/.test(p) ? p : null;
}

export function isPhone(input: string): boolean {
  return normalizePhone(input) !== null;
}
