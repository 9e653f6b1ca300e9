import * as SecureStore from 'expo-secure-store';

import type { DeviceStore } from './deviceStoreTypes';

export { SESSION_KEY, type DeviceStore } from './deviceStoreTypes';

// The background location task reads the session while the screen may be locked, so the item must
// stay readable after the first unlock; it never leaves this device through a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const deviceStore: DeviceStore = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};

export const { getItem, setItem, removeItem } = deviceStore;
