/**
 * @jest-environment ./src/testSupport/phoneAbroadEnvironment.js
 */
// On a phone still set to Kuala Lumpur time (UTC+8), every time reads Thailand's clock (UTC+7).
import { thaiDate, thaiMs } from '@/testSupport/thaiTime';

import { formatDayMonthTime, formatScheduleLabel, formatTime } from './format';
import {
  deviceOffsetMinutes,
  phoneZoneDiffers,
  serviceInstant,
  serviceWallClock,
  zoneOffsetMinutes,
} from './serviceTime';
import { SERVICE_TIME_ZONE } from './settings';

/**
 * The month index counts from 0, so this is 31 January 2025. 14:00 in Thailand is 07:00 UTC and
 * 15:00 on the phone, so a reading of the wrong clock shows up as a different hour.
 */
const AT = thaiMs(2025, 0, 31, 14, 0);

// Guards the other cases: were the phone's zone also UTC+7, a formatter that used the device clock
// would pass them unnoticed.
it('runs on a phone an hour ahead of Thailand', () => {
  expect(deviceOffsetMinutes(AT)).toBe(8 * 60);
  expect(new Date(AT).getHours()).toBe(15);
  expect(SERVICE_TIME_ZONE).toBe('Asia/Bangkok');
});

it.each([
  ['Asia/Bangkok', 7 * 60],
  ['Asia/Kuala_Lumpur', 8 * 60],
  ['Asia/Singapore', 8 * 60],
  ['UTC', 0],
])('knows the offset of %s', (zone, minutes) => {
  expect(zoneOffsetMinutes(AT, zone)).toBe(minutes);
});

it('keeps Thailand at UTC+7 on an engine without time-zone data', () => {
  const real = Intl.DateTimeFormat;
  // The module keeps its formatters in a map per zone, so only a fresh copy meets the throwing
  // constructor; an already loaded one could answer from a stored formatter.
  jest.isolateModules(() => {
    Intl.DateTimeFormat = function () {
      throw new RangeError('no time zones');
    } as unknown as typeof Intl.DateTimeFormat;
    try {
      const isolated = jest.requireActual<typeof import('./serviceTime')>('./serviceTime');
      // With no formatter the fixed table answers 420 minutes, while the phone's own offset is
      // still 480, so the two differ.
      expect(isolated.zoneOffsetMinutes(AT)).toBe(7 * 60);
      expect(isolated.phoneZoneDiffers(AT)).toBe(true);
    } finally {
      // Intl is shared by the whole test file, so it is put back even when an expectation above
      // throws.
      Intl.DateTimeFormat = real;
    }
  });
});

it('reads the wall clock and finds the instant of a Thai time', () => {
  const wall = serviceWallClock(AT);
  // The returned Date is shifted by seven hours, so only its UTC getters give 14:00; getHours()
  // would add the phone's eight hours and read 22.
  expect([wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes()]).toEqual([31, 14, 0]);
  expect(serviceInstant(2025, 0, 31, 14, 0)).toBe(AT);
  // Day 32 of January is the first of February.
  expect(serviceInstant(2025, 0, 32, 0, 30)).toBe(thaiMs(2025, 1, 1, 0, 30));
});

it('shows times as Thailand reads them, not as the phone does', () => {
  expect(formatTime(AT)).toBe('14:00');
  expect(formatDayMonthTime(AT)).toBe('31 ม.ค. 14:00');
  expect(formatScheduleLabel(AT)).toBe('ศุกร์ 31 ม.ค. 14:00 น.');
  // 23:30 in Thailand is already the next day in Kuala Lumpur; the date stays Thailand's.
  expect(formatDayMonthTime(thaiDate(2025, 0, 31, 23, 30))).toBe('31 ม.ค. 23:30');
});

it('says the phone reads another clock', () => {
  expect(phoneZoneDiffers(AT)).toBe(true);
});
