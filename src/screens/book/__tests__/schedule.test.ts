/*
 * Tests how a day offset and a typed time become a Thai-time instant with its label, or null when
 * the text is malformed or too soon. Nearly all cases pass a fixed `NOW` as the third argument, so
 * results don't depend on when the suite runs.
 */
import { composeSchedule, dayChips } from '../schedule';
import { thaiDate } from '@/testSupport/thaiTime';

// Friday 31 January 2025, 14:00:00.000 Thai time: a month end, so day offsets cross it.
const NOW = thaiDate(2025, 0, 31, 14, 0, 0, 0).getTime();
/**
 * Months count from zero, so `thai(1, 1, 7, 5)` is 1 February, 07:05.
 */
const thai = (month: number, day: number, h: number, m: number, year = 2025) =>
  thaiDate(year, month, day, h, m, 0, 0).getTime();

describe('composeSchedule', () => {
  it.each([
    ['7:05', 1, thai(1, 1, 7, 5), 'เสาร์ 1 ก.พ. 07:05 น.'],
    [' 14:30 ', 0, thai(0, 31, 14, 30), 'ศุกร์ 31 ม.ค. 14:30 น.'],
    ['00:00', 1, thai(1, 1, 0, 0), 'เสาร์ 1 ก.พ. 00:00 น.'],
    ['23:59', 0, thai(0, 31, 23, 59), 'ศุกร์ 31 ม.ค. 23:59 น.'],
    ['09:00', 2, thai(1, 2, 9, 0), 'อาทิตย์ 2 ก.พ. 09:00 น.'],
  ])('accepts %j on day +%i', (text, offset, ms, label) => {
    expect(composeSchedule(offset, text, NOW)).toEqual({ ms, label });
  });

  // Day +1 is used so that null can only come from the format: even 00:00 tomorrow is ten hours
  // ahead of `NOW`.
  it.each([
    ['7:5'],
    ['24:00'],
    ['23:60'],
    ['14.30'],
    ['1430'],
    ['๑๔:๓๐'],
    ['14:30:00'],
    ['114:30'],
    ['14 : 30'],
    [':30'],
    [''],
    ['   '],
  ])('refuses the malformed time %j', (text) => {
    expect(composeSchedule(1, text, NOW)).toBeNull();
  });

  // Exactly five minutes is still refused, so 14:06 is the first minute accepted at 14:00.
  it.each([
    ['14:04', null],
    ['14:05', null],
    ['14:06', thai(0, 31, 14, 6)],
  ])('today needs more than 5 minutes of lead: %s', (text, ms) => {
    expect(composeSchedule(0, text, NOW)?.ms ?? null).toBe(ms);
  });

  // At 14:00:30, 14:05 is 4.5 minutes away and 14:06 is 5.5.
  it('counts the seconds of now against the 5 minutes', () => {
    const halfPast = NOW + 30_000;
    expect(composeSchedule(0, '14:05', halfPast)).toBeNull();
    expect(composeSchedule(0, '14:06', halfPast)?.ms).toBe(thai(0, 31, 14, 6));
  });

  // A past time is not moved to the next day by itself.
  it('refuses a time earlier today but takes the same time tomorrow', () => {
    expect(composeSchedule(0, '13:00', NOW)).toBeNull();
    expect(composeSchedule(1, '13:00', NOW)?.ms).toBe(thai(1, 1, 13, 0));
  });

  it('gives midnight at the start of the day after tomorrow for day +2 at 00:00', () => {
    const at = composeSchedule(2, '00:00', NOW);
    expect(at?.ms).toBe(thai(1, 2, 0, 0));
    // Adding seven hours lets the UTC getters read Thai wall-clock time, whatever zone the machine
    // uses.
    const d = new Date(at!.ms + 7 * 3_600_000);
    expect([d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]).toEqual([
      2, 0, 0, 0,
    ]);
  });

  it('moves the calendar date across the year end', () => {
    const newYearsEve = thaiDate(2025, 11, 31, 20, 0).getTime();
    expect(composeSchedule(1, '8:15', newYearsEve)).toEqual({
      ms: thaiDate(2026, 0, 1, 8, 15).getTime(),
      label: 'พฤหัส 1 ม.ค. 08:15 น.',
    });
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(composeSchedule(0, '14:06')?.ms).toBe(thai(0, 31, 14, 6));
      expect(composeSchedule(0, '14:05')).toBeNull();
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  it('offers today, tomorrow and the day after', () => {
    expect(dayChips()).toEqual([
      { offset: 0, label: 'วันนี้' },
      { offset: 1, label: 'พรุ่งนี้' },
      { offset: 2, label: 'มะรืน' },
    ]);
  });
});
