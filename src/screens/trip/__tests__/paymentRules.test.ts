/*
 * Pins the pure payment helpers of the trip screen: which view a booking gets, which methods a
 * fare mode offers, and how amounts, card expiry and countdown read. Cases feed plain fields or a
 * fixture booking into a function and compare what it returns, so no component is rendered. The
 * word tables are passed in only for the method names; other texts are expected in Thai with no
 * table given. Expiry is parsed by the cards screen's own function, so a change there can fail
 * these cases.
 */
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';
import { splitExpiry as parseExpiry } from '@/screens/cards/cardForm';

import {
  amountDue,
  cardHolderName,
  countdownText,
  discountLine,
  methodsFor,
  paidLine,
  paymentMethods,
  paymentView,
} from '../payment/paymentRules';
import { booking } from '../testSupport/fixtures';

describe('what the block shows', () => {
  // Paid is settled first: neither a finished status nor a null price hides it. An unpaid booking
  // reads "due" with a price of 300, but "none" once it is cancelled or completed.
  it.each([
    [
      'paid on a cancelled booking',
      { paymentStatus: 'paid', status: 'cancelled' as const, price: 300 },
      'paid',
    ],
    [
      'paid on a completed booking',
      { paymentStatus: 'paid', status: 'completed' as const, price: 300 },
      'paid',
    ],
    ['paid without a price', { paymentStatus: 'paid', price: null }, 'paid'],
    ['a known fare, not paid', { paymentStatus: 'pending', price: 300 }, 'due'],
    [
      'a metered ride before the meter total',
      { status: 'in_progress' as const, price: null },
      'none',
    ],
    ['a cancelled unpaid booking', { status: 'cancelled' as const, price: 300 }, 'none'],
    ['a completed unpaid booking', { status: 'completed' as const, price: 300 }, 'none'],
  ])('%s: %s', (_name, fields, view) => {
    expect(paymentView(booking(fields))).toBe(view);
  });

  it('the paid row carries what was charged when there is a price', () => {
    expect(paidLine({ price: 1250 })).toBe('ชำระเงินแล้ว · ฿1,250');
    // The discount comes off first: 344 − 34 = 310. Without a price the discount is ignored, so no
    // amount is printed.
    expect(paidLine({ price: 344, discount: 34 })).toBe('ชำระเงินแล้ว · ฿310');
    expect(paidLine({ price: null })).toBe('ชำระเงินแล้ว');
    expect(paidLine({ price: null, discount: 34 })).toBe('ชำระเงินแล้ว');
  });
});

describe('methods', () => {
  it('a fixed fare offers three methods, without cash', () => {
    expect(methodsFor('fixed').map((m) => m.key)).toEqual(['promptpay', 'card', 'mobile_banking']);
  });

  // A missing fare mode is treated like a meter, so cash is withheld only when the fare is known
  // to be fixed.
  it.each(['meter', null, undefined])('fare mode %s offers all four, cash last', (mode) => {
    expect(methodsFor(mode).map((m) => m.key)).toEqual([
      'promptpay',
      'card',
      'mobile_banking',
      'cash',
    ]);
  });
});

describe('method names for a screen reader', () => {
  it.each(paymentMethods(th).map((m) => [m.key, m.a11y ?? m.label]))(
    '%s is said in Thai: %s',
    (_key, name) => {
      expect(name).toMatch(/[\u0E00-\u0E7F]/);
    },
  );

  it.each(paymentMethods(en).map((m) => [m.key, m.a11y ?? m.label, m.sub]))(
    '%s is said and shown in English: %s',
    (_key, name, sub) => {
      // The pattern skips U+0E3F, the baht sign, which sits inside the Thai block and may appear
      // in English text.
      expect(`${name} ${sub}`).not.toMatch(/[\u0E01-\u0E3A\u0E40-\u0E4E]/);
    },
  );
});

describe('amounts', () => {
  it.each([
    [{ price: 300, discount: 50 }, 250],
    [{ price: 300, discount: 0 }, 300],
    [{ price: 300 }, 300],
  ])('due of %o is %d', (fields, due) => {
    expect(amountDue(fields)).toBe(due);
  });

  // A zero discount gives no line even when a code is present.
  it.each([
    [
      { price: 1300, discount: 100, affiliateCode: 'HY10' },
      'ค่าโดยสาร ฿1,300 · ส่วนลด −฿100 (โค้ด HY10)',
    ],
    [{ price: 300, discount: 50 }, 'ค่าโดยสาร ฿300 · ส่วนลด −฿50'],
    [{ price: 300, discount: 0, affiliateCode: 'HY10' }, null],
    [{ price: 300 }, null],
  ])('discount line of %o is %j', (fields, line) => {
    expect(discountLine(fields)).toBe(line);
  });
});

describe('card expiry', () => {
  // Two-digit years gain 2000, so 28 becomes 2028, while 123 stays 123.
  it.each([
    ['9/28', 9, 2028],
    ['09/2028', 9, 2028],
    [' 12 / 30 ', 12, 2030],
    ['1/123', 1, 123],
  ])('%j gives month %d and year %d', (text, month, year) => {
    expect(parseExpiry(text)).toEqual({ month, year });
  });

  it('an expiry without "/" that is not month and year digits gives no year', () => {
    const { month, year } = parseExpiry('928');
    expect(month).toBe(928);
    expect(year).toBeNaN();
  });

  it('an empty part is no number', () => {
    // Number('') would be 0, so an empty part must come out as NaN instead.
    expect(parseExpiry('/28').month).toBeNaN();
    expect(parseExpiry('9/').year).toBeNaN();
  });

  it('an empty name on the card is sent as Tarvelo', () => {
    expect(cardHolderName('')).toBe('Tarvelo');
    expect(cardHolderName('   ')).toBe('Tarvelo');
    expect(cardHolderName('SOMCHAI J')).toBe('SOMCHAI J');
  });
});

describe('countdown text', () => {
  const now = 1_700_000_000_000;
  // Minutes do not roll over into hours, part seconds are cut (59,999 ms reads 00:59), and a
  // passed deadline stays at 00:00.
  it.each([
    [125 * 60000, '125:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [1, '00:00'],
    [0, '00:00'],
    [-5000, '00:00'],
  ])('%d ms left reads %s', (left, text) => {
    expect(countdownText(now + left, now)).toBe(text);
  });
});
