// expo-location as the web bundle has it: metro.config.js resolves 'expo-location' to this file
// when it builds for the web. The package's own web layer does the same through the browser's
// geolocation, with ~3 KB gzip of JavaScript besides (event emitters, polyfills, geocoding that
// throws); this file holds only what the app asks of it on the web, under the package's names
// and types, so importers stay as they are. src/geo/__tests__/locationBrowser.test.ts fails
// when the app's web code names something of the package that is missing here.
import type * as ExpoLocation from 'expo-location';

enum LocationAccuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}

enum LocationPermissionStatus {
  DENIED = 'denied',
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
}

/** The package's accuracy levels and permission states, same values (checked by the test). */
export const Accuracy = LocationAccuracy as unknown as typeof ExpoLocation.Accuracy;
export const PermissionStatus =
  LocationPermissionStatus as unknown as typeof ExpoLocation.PermissionStatus;

type Permission = ExpoLocation.LocationPermissionResponse;

const answer = (granted: boolean, status: ExpoLocation.PermissionStatus): Permission =>
  ({ status, granted, canAskAgain: true, expires: 0 }) as Permission;

function geolocation(): Geolocation {
  const found = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!found) throw new Error('this browser has no geolocation');
  return found;
}

function positionOf(p: GeolocationPosition): ExpoLocation.LocationObject {
  const c = p.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: p.timestamp,
  };
}

function browserOptions(options: ExpoLocation.LocationOptions | undefined): PositionOptions {
  return { enableHighAccuracy: (options?.accuracy ?? 0) > Accuracy.Balanced };
}

/**
 * As the package does on the web: the browser's stored answer where it tells one, otherwise the
 * question itself, asked by reading a position (browsers have no other way to ask).
 */
export const requestForegroundPermissionsAsync: typeof ExpoLocation.requestForegroundPermissionsAsync =
  async () => {
    const stored = await navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((p) => p.state)
      .catch(() => undefined);
    if (stored === 'granted') return answer(true, PermissionStatus.GRANTED);
    if (stored === 'denied') return answer(false, PermissionStatus.DENIED);
    return new Promise<Permission>((resolve) => {
      geolocation().getCurrentPosition(
        () => resolve(answer(true, PermissionStatus.GRANTED)),
        (failure) =>
          resolve(
            failure.code === failure.PERMISSION_DENIED
              ? answer(false, PermissionStatus.DENIED)
              : answer(false, PermissionStatus.GRANTED),
          ),
      );
    });
  };

/** One position; a browser's last one of any age will do, as with the package. */
export const getCurrentPositionAsync: typeof ExpoLocation.getCurrentPositionAsync = (options) =>
  new Promise((resolve, reject) => {
    geolocation().getCurrentPosition((p) => resolve(positionOf(p)), reject, {
      maximumAge: Infinity,
      ...browserOptions(options),
    });
  });

/** Every new position to `callback` until the subscription is removed. */
export const watchPositionAsync: typeof ExpoLocation.watchPositionAsync = async (
  options,
  callback,
) => {
  const browser = geolocation();
  const id = browser.watchPosition(
    (p) => callback(positionOf(p)),
    undefined,
    browserOptions(options),
  );
  return { remove: () => browser.clearWatch(id) };
};
