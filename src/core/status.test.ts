/*
 * Pins down how booking statuses map to timeline positions, labels and colours. Known statuses are
 * checked value by value; texts outside the list, null and undefined must give -1 or the muted
 * grey instead of an error.
 */
import {
  BOOKING_STATUSES,
  STATUS_COLOR,
  STATUS_TIMELINE,
  isBookingStatus,
  statusColor,
  timelineIndex,
} from './status';

describe('timelineIndex', () => {
  // Matching is exact, so 'READY' is no step. A known status may also give -1: pending_payment and
  // cancelled have no place on the timeline.
  it.each([
    ['ready', 0],
    ['assigning', 1],
    ['accepted', 2],
    ['arrived', 3],
    ['in_progress', 4],
    ['completed', 5],
    ['pending_payment', -1],
    ['cancelled', -1],
    ['', -1],
    ['READY', -1],
    [null, -1],
    [undefined, -1],
  ])('%p -> %p', (status, index) => {
    expect(timelineIndex(status)).toBe(index);
  });
});

describe('STATUS_TIMELINE', () => {
  it('lists the six steps in order with their Thai labels', () => {
    // Each label is a getter that reads the current language, so these expectations hold only
    // while that language is Thai.
    expect(STATUS_TIMELINE.map((s) => [s.status, s.label])).toEqual([
      ['ready', 'รับเรื่องแล้ว'],
      ['assigning', 'กำลังจัดรถ'],
      ['accepted', 'คนขับรับงาน'],
      ['arrived', 'ถึงจุดรับ'],
      ['in_progress', 'กำลังเดินทาง'],
      ['completed', 'เดินทางสำเร็จ'],
    ]);
  });
});

describe('STATUS_COLOR', () => {
  it('colours every status with "#" and six lower-case hex digits', () => {
    // Sorted because only membership counts; the list is copied first, as sort() would reorder the
    // shared array.
    expect(Object.keys(STATUS_COLOR).sort()).toEqual([...BOOKING_STATUSES].sort());
    for (const status of BOOKING_STATUSES) expect(STATUS_COLOR[status]).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    ['pending_payment', '#8a5d00'],
    ['ready', '#b03325'],
    ['assigning', '#8d1b11'],
    ['accepted', '#6b0000'],
    ['arrived', '#6b0000'],
    ['in_progress', '#6b0000'],
    ['completed', '#1f7a4d'],
    ['cancelled', '#6b5d62'],
  ] as const)('%s is %s', (status, colour) => {
    expect(STATUS_COLOR[status]).toBe(colour);
    expect(statusColor(status)).toBe(colour);
  });

  it('gives unknown status texts the muted grey, not undefined', () => {
    expect(statusColor('on_hold')).toBe('#6b5d62');
    // Every plain object inherits toString, so a bare lookup would return a function here; the
    // own-property check prevents that.
    expect(statusColor('toString')).toBe('#6b5d62');
    expect(statusColor(undefined)).toBe('#6b5d62');
    expect(isBookingStatus('toString')).toBe(false);
    expect(isBookingStatus('arrived')).toBe(true);
  });
});
