// Push notifications on the web: browsers get no device push token here, so every
// operation keeps the phone's contract and does nothing.
import type { PushLayer, PushSetup } from './pushTypes';

function noPush(): PushSetup {
  return {
    async registerForPush() {},
    async unregisterForPush() {},
  };
}

export const makeNotifications: PushLayer['makeNotifications'] = () => noPush();

export const customerPush = noPush();

export const driverPush = noPush();

export const subscribeToTaps: PushLayer['subscribeToTaps'] = () => () => {};

export const getLaunchTap: PushLayer['getLaunchTap'] = async () => null;
