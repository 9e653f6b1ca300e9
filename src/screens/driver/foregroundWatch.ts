// The console's own position watch while no background tracking runs: a balanced fix at most
// every 8 s and only after 25 m of movement, which is enough to keep the queue's map fresh.
import * as Location from 'expo-location';

export type WatchHandle = { remove(): void };

export const FOREGROUND_WATCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.Balanced,
  timeInterval: 8000,
  distanceInterval: 25,
};

/** Starts the watch, or gives null when foreground location is not allowed. */
export async function startForegroundWatch(
  onPosition: (lat: number, lng: number) => void,
): Promise<WatchHandle | null> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  return Location.watchPositionAsync(FOREGROUND_WATCH_OPTIONS, (position) =>
    onPosition(position.coords.latitude, position.coords.longitude),
  );
}
