// What the card form accepts and how a saved card is written on screen.
import type { SavedCard } from '@/core/records';

export type CardExpiry = { month: number; year: number };

export type CardForm = { number: string; name: string; expiry: string; cvc: string };

export const EMPTY_CARD_FORM: CardForm = { number: '', name: '', expiry: '', cvc: '' };

/** Used on the card when neither the form nor the profile has a name. */
export const FALLBACK_CARD_NAME = 'TARVELO';

// Month of one or two digits, a slash with optional blanks around it, a year of two or four.
const EXPIRY = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/;

/**
 * The month and year of a typed expiry, or null when it is not "MM/YY" or "MM/YYYY". A
 * two-digit year is in the 2000s. The month's range is left to the card gateway.
 */
export function parseExpiry(text: string): CardExpiry | null {
  const match = EXPIRY.exec(text.trim());
  if (!match) return null;
  const [, month, year] = match;
  return { month: Number(month), year: Number(year.length === 2 ? `20${year}` : year) };
}

/** The number as sent: every blank removed. */
export function cardDigits(number: string): string {
  return number.replace(/\s+/g, '');
}

/** The name on the card: the typed one, else the profile's name, else the brand's. */
export function nameOnCard(typed: string, profileName: string): string {
  return typed.trim() || profileName.trim() || FALLBACK_CARD_NAME;
}

/** The save button works once the number, the expiry and the code are long enough to try. */
export function canSaveCard(form: CardForm): boolean {
  return (
    cardDigits(form.number).length >= 13 && form.expiry.trim() !== '' && form.cvc.trim().length >= 3
  );
}

/** "Visa •••• 4242". */
export function cardTitle(card: Pick<SavedCard, 'brand' | 'last4'>): string {
  return `${card.brand} •••• ${card.last4}`;
}

/** "หมดอายุ 03/27": the month with two digits, the last two characters of the year. */
export function cardExpiryText(card: Pick<SavedCard, 'expMonth' | 'expYear'>): string {
  const month = String(card.expMonth).padStart(2, '0');
  const year = String(card.expYear).slice(-2);
  return `หมดอายุ ${month}/${year}`;
}
