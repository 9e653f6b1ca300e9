/*
 * Pins the rules that turn a booking's status, positions and texts into what the trip screen
 * shows: the car marker, the ETA, the driver card lines, the timeline and the notices. The
 * functions are called directly with plain values, and null stands for "show nothing" in those
 * that return a line, a marker or an ETA. Status decides first in most groups, and the data at
 * hand then decides whether there is something to say. Texts are expected in Thai unless a word
 * table is passed.
 */
import { formatEta } from '@/geo/places';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

import {
  cancelReasonLine,
  driverMarker,
  driverMetaLine,
  driverRatingLine,
  etaLine,
  scheduledLine,
  showsNoDriver,
  showsTimeline,
  timelineMarks,
  tripEta,
} from '../tripRules';
import { booking } from '../testSupport/fixtures';

const car = { lat: 7.0, lng: 100.4, at: 1 };
const pickup = { lat: 6.9333, lng: 100.3925 };
const dest = { lat: 6.9919, lng: 100.4828 };

describe('driver marker', () => {
  // A held position is not enough: the marker appears only from accepted to in_progress, so an old
  // position does not linger on a finished trip.
  it.each([
    ['pending_payment', false],
    ['ready', false],
    ['assigning', false],
    ['accepted', true],
    ['arrived', true],
    ['in_progress', true],
    ['completed', false],
    ['cancelled', false],
  ])('with a position held, %s shows a marker: %s', (status, shown) => {
    // The time stamp of the position is dropped; toEqual would fail if "at" came through.
    expect(driverMarker(status, car)).toEqual(shown ? { lat: 7.0, lng: 100.4 } : null);
  });

  it('shows nothing without a position', () => {
    expect(driverMarker('accepted', null)).toBeNull();
  });
});

describe('ETA', () => {
  const at = { lat: car.lat, lng: car.lng };

  it('goes to the destination once the trip is under way', () => {
    // The expected text is computed by formatEta from the same two points, so this case fixes
    // which end is chosen and not how the estimate is worded.
    expect(tripEta('in_progress', at, pickup, dest)).toEqual({
      label: 'ถึงปลายทางใน',
      text: formatEta(at, dest).text,
    });
  });

  it('falls back to the pickup when the destination has no point', () => {
    expect(tripEta('in_progress', at, pickup, null)).toEqual({
      label: 'คนขับถึงจุดรับใน',
      text: formatEta(at, pickup).text,
    });
  });

  it('accepted goes to the pickup even when the destination is known', () => {
    expect(tripEta('accepted', at, pickup, dest)?.label).toBe('คนขับถึงจุดรับใน');
  });

  // Arrived needs neither the car nor an end point, unlike the other statuses tested here, because
  // nothing is measured.
  it.each([
    ['with the car and both ends', at, pickup, dest],
    ['without the car', null, pickup, dest],
    ['without any known end', at, null, null],
  ])('arrived says the driver is there, %s, and counts nothing down', (_n, car, from, to) => {
    const eta = tripEta('arrived', car, from, to);
    expect(eta).toEqual({ label: 'คนขับถึงจุดรับแล้ว', text: '' });
    // With an empty text the line is the label alone, with no trailing space.
    expect(etaLine(eta!)).toBe('คนขับถึงจุดรับแล้ว');
  });

  it('is absent without a marker or without any known end', () => {
    expect(tripEta('accepted', null, pickup, dest)).toBeNull();
    // The fallback works one way only: a trip under way may fall back to the pickup, but an
    // accepted one without a pickup does not borrow the destination.
    expect(tripEta('accepted', at, null, dest)).toBeNull();
  });
});

describe('driver card lines', () => {
  it.each([
    [{ plate: 'กข 1234', vehicle: 'sedan' as const }, 'กข 1234 · Taxi VIP'],
    [{ plate: null, vehicle: 'van' as const }, ' · Van'],
    [{ plate: 'กข 1234', vehicle: 'suv' as const }, 'กข 1234 · Limousine'],
    [{ plate: 'กข 1234', vehicle: null }, 'กข 1234'],
    [{}, ''],
  ])('meta line of %o is %j', (fields, line) => {
    expect(driverMetaLine(fields)).toBe(line);
  });

  // The average is shown with one decimal, so 4.75 reads 4.8 and 5 reads 5.0. A count of zero
  // hides the line, so an unrated driver is not shown as having 0.0 stars.
  it.each([
    [{ avg: 4.75, count: 12 }, '★ 4.8 (12)'],
    [{ avg: 5, count: 1 }, '★ 5.0 (1)'],
    [{ avg: 0, count: 0 }, null],
    [null, null],
  ])('rating line of %o is %j', (rating, line) => {
    expect(driverRatingLine(rating)).toBe(line);
  });
});

