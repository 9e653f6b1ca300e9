/*
 * Checks how a position and its address are built from expo-location's answers, and how the hook
 * keeps its state as its flag changes. The package is mocked, and beforeEach sets up a working
 * phone: permission granted, one fixed position, no address. A test then replaces just the answers
 * it is about before running the code. Reads that must arrive late are held in a deferred promise,
 * so a test can clear the flag or unmount first and deliver the position afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { deferred } from '@/testSupport/deferred';

import { addressFromParts, getCurrentLocation, useMyLocation } from './location';

// Jest hoists this call above the imports, so the code under test gets these functions too.
// Accuracy has to be given because Location.Accuracy.Balanced is read at run time.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const fix = (lat: number, lng: number) =>
  ({ coords: { latitude: lat, longitude: lng }, timestamp: 0 }) as Location.LocationObject;
const granted = { granted: true } as Location.LocationPermissionResponse;
const denied = { granted: false } as Location.LocationPermissionResponse;

beforeEach(() => {
  // resetAllMocks drops implementations as well as recorded calls, so the defaults must be set
  // after it; in the reverse order they would be wiped.
  jest.resetAllMocks();
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(granted);
  mocked.getCurrentPositionAsync.mockResolvedValue(fix(7.0084, 100.4747));
  mocked.reverseGeocodeAsync.mockResolvedValue([]);
});

describe('addressFromParts', () => {
  // The absent and empty rows differ because the fallback uses ??: a null or undefined district
  // takes the subregion, while '' stays '' and is then skipped as an empty part. Repeats are
  // compared as whole parts with those already kept, so A, B, A, B gives 'A B'.
  it.each<[string, Parameters<typeof addressFromParts>[0], string]>([
    [
      'all parts',
      { name: '12', street: 'ถนนนิพัทธ์', district: 'หาดใหญ่', city: 'สงขลา' },
      '12 ถนนนิพัทธ์ หาดใหญ่ สงขลา',
    ],
    [
      'a name equal to the street once',
      { name: 'ถนนเพชรเกษม', street: 'ถนนเพชรเกษม' },
      'ถนนเพชรเกษม',
    ],
    [
      'the subregion for an absent district',
      { street: 'S', district: null, subregion: 'Sub' },
      'S Sub',
    ],
    ['no subregion for an empty district', { street: 'S', district: '', subregion: 'Sub' }, 'S'],
    ['the region for an absent city', { name: 'N', city: null, region: 'R' }, 'N R'],
    ['no region for an empty city', { name: 'N', city: '', region: 'R' }, 'N'],
    ['later repeats dropped', { name: 'A', street: 'B', district: 'A', city: 'B' }, 'A B'],
    ['nothing', { name: null, street: null }, ''],
  ])('joins %s', (_, parts, expected) => {
    expect(addressFromParts(parts)).toBe(expected);
  });
});

describe('getCurrentLocation', () => {
  it('gives none and none without permission, asking nothing more', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(denied);
    await expect(getCurrentLocation()).resolves.toEqual({ coord: null, address: null });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(mocked.reverseGeocodeAsync).not.toHaveBeenCalled();
  });

  it('reads the position at balanced accuracy and words it with the first address', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(7.1, 100.5));
    mocked.reverseGeocodeAsync.mockResolvedValue([
      { name: 'เซ็นทรัล', street: null, district: 'หาดใหญ่', city: 'สงขลา' },
      { name: 'other' },
    ] as Location.LocationGeocodedAddress[]);
    // The null street is skipped and the second result ignored, since platformAddress takes the
    // first entry alone.
    await expect(getCurrentLocation()).resolves.toEqual({
      coord: { lat: 7.1, lng: 100.5 },
      address: 'เซ็นทรัล หาดใหญ่ สงขลา',
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
    expect(mocked.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 7.1, longitude: 100.5 });
  });

  // Three ways of having no address: an empty list makes platformAddress give null, a rejection
  // passes through it, and blank parts join to ''. All must end at the coordinates, with the
  // position itself kept.
  it.each<[string, () => void]>([
    ['no result', () => mocked.reverseGeocodeAsync.mockResolvedValue([])],
    ['a failing geocoder', () => mocked.reverseGeocodeAsync.mockRejectedValue(new Error('web'))],
    [
      'a result without usable parts',
      () =>
        mocked.reverseGeocodeAsync.mockResolvedValue([
          { name: '', street: null, district: '', city: '' },
        ] as Location.LocationGeocodedAddress[]),
    ],
  ])('writes the coordinates with 5 decimals for %s', async (_, arrange) => {
    arrange();
    await expect(getCurrentLocation()).resolves.toEqual({
      coord: { lat: 7.0084, lng: 100.4747 },
      address: '7.00840, 100.47470',
    });
  });

  it('keeps trailing zeros and signs in the coordinates', async () => {
    // Decimals are rounded, not cut: 100.123456 becomes 100.12346, and -6.5 is padded to -6.50000.
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(-6.5, 100.123456));
    await expect(getCurrentLocation()).resolves.toMatchObject({ address: '-6.50000, 100.12346' });
  });

  // Neither failure may reach the caller as a rejection; the coordinate is null in both because no
  // position was obtained.
  it.each<[string, () => void]>([
    ['asking', () => mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('x'))],
    ['reading', () => mocked.getCurrentPositionAsync.mockRejectedValue(new Error('off'))],
  ])('gives none and none when %s fails', async (_, arrange) => {
    arrange();
    await expect(getCurrentLocation()).resolves.toEqual({ coord: null, address: null });
  });
});

describe('useMyLocation', () => {
  it('reads the position once when enabled', async () => {
    const { result } = renderHook(() => useMyLocation());
    await waitFor(() => expect(result.current).toEqual({ lat: 7.0084, lng: 100.4747 }));
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });

  it('asks nothing while disabled, and stops when permission is refused', async () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useMyLocation(on), {
      initialProps: { on: false },
    });
    // An empty async act lets effects and pending promises settle; without it the check that
    // nothing was asked could pass by running too early.
    await act(async () => {});
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(denied);
    rerender({ on: true });
    await waitFor(() => expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalled());
    // waitFor returns as soon as permission was asked; this gives the refusal time to be handled
    // before checking that no read followed.
    await act(async () => {});
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(result.current).toBeNull();
  });

  it('drops a position that arrives after the flag cleared, keeping the last one', async () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useMyLocation(on), {
      initialProps: { on: true },
    });
    await waitFor(() => expect(result.current).toEqual({ lat: 7.0084, lng: 100.4747 }));

    rerender({ on: false });
    // The second read stays open until late.resolve, so the flag can be cleared while it is under
    // way.
    const late = deferred<Location.LocationObject>();
    mocked.getCurrentPositionAsync.mockReturnValue(late.promise);
    rerender({ on: true });
    await waitFor(() => expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(2));
    rerender({ on: false });
    await act(async () => late.resolve(fix(7.2, 100.6)));
    // Neither clearing the flag nor the late fix changes the state: the first read's 7.0084,
    // 100.4747 stays, not null and not 7.2, 100.6.
    expect(result.current).toEqual({ lat: 7.0084, lng: 100.4747 });
  });

  it('reads again each time the flag is set', async () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useMyLocation(on), {
      initialProps: { on: true },
    });
    await waitFor(() => expect(result.current).not.toBeNull());
    rerender({ on: false });
    // A different fix tells the second read's result from the first one's.
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(7.3, 100.7));
    rerender({ on: true });
    await waitFor(() => expect(result.current).toEqual({ lat: 7.3, lng: 100.7 }));
  });

  it('ignores a position that arrives after the screen closed', async () => {
    const late = deferred<Location.LocationObject>();
    mocked.getCurrentPositionAsync.mockReturnValue(late.promise);
    // React reports misuse through console.error, so a silent spy turns such a report into a
    // failed expectation.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useMyLocation());
    await waitFor(() => expect(mocked.getCurrentPositionAsync).toHaveBeenCalled());
    unmount();
    await act(async () => late.resolve(fix(7.2, 100.6)));
    expect(result.current).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('ignores a failing read', async () => {
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('off'));
    const { result } = renderHook(() => useMyLocation());
    await waitFor(() => expect(mocked.getCurrentPositionAsync).toHaveBeenCalled());
    await act(async () => {});
    expect(result.current).toBeNull();
  });
});
