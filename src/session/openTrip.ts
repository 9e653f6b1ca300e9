// The phone remembers the open trip in its private store, so that it opens again after the
// system ended the app.
import { deviceStore } from './deviceStore';
import { openTripMemory } from './openTripMemory';

// The store is looked up at each call, as every other user of it does.
export const { noteTrip, forgetTrip, recallTrip } = openTripMemory({
  getItem: (key) => deviceStore.getItem(key),
  setItem: (key, value) => deviceStore.setItem(key, value),
  removeItem: (key) => deviceStore.removeItem(key),
});
