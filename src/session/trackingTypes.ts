// The contract shared by the phone and web trip-tracking layers.

/** The one background location task of the app, registered under this name. */
export const TRIP_TRACKING_TASK = 'tarvelo-driver-location';

/**
 * Explains to the driver, before the system asks, why the position goes on in the background;
 * resolves true when the driver chose to go on to the system's question.
 */
export type BackgroundDisclosure = () => Promise<boolean>;

/** Both complete once done or given up, and never reject. */
export type TripTracking = {
  /** Without a disclosure the background permission is never asked for. */
  startTripTracking: (disclose?: BackgroundDisclosure) => Promise<void>;
  stopTripTracking: () => Promise<void>;
};

/** What the platform hands the task: a batch of positions, in its own order. */
export type LocationDelivery = {
  locations?: { coords: { latitude: number; longitude: number } }[] | null;
};
