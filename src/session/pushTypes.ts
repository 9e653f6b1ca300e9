// The contract shared by the phone and web push layers and the push manager.

/** How loudly a role's Android channel interrupts. */
export type ChannelImportance = 'high' | 'max';

/** What one role needs to get, register and unregister the device's push token. */
export type PushRoleSetup = {
  /** Read each time the channel is written, so it follows the language shown. */
  channelName: () => string;
  importance: ChannelImportance;
  /** Milliseconds: wait, vibrate, wait, vibrate. */
  vibrationPattern: number[];
  register: (sessionToken: string, pushToken: string, platform: 'android' | 'ios') => Promise<unknown>;
  unregister: (sessionToken: string, pushToken: string) => Promise<unknown>;
};

/** The two operations of a role's push set-up. Neither ever rejects. */
export type PushSetup = {
  registerForPush: (sessionToken: string) => Promise<void>;
  unregisterForPush: (sessionToken: string) => Promise<void>;
};

/** A notification the user tapped: its data record and, when the system gives one, its id. */
export type PushTap = {
  id?: string;
  data: unknown;
};

/** The navigation a tap may cause. */
export type PushNavigator = {
  push: (path: string) => void;
  replace: (path: string) => void;
};

/** Decides where a tapped notification's data record leads, if anywhere. */
export type PushTapRule = (data: unknown, nav: PushNavigator) => void;

/** Everything a platform's push layer offers. */
export type PushLayer = {
  makeNotifications: (setup: PushRoleSetup) => PushSetup;
  customerPush: PushSetup;
  driverPush: PushSetup;
  /** Calls `onTap` for every notification tap until the returned function is called. */
  subscribeToTaps: (onTap: (tap: PushTap) => void) => () => void;
  /** The tap that launched the app, if any. Never rejects. */
  getLaunchTap: () => Promise<PushTap | null>;
};