describe('timeline', () => {
  it.each([
    ['pending_payment', false],
    ['cancelled', false],
    ['ready', true],
    ['completed', true],
  ])('%s draws the timeline: %s', (status, shown) => {
    expect(showsTimeline(status)).toBe(shown);
  });

  it('marks the steps up to the current one', () => {
    // Six steps are marked by position: accepted is the third, so it and the two before it are
    // reached. The order of the steps therefore carries meaning, and moving one changes these
    // marks.
    expect(timelineMarks('accepted').map((m) => m.reached)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(timelineMarks('completed').every((m) => m.reached)).toBe(true);
    expect(timelineMarks('ready').map((m) => m.label)).toEqual([
      'รับเรื่องแล้ว',
      'กำลังจัดรถ',
      'คนขับรับงาน',
      'ถึงจุดรับ',
      'กำลังเดินทาง',
      'เดินทางสำเร็จ',
    ]);
  });
});

describe('notices', () => {
  it('the scheduled row needs a non-empty time label', () => {
    expect(scheduledLine(booking({ scheduledAt: 'พรุ่งนี้ 09:00' }))).toBe('จองล่วงหน้า · พรุ่งนี้ 09:00');
    expect(scheduledLine(booking({ scheduledAt: '' }))).toBeNull();
  });

  it('writes the scheduled row from the booked time in the language shown now', () => {
    // Booked in English for Monday 4 January 2027, 14:30 in Thailand; read in Thai.
    const ms = Date.UTC(2027, 0, 4, 7, 30);
    // Date.UTC counts months from 0, and 07:30 UTC plus seven hours is 14:30. The stored label is
    // English, yet the Thai call does not print it: a readable scheduledForMs outranks
    // scheduledAt.
    const booked = booking({ scheduledAt: 'Mon 4 Jan, 14:30', scheduledForMs: ms });
    expect(scheduledLine(booked, th, 'th')).toBe('จองล่วงหน้า · จันทร์ 4 ม.ค. 14:30 น.');
    expect(scheduledLine(booked, en, 'en')).toBe('Booked for later · Mon 4 Jan, 14:30');
    // A time that cannot be read leaves the label as it was written.
    expect(
      scheduledLine(booking({ scheduledAt: 'พรุ่งนี้ 09:00', scheduledForMs: NaN }), th, 'th'),
    ).toBe('จองล่วงหน้า · พรุ่งนี้ 09:00');
  });

  it('the no-driver notice shows only while no driver is named', () => {
    expect(showsNoDriver(booking({ noDriver: true }))).toBe(true);
    // A driver's name outranks the noDriver flag, so a flag still set after an assignment shows no
    // notice.
    expect(showsNoDriver(booking({ noDriver: true, driverName: 'สมชาย' }))).toBe(false);
    expect(showsNoDriver(booking({ noDriver: false }))).toBe(false);
  });

  it('the reason shows only on a cancelled booking', () => {
    expect(cancelReasonLine(booking({ status: 'cancelled', cancelReason: 'ลูกค้ายกเลิก' }))).toBe(
      'ลูกค้ายกเลิก',
    );
    // The reason is present here, so it is the status alone that hides it.
    expect(cancelReasonLine(booking({ status: 'ready', cancelReason: 'ลูกค้ายกเลิก' }))).toBeNull();
    expect(cancelReasonLine(booking({ status: 'cancelled', cancelReason: '' }))).toBeNull();
  });

  // Texts of white space only say nothing, as if they were absent.
  it.each([' ', '\u3000', ' \t\u00a0'])('a text of %j counts as none', (blank) => {
    expect(cancelReasonLine(booking({ status: 'cancelled', cancelReason: blank }))).toBeNull();
    // A blank name counts as no driver, so here the notice appears, while blank text makes the
    // other two lines vanish.
    expect(showsNoDriver(booking({ noDriver: true, driverName: blank }))).toBe(true);
    expect(scheduledLine(booking({ scheduledAt: blank }))).toBeNull();
  });
});
