/*
 * Checks that the web push layer keeps the phone layer's contract while doing nothing. The role
 * set-ups and a freshly made one must resolve to undefined, and the tap functions must still
 * return an unsubscribe function and null. The proof is in spies that stay uncalled: the mocked
 * notification package and the backend functions handed to a set-up.
 */
import * as Notifications from 'expo-notifications';

import {
  customerPush,
  driverPush,
  getLaunchTap,
  makeNotifications,
  subscribeToTaps,
} from './push.web';

// Jest hoists this call above the imports, so a web layer that loaded the package would get these
// spies.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

describe('push on the web', () => {
  it.each([
    ['customer', customerPush],
    ['driver', driverPush],
  ])('the %s set-up registers and unregisters nothing and never asks', async (_name, push) => {
    await expect(push.registerForPush('s')).resolves.toBeUndefined();
    await expect(push.unregisterForPush('s')).resolves.toBeUndefined();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('a made set-up never calls its backend calls', async () => {
    const register = jest.fn();
    const unregister = jest.fn();
    const push = makeNotifications({
      channelName: () => 'x',
      importance: 'high',
      vibrationPattern: [],
      register,
      unregister,
    });
    await push.registerForPush('s');
    await push.unregisterForPush('s');
    expect(register).not.toHaveBeenCalled();
    expect(unregister).not.toHaveBeenCalled();
  });

  it('has no taps and no launch tap', async () => {
    const onTap = jest.fn();
    // The contract promises an unsubscribe function, so it must be callable even though no
    // listener was added.
    const unsubscribe = subscribeToTaps(onTap);
    expect(typeof unsubscribe).toBe('function');
    unsubscribe();
    await expect(getLaunchTap()).resolves.toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  });
});
