// Background trip tracking on the web: browsers cannot run a background location task, so
// the operations keep the phone's contract and do nothing.
import type { TripTracking } from './trackingTypes';

export { TRIP_TRACKING_TASK } from './trackingTypes';

/** Browsers have no background layer: the console's own watch goes on during a pickup. */
export const BACKGROUND_TRACKING_AVAILABLE = false;

export const startTripTracking: TripTracking['startTripTracking'] = async () => {};

export const stopTripTracking: TripTracking['stopTripTracking'] = async () => {};
