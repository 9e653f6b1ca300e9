import * as SecureStore from 'expo-secure-store';

import { deviceStore, getItem, removeItem, setItem, SESSION_KEY } from '../deviceStore';

jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because Jest lifts the mock above the rest of the module. Its
  // contents carry over from one test to the next.
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const mocked = jest.mocked(SecureStore);

describe('device store on the phone', () => {
  it('keeps, reads and removes text in the secure store', async () => {
    await setItem(SESSION_KEY, '{"token":"t"}');
    await expect(getItem(SESSION_KEY)).resolves.toBe('{"token":"t"}');
    await removeItem(SESSION_KEY);
    await expect(deviceStore.getItem(SESSION_KEY)).resolves.toBeNull();
  });

  it('stores items readable by the background task while the screen is locked', async () => {
    await setItem('k', 'v');
    expect(mocked.setItemAsync).toHaveBeenLastCalledWith('k', 'v', {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  });

  // The rejection applies to one call only, so later writes use the map again.
  it('passes failures on to the caller', async () => {
    mocked.setItemAsync.mockRejectedValueOnce(new Error('keychain busy'));
    await expect(setItem('k', 'v')).rejects.toThrow('keychain busy');
  });

  // The literal is spelled out on purpose: under a changed key, sessions already stored on devices
  // would no longer be found.
  it('uses the agreed session key', () => {
    expect(SESSION_KEY).toBe('tarvelo.session');
  });
});
