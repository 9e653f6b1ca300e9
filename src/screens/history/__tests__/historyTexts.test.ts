/*
 * Checks the two text builders behind a history row as plain functions, with tables of partial
 * bookings and the exact string each must give.
 */
import { historyMeta, historyTitle } from '../historyTexts';

// A local date-time, so the day is the same in every time zone the tests run in.
const fifthOfJanuary2024 = new Date(2024, 0, 5, 10, 30).toISOString();

// An origin that is empty, null, only spaces or absent counts as none, so no arrow is left before
// the destination.
describe('historyTitle', () => {
  it.each([
    [{ origin: 'สนามบินหาดใหญ่', destination: 'เซ็นทรัล' }, 'สนามบินหาดใหญ่ → เซ็นทรัล'],
    [{ origin: '', destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
    [{ origin: null, destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
    [{ origin: '   ', destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
    [{ destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
  ])('%j is titled %s', (booking, title) => {
    expect(historyTitle(booking)).toBe(title);
  });
});

// A numeric code is accepted, and a missing vehicle or date takes its separator with it: with no
// date, `A1` and `suv` give two parts, not three.
describe('historyMeta', () => {
  it.each([
    [
      { code: 'TV1024', vehicle: 'sedan', createdAt: fifthOfJanuary2024 },
      '#TV1024 · Taxi VIP · 5/1/2567',
    ],
    [{ code: 77, vehicle: 'van', createdAt: fifthOfJanuary2024 }, '#77 · Van · 5/1/2567'],
    [{ code: 'A1', vehicle: 'suv', createdAt: null }, '#A1 · Limousine'],
    [{ code: 'A1', vehicle: null, createdAt: fifthOfJanuary2024 }, '#A1 · 5/1/2567'],
  ] as const)('%j reads %s', (booking, meta) => {
    expect(historyMeta(booking)).toBe(meta);
  });
});
