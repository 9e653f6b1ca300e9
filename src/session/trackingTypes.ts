// The contract shared by the phone and web trip-tracking layers.

/** The one background location task of the app, registered under this name. */
export const TRIP_TRACKING_TASK = 'tarvelo-driver-location';

/**
 * The key under which the job being tracked is kept (JSON `{ jobId, startedAtMs }`), so that
 * the task can tell with no screen when to stop.
 */
export const FOLLOWED_JOB_KEY = 'tarvelo.trackedJob';

/** Both complete once done or given up, and never reject. */
export type TripTracking = {
  /**
   * Needs the while-in-use location permission only: it starts while the app is in front.
   * `jobId` names the job the task reports for; without one the task stops at its first
   * delivery.
   */
  startTripTracking: (jobId?: string) => Promise<void>;
  stopTripTracking: () => Promise<void>;
};

/** What the platform hands the task: a batch of positions, in its own order. */
export type LocationDelivery = {
  locations?: { coords: { latitude: number; longitude: number } }[] | null;
};
