/*
 * Checks the card rules as plain functions, with no screen or mocks: reading an expiry, choosing
 * the name, writing a saved card in both languages and deciding whether the form can be saved. The
 * expiry is covered from two sides, since `canSaveCard` only asks that it is not blank and
 * `parseExpiry` judges its form later, on save.
 */
import { parseExpiry } from '@/screens/cards/cardForm';

import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

import { canSaveCard, cardDigits, cardExpiryText, cardTitle, nameOnCard } from '../cardRules';

describe('parseExpiry', () => {
  // Blanks at the ends and around the slash are ignored, and a two-digit year counts from 2000, so
  // 28 gives 2028.
  it.each([
    ['9/28', { month: 9, year: 2028 }],
    ['09/28', { month: 9, year: 2028 }],
    ['09 / 2028', { month: 9, year: 2028 }],
    ['  12/30  ', { month: 12, year: 2030 }],
    // The month's range is the gateway's to refuse.
    ['13/28', { month: 13, year: 2028 }],
    ['00/28', { month: 0, year: 2028 }],
  ])('reads %j as %j', (text, expiry) => {
    expect(parseExpiry(text)).toEqual(expiry);
  });

  // The slash is required, with one or two digits before it and exactly two or four after:
  // '09/202' has three.
  it.each(['09-28', '928', '09/2', '09/202', '09/20288', '123/28', '/28', '09/', '', 'ab/cd'])(
    'refuses %j',
    (text) => {
      expect(parseExpiry(text)).toBeNull();
    },
  );
});

describe('nameOnCard', () => {
  // Blanks alone count as no name, and the chosen name is trimmed.
  it.each([
    ['  ann lee ', 'Bob', 'ann lee'],
    ['', 'Bob', 'Bob'],
    ['   ', ' Bob ', 'Bob'],
    ['', '', 'TARVELO'],
    ['', '   ', 'TARVELO'],
  ])('typed %j with profile name %j gives %j', (typed, profile, sent) => {
    expect(nameOnCard(typed, profile)).toBe(sent);
  });
});

describe('a saved card on screen', () => {
  // The year 2100 shows that the last two characters are cut from the text, giving 00.
  it.each([
    [3, 2027, 'หมดอายุ 03/27', 'Expires 03/27'],
    [12, 2030, 'หมดอายุ 12/30', 'Expires 12/30'],
    [9, 2100, 'หมดอายุ 09/00', 'Expires 09/00'],
  ])('month %d of %d shows %s (%s in English)', (expMonth, expYear, thai, english) => {
    expect(cardExpiryText(th.cards, { expMonth, expYear })).toBe(thai);
    expect(cardExpiryText(en.cards, { expMonth, expYear })).toBe(english);
  });

  it('names the brand and the last four digits', () => {
    expect(cardTitle({ brand: 'Visa', last4: '4242' })).toBe('Visa •••• 4242');
  });
});

describe('the card form', () => {
  const filled = { number: '4242 4242 4242 4242', name: '', expiry: '09/28', cvc: '123' };

  it('sends the number without blanks', () => {
    // The tab is there because any white space is removed, not just spaces.
    expect(cardDigits(' 4242 4242\t4242 4242 ')).toBe('4242424242424242');
  });

  // The number's limit lies between these rows: 11 digits are too few, 13 are enough.
  it.each([
    [filled, true],
    [{ ...filled, number: '4242 4242 424' }, false],
    [{ ...filled, number: '4242424242424' }, true],
    [{ ...filled, expiry: '  ' }, false],
    // The expiry's form is checked on save, with its own message.
    [{ ...filled, expiry: '0928' }, true],
    [{ ...filled, cvc: '12' }, false],
    [{ ...filled, cvc: '1234' }, true],
  ])('%j can be saved: %s', (form, allowed) => {
    expect(canSaveCard(form)).toBe(allowed);
  });
});
