/*
 * Pins the message a driver shares in an emergency and the position that goes with it.
 * sosShareMessage builds the lines from the job, an optional position and the base addresses;
 * sosPosition supplies that position, or null when it cannot be had. No failure to get a position
 * may block the share, so each one resolves to null instead of rejecting.
 */
import * as Location from 'expo-location';

import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

import { SOS_FIX_MS, placeLink, sosPosition, sosShareMessage } from '../sosShare';

// Jest hoists this call above the imports, so sosShare receives these mocks and no device location
// is asked for.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const location = jest.mocked(Location);

/**
 * One base ends in a slash and the other does not; the expected links have a single slash after
 * the host either way.
 */
const BASES = { maps: 'https://maps.example/', tracking: 'https://tarvelo.example' };
const JOB = { code: 'TV12', customerName: 'มานี', destination: 'เบตง' };
/**
 * Seven decimals, so the links show the rounding to six: 100.4747456 becomes 100.474746.
 */
const HERE = { lat: 7.0086123, lng: 100.4747456 };

describe('the driver SOS message', () => {
  // A line without data is left out, not printed empty. The token is percent-encoded, so the slash
  // in "view/tok en" becomes %2F and cannot split the path.
  it.each([
    [
      'the job alone',
      JOB,
      null,
      ['กำลังปฏิบัติงาน TARVELO Driver 🚕', 'งาน #TV12 · ลูกค้า มานี', 'ปลายทาง: เบตง'],
    ],
    [
      'the place and the live link',
      { ...JOB, viewToken: 'view/tok en' },
      HERE,
      [
        'กำลังปฏิบัติงาน TARVELO Driver 🚕',
        'งาน #TV12 · ลูกค้า มานี',
        'ปลายทาง: เบตง',
        'ตำแหน่งตอนนี้: https://maps.example/maps/search/?api=1&query=7.008612%2C100.474746',
        'ติดตามการเดินทาง: https://tarvelo.example/track/view%2Ftok%20en',
      ],
    ],
    [
      'the live link without a fix',
      { ...JOB, viewToken: 'v1' },
      null,
      [
        'กำลังปฏิบัติงาน TARVELO Driver 🚕',
        'งาน #TV12 · ลูกค้า มานี',
        'ปลายทาง: เบตง',
        'ติดตามการเดินทาง: https://tarvelo.example/track/v1',
      ],
    ],
  ])('holds %s', (_what, job, at, lines) => {
    expect(sosShareMessage(th.driver, job, at, BASES).split('\n')).toEqual(lines);
  });

  it('reads English with the place as given', () => {
    expect(
      sosShareMessage(en.driver, { ...JOB, customerName: 'Mani', viewToken: 'v1' }, HERE, BASES),
    ).toBe(
      [
        'On a TARVELO Driver job 🚕',
        'Job #TV12 · passenger Mani',
        'Destination: เบตง',
        'Where I am now: https://maps.example/maps/search/?api=1&query=7.008612%2C100.474746',
        'Follow the trip: https://tarvelo.example/track/v1',
      ].join('\n'),
    );
  });

  it('drops a pin on the Google Maps address by default', () => {
    // Short coordinates are padded to six decimals, 6.9333 to 6.933300, and the comma between them
    // is encoded.
    expect(placeLink({ lat: 6.9333, lng: 100.3925 })).toMatch(
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=6\.933300%2C100\.392500$/,
    );
  });
});

describe('the position it shares', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Permission is granted before each test; the refusal row overrides this through its arrange
    // function.
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });
  afterEach(() => jest.useRealTimers());

  it('is the fix of the moment', async () => {
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 7.01, longitude: 100.47 },
    } as never);
    await expect(sosPosition()).resolves.toEqual({ lat: 7.01, lng: 100.47 });
  });

  it.each([
    [
      'permission is refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    [
      'the fix fails',
      () => location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix')),
    ],
  ])('is none when %s', async (_why, arrange) => {
    arrange();
    await expect(sosPosition()).resolves.toBeNull();
  });

  it('is none when no fix comes in time, so the share still goes out', async () => {
    // This promise never settles, so only the time limit can end the wait.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    // The answer is not awaited yet, since that would hang before the clock moves. The clock then
    // advances synchronously, so sosPosition must start its timer before its first await, ahead of
    // the permission answer.
    const answer = sosPosition();
    jest.advanceTimersByTime(SOS_FIX_MS);
    await expect(answer).resolves.toBeNull();
  });
});
