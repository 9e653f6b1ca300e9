/**
 * @jest-environment ./src/testSupport/phoneAbroadEnvironment.js
 */
// A visitor whose phone still keeps Kuala Lumpur time books "tomorrow 14:00": the car comes at
// 14:00 Thai time, not at 13:00.
import { thaiMs } from '@/testSupport/thaiTime';

import { composeSchedule } from '../schedule';

const NOW = thaiMs(2025, 0, 31, 12, 0);

it.each([
  [1, '14:00', thaiMs(2025, 1, 1, 14, 0), 'เสาร์ 1 ก.พ. 14:00 น.'],
  [0, '23:30', thaiMs(2025, 0, 31, 23, 30), 'ศุกร์ 31 ม.ค. 23:30 น.'],
  [2, '0:15', thaiMs(2025, 1, 2, 0, 15), 'อาทิตย์ 2 ก.พ. 00:15 น.'],
])('day +%i at %j is that time in Thailand', (day, text, ms, label) => {
  expect(composeSchedule(day, text, NOW)).toEqual({ ms, label });
});

it("counts the days from Thailand's date, which the phone has already left", () => {
  // 23:30 in Thailand: the phone reads 00:30 of the next day.
  const lateEvening = thaiMs(2025, 0, 31, 23, 30);
  expect(new Date(lateEvening).getDate()).toBe(1);
  expect(composeSchedule(1, '08:00', lateEvening)?.ms).toBe(thaiMs(2025, 1, 1, 8, 0));
});

it("takes the 5-minute lead on Thailand's clock", () => {
  // 12:04 in Thailand is 13:04 on the phone; it is 4 minutes ahead, not an hour behind.
  expect(composeSchedule(0, '12:04', NOW)).toBeNull();
  expect(composeSchedule(0, '12:06', NOW)?.ms).toBe(thaiMs(2025, 0, 31, 12, 6));
});
