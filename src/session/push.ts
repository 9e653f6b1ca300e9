// Push notifications on the phone: the device token, its registration per role, how
// notifications show while the app is in front, and the taps the user makes on them.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  registerPushToken as registerCustomerPushToken,
  unregisterPushToken as unregisterCustomerPushToken,
} from '@/backend/account';
import {
  registerPushToken as registerDriverPushToken,
  unregisterPushToken as unregisterDriverPushToken,
} from '@/backend/driver';
import { PUSH_PROJECT_ID } from '@/core/settings';
import { subscribeLanguage, texts } from '@/i18n/current';

import type { ChannelImportance, PushLayer, PushRoleSetup, PushTap } from './pushTypes';

/** The phone's own platform, as the backend names it: an iPhone's token is no Android one. */
export function devicePlatform(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

// Set once at load, before anything is drawn: a notification that arrives while the app is
// in front still shows as a banner, in the list and with its sound, and leaves the badge alone.
// (Banner and list are the alert; the older single alert flag only adds a warning per notice.)
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

const CHANNEL_ID = 'default';
const LIGHT_COLOR = '#6b0000';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

// Both roles write the one channel; the phone's settings show the name of the last one written.
let channelOwner: PushRoleSetup | null = null;

async function writeChannel(setup: PushRoleSetup): Promise<void> {
  channelOwner = setup;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: setup.channelName(),
    importance: IMPORTANCE[setup.importance],
    vibrationPattern: setup.vibrationPattern,
    lightColor: LIGHT_COLOR,
  });
}

// A new language renames the channel at once, but only one this run has already set up.
subscribeLanguage(() => {
  if (channelOwner) writeChannel(channelOwner).catch(() => {});
});

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const makeNotifications: PushLayer['makeNotifications'] = (setup) => {
  // Kept for the whole run: a later sign-in registers the same token without asking again.
  let cachedPushToken: string | null = null;

  async function fetchPushToken(): Promise<string | null> {
    if (cachedPushToken) return cachedPushToken;
    if (!Device.isDevice) return null;

    await writeChannel(setup);

    const current = await Notifications.getPermissionsAsync();
    let granted = current.granted;
    // A refusal the system no longer lets us ask about again stays a refusal: no dialog.
    if (!granted && current.canAskAgain) {
      granted = (await Notifications.requestPermissionsAsync()).granted;
    }
    if (!granted) return null;

    let pushToken: string;
    try {
      const answer = await Notifications.getExpoPushTokenAsync(
        PUSH_PROJECT_ID ? { projectId: PUSH_PROJECT_ID } : undefined,
      );
      pushToken = answer.data;
    } catch (error) {
      console.warn(`[push] ${messageOf(error)}`);
      return null;
    }
    if (!pushToken) return null;
    cachedPushToken = pushToken;
    return pushToken;
  }

  return {
    async registerForPush(sessionToken) {
      let pushToken: string | null;
      try {
        pushToken = await fetchPushToken();
      } catch {
        // Channel or permission trouble: nothing to register, nothing to tell the user.
        return;
      }
      if (!pushToken) return;
      try {
        await setup.register(sessionToken, pushToken, devicePlatform());
      } catch {
        // The app carries on as if the backend had taken it.
      }
    },

    async unregisterForPush(sessionToken) {
      if (!cachedPushToken) return;
      try {
        await setup.unregister(sessionToken, cachedPushToken);
      } catch {
        // Sign-out goes on regardless.
      }
    },
  };
};

export const customerPush = makeNotifications({
  channelName: () => texts().notifications.customerChannel,
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
  register: registerCustomerPushToken,
  unregister: unregisterCustomerPushToken,
});

export const driverPush = makeNotifications({
  channelName: () => texts().notifications.driverChannel,
  importance: 'max',
  vibrationPattern: [0, 300, 200, 300],
  register: registerDriverPushToken,
  unregister: unregisterDriverPushToken,
});

function tapOf(response: Notifications.NotificationResponse): PushTap {
  const request = response.notification.request;
  return { id: request.identifier, data: request.content.data };
}

export const subscribeToTaps: PushLayer['subscribeToTaps'] = (onTap) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    onTap(tapOf(response)),
  );
  return () => subscription.remove();
};

export const getLaunchTap: PushLayer['getLaunchTap'] = async () => {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  } catch {
    return null;
  }
};
