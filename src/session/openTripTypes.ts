// The contract shared by the phone and web layers that remember the rider's open trip.

/** The key under which the token of the trip last shown, not yet finished, is kept. */
export const OPEN_TRIP_KEY = 'tarvelo.openTrip';

export type OpenTripMemory = {
  /** Called with each status the trip screen holds: kept until the trip reaches a final one. */
  noteTrip(token: string, status: string): Promise<void>;
  /** The trip is gone (not found): forgotten when it is the one kept. */
  forgetTrip(token: string): Promise<void>;
  /** The trip to open again after the app was ended, or null. */
  recallTrip(): Promise<string | null>;
};
