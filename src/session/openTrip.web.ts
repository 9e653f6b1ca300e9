// The browser keeps the trip's address itself across a reload, and a tab is not ended behind
// the rider's back: nothing to remember, nothing to open again.
import type { OpenTripMemory } from './openTripTypes';

export const noteTrip: OpenTripMemory['noteTrip'] = async () => {};
export const forgetTrip: OpenTripMemory['forgetTrip'] = async () => {};
export const recallTrip: OpenTripMemory['recallTrip'] = async () => null;
