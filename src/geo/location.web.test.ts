/*
 * Runs the web version of getCurrentLocation with both neighbours mocked: expo-location supplies
 * permission and position, ./places supplies the name. The position goes to reverseGeocode, and
 * its answer becomes the address unless it is missing, empty or failing, when the coordinates are
 * written instead.
 */
import * as Location from 'expo-location';

import { reverseGeocode } from './places';
import { getCurrentLocation } from './location.web';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  // The browser's module has none that works; it must not be asked.
  reverseGeocodeAsync: jest.fn(async () => {
    throw new Error('not available on the web');
  }),
}));
jest.mock('./places', () => ({ reverseGeocode: jest.fn() }));

const mocked = Location as jest.Mocked<typeof Location>;
const reverse = jest.mocked(reverseGeocode);
const AIRPORT = { lat: 6.9333, lng: 100.3925 };

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so the throwing reverseGeocodeAsync
  // from the mock factory stays in force for each test.
  jest.clearAllMocks();
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: true,
  } as Location.LocationPermissionResponse);
  mocked.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: AIRPORT.lat, longitude: AIRPORT.lng },
    timestamp: 0,
  } as Location.LocationObject);
});

describe('the device position on the web', () => {
  it('is named by the place lookups, not by the browser', async () => {
    reverse.mockResolvedValueOnce('ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่');
    await expect(getCurrentLocation()).resolves.toEqual({
      coord: AIRPORT,
      address: 'ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่',
    });
    expect(reverse).toHaveBeenCalledWith(AIRPORT);
    expect(mocked.reverseGeocodeAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['finds no name', () => reverse.mockResolvedValueOnce(null)],
    ['gives an empty name', () => reverse.mockResolvedValueOnce('')],
    ['fails', () => reverse.mockRejectedValueOnce(new Error('offline'))],
  ])('falls back to the coordinates when the lookup %s', async (_n, arrange) => {
    // The Once answers serve one call, so a row leaves nothing behind for the next; 6.9333 is
    // padded to five decimals, 6.93330.
    arrange();
    await expect(getCurrentLocation()).resolves.toEqual({
      coord: AIRPORT,
      address: '6.93330, 100.39250',
    });
  });

  it('asks nothing more without permission', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as Location.LocationPermissionResponse);
    await expect(getCurrentLocation()).resolves.toEqual({ coord: null, address: null });
    // A lookup needs a coordinate, and a refusal gives none, so the places must stay unasked.
    expect(reverse).not.toHaveBeenCalled();
  });
});
