/*
 * Pins what a driver sees and hears of a job offer: the seconds left, the detail line on the card
 * and the sentence spoken aloud. The three functions are independent and take plain values, so the
 * clock, the catalogue and the vehicle naming are all passed in.
 */
import { offerAnnouncement, offerDetailLine, offerSecondsLeft } from '../offerRules';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

/**
 * Names the one known vehicle and returns any other code unchanged, which is why the tuktuk row
 * shows its raw code.
 */
const label = (vehicle: string) => (vehicle === 'sedan' ? 'Taxi VIP' : vehicle);

describe('offerSecondsLeft', () => {
  // Part seconds round up: 1 ms left still shows 1, and 10001 ms shows 11, so 0 appears only once
  // the expiry is reached. Past it the count goes negative instead of stopping at 0.
  it.each([
    [60000, 0, 60],
    [60000, 1, 60],
    [60000, 59000, 1],
    [60000, 59999, 1],
    [60000, 60000, 0],
    [60000, 61000, -1],
    [10000, 0, 10],
    [10001, 0, 11],
  ])('expiry %d at %d -> %d', (expiry, now, seconds) => {
    expect(offerSecondsLeft(expiry, now)).toBe(seconds);
  });
});

describe('offerDetailLine', () => {
  // A metered offer ignores its price, even 1200. A fixed one with null or 0 drops the price part,
  // and an empty note leaves no quotes behind. Amounts here have no thousands separator, unlike
  // the spoken line below.
  it.each([
    [{ vehicle: 'sedan', fareMode: 'meter', price: 1200 }, 'Taxi VIP · มิเตอร์'],
    [{ vehicle: 'sedan', fareMode: 'fixed', price: 4390 }, 'Taxi VIP · ฿4390'],
    [{ vehicle: 'sedan', fareMode: 'fixed', price: 12345 }, 'Taxi VIP · ฿12345'],
    [{ vehicle: 'sedan', fareMode: 'fixed', price: null }, 'Taxi VIP'],
    [{ vehicle: 'sedan', fareMode: 'fixed', price: 0 }, 'Taxi VIP'],
    [{ vehicle: 'tuktuk', fareMode: 'fixed', price: 90 }, 'tuktuk · ฿90'],
    [
      { vehicle: 'sedan', fareMode: 'meter', price: null, note: 'รอที่ประตู 3' },
      'Taxi VIP · มิเตอร์ · “รอที่ประตู 3”',
    ],
    [{ vehicle: 'sedan', fareMode: 'meter', price: null, note: '' }, 'Taxi VIP · มิเตอร์'],
  ])('%o -> %s', (offer, line) => {
    expect(offerDetailLine(th.driver, offer as never, label)).toBe(line);
  });
});

it('writes the metered mark in English', () => {
  const offer = { vehicle: 'sedan', fareMode: 'meter', price: null, note: 'Gate 3' };
  expect(offerDetailLine(en.driver, offer as never, label)).toBe('Taxi VIP · Meter · “Gate 3”');
});

describe('offerAnnouncement', () => {
  // Here a fixed price of 0 is spoken as not yet priced rather than left out, and a blank or null
  // origin drops the pickup part together with its separator.
  it.each([
    [
      th,
      { fareMode: 'fixed', price: 4390, origin: 'สนามบินหาดใหญ่' },
      'งานใหม่เข้า! ฿4,390 · รับที่ สนามบินหาดใหญ่',
    ],
    [
      th,
      { fareMode: 'meter', price: 1200, origin: 'สนามบินหาดใหญ่' },
      'งานใหม่เข้า! คิดตามมิเตอร์ · รับที่ สนามบินหาดใหญ่',
    ],
    [th, { fareMode: 'fixed', price: 0, origin: '  ' }, 'งานใหม่เข้า! ยังไม่มีราคา'],
    [
      en,
      { fareMode: 'fixed', price: 350, origin: 'Hat Yai Airport' },
      'New job! ฿350 · pick up at Hat Yai Airport',
    ],
    [en, { fareMode: 'meter', price: null, origin: null }, 'New job! By the meter'],
  ])('%#: %o', (catalogue, offer, line) => {
    expect(offerAnnouncement(catalogue.driver, offer as never)).toBe(line);
  });
});
