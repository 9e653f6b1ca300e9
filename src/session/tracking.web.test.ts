/*
 * Checks that the web variant of trip tracking leaves the phone's location machinery alone. Both
 * Expo modules are replaced by bare mocks, then one test starts and stops tracking and looks for
 * calls on them. The functions must still resolve, since callers share one contract across
 * platforms.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { TRIP_TRACKING_TASK, startTripTracking, stopTripTracking } from './tracking.web';

// Jest hoists these mocks above the imports, so even a call made while the module loads would be
// recorded.
jest.mock('expo-location', () => ({
  __esModule: true,
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));

jest.mock('expo-task-manager', () => ({
  __esModule: true,
  defineTask: jest.fn(),
}));

describe('trip tracking on the web', () => {
  it('keeps the task name and starts and stops nothing', async () => {
    expect(TRIP_TRACKING_TASK).toBe('tarvelo-driver-location');
    await expect(startTripTracking()).resolves.toBeUndefined();
    await expect(stopTripTracking()).resolves.toBeUndefined();
    expect(TaskManager.defineTask).not.toHaveBeenCalled();
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });
});
