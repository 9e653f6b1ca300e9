// The contract shared by the phone and web trip-tracking layers.

/** The one background location task of the app, registered under this name. */
export const TRIP_TRACKING_TASK = 'tarvelo-driver-location';

/** Both complete once done or given up, and never reject. */
export type TripTracking = {
  startTripTracking: () => Promise<void>;
  stopTripTracking: () => Promise<void>;
};

/** What the platform hands the task: a batch of positions, in its own order. */
export type LocationDelivery = {
  locations?: { coords: { latitude: number; longitude: number } }[] | null;
};
