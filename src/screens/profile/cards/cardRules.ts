// What the card form accepts and how a saved card is written on screen.
import { textOrUndefined } from '@/core/blank';
import type { CardDetails, SavedCard } from '@/core/records';
import type { Catalogue } from '@/i18n';
import type { CardExpiry, CardForm } from '@/screens/cards/cardForm';

/** Used on the card when neither the form nor the profile has a name. */
export const FALLBACK_CARD_NAME = 'TARVELO';

/** The number as sent: every blank removed. */
export function cardDigits(number: string): string {
  return number.replace(/\s+/g, '');
}

/** The name on the card: the typed one, else the profile's name, else the brand's. */
export function nameOnCard(typed: string, profileName: string): string {
  return textOrUndefined(typed) ?? textOrUndefined(profileName) ?? FALLBACK_CARD_NAME;
}

/** What a filled card form, with its expiry already read, hands to the card gateway. */
export function cardDetails(form: CardForm, expiry: CardExpiry, profileName: string): CardDetails {
  return {
    number: cardDigits(form.number),
    name: nameOnCard(form.name, profileName),
    expMonth: expiry.month,
    expYear: expiry.year,
    cvc: form.cvc.trim(),
  };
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

/** "Expires 03/27": the month with two digits, the last two characters of the year. */
export function cardExpiryText(
  t: Catalogue['cards'],
  card: Pick<SavedCard, 'expMonth' | 'expYear'>,
): string {
  const month = String(card.expMonth).padStart(2, '0');
  const year = String(card.expYear).slice(-2);
  return t.expires(month, year);
}
