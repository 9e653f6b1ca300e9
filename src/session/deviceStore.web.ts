import type { DeviceStore } from './deviceStoreTypes';

export { SESSION_KEY, type DeviceStore } from './deviceStoreTypes';

// The browser has no secure store; the page's own localStorage is the closest private place.
// Storage can be missing (private modes, blocked cookies) or full, and each such case must reach
// the caller as a failed operation, never as a silent success.
function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return globalThis.localStorage;
}

export const deviceStore: DeviceStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
};

export const { getItem, setItem, removeItem } = deviceStore;
