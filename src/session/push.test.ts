/*
 * Exercises push.ts with the Expo modules and both backend modules replaced by mocks, so
 * permission answers, tokens and failures are whatever a test arranges. The usual path is a set-up
 * handed to makeNotifications, a call of registerForPush, and then a look at which mocks were
 * reached and with what. Loading push.ts already installs the foreground handler and creates
 * customerPush and driverPush, whose token caches last from test to test. The tests on the project
 * id and on the channel's language therefore load copies of their own.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as account from '@/backend/account';
import * as driverCalls from '@/backend/driver';

import {
  customerPush,
  devicePlatform,
  driverPush,
  getLaunchTap,
  makeNotifications,
  subscribeToTaps,
} from './push';
import type { PushRoleSetup } from './pushTypes';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and refuses a
 * factory that uses outside variables named otherwise.
 */
let mockIsDevice = true;

jest.mock('expo-device', () => ({
  __esModule: true,
  // A getter, so that the value is read when push.ts asks for it and a test can turn the phone
  // into an emulator after loading.
  get isDevice() {
    return mockIsDevice;
  },
}));

// The factory has to supply AndroidImportance and setNotificationHandler because push.ts uses both
// while it loads, long before beforeEach runs.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

// customerPush takes hold of these two functions when push.ts loads. Tests must change the
// behaviour of these same mocks; putting new ones in their place would not reach it.
jest.mock('@/backend/account', () => ({
  registerPushToken: jest.fn(),
  unregisterPushToken: jest.fn(),
}));

jest.mock('@/backend/driver', () => ({
  registerPushToken: jest.fn(),
  unregisterPushToken: jest.fn(),
}));

const N = jest.mocked(Notifications);
// Taken before any test clears the mocks: the handler is installed when the unit loads.
const handlerSetAtLoad = N.setNotificationHandler.mock.calls.map((call) => call[0]);

const PUSH_TOKEN = 'ExponentPushToken[device-1]';
// The platform the tests run as (the iOS or the Android preset).
const PLATFORM = Platform.OS;

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

/**
 * Builds a permission answer. fetchPushToken looks at nothing but granted and canAskAgain; the
 * other fields just fill out the shape, and the cast covers what is left.
 */
function permission(granted: boolean, canAskAgain: boolean): Permission {
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as Permission;
}

/**
 * Returns new mocks at each call, so call counts belong to one test. The return type names
 * register and unregister as jest.Mock to let tests read their calls and make them reject.
 */
function setupFor(): PushRoleSetup & {
  register: jest.Mock;
  unregister: jest.Mock;
} {
  return {
    channelName: () => 'ช่องทดสอบ',
    importance: 'high',
    vibrationPattern: [0, 1, 2, 3],
    register: jest.fn().mockResolvedValue(undefined),
    unregister: jest.fn().mockResolvedValue(undefined),
  };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The defaults below are therefore
  // set again each time; otherwise a rejection arranged by one test would last into the next.
  jest.clearAllMocks();
  mockIsDevice = true;
  N.setNotificationChannelAsync.mockResolvedValue(null);
  N.getPermissionsAsync.mockResolvedValue(permission(true, true));
  N.requestPermissionsAsync.mockResolvedValue(permission(true, true));
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: PUSH_TOKEN });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('foreground presentation', () => {
  it('is set once at load: banner, list and sound, badge untouched, no deprecated flag', async () => {
    expect(handlerSetAtLoad).toHaveLength(1);
    // An empty object is enough, as the handler answers the same for whatever notification it is
    // given.
    const behaviour = await handlerSetAtLoad[0]!.handleNotification(
      {} as Notifications.Notification,
    );
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('the two role set-ups', () => {
  it.each([
    {
      name: 'customer',
      push: customerPush,
      calls: account,
      other: driverCalls,
      channel: {
        name: 'การแจ้งเตือน TARVELO',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#6b0000',
      },
    },
    {
      name: 'driver',
      push: driverPush,
      calls: driverCalls,
      other: account,
      channel: {
        name: 'งานใหม่ TARVELO Driver',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 300, 200, 300],
        lightColor: '#6b0000',
      },
    },
  ])(
    '$name: its own channel and its own backend calls',
    async ({ push, calls, other, channel }) => {
      jest.mocked(calls.registerPushToken).mockResolvedValue(undefined);
      jest.mocked(calls.unregisterPushToken).mockResolvedValue(undefined);

      // This has to be the first registration of customerPush or driverPush in this module set.
      // Once a token is cached, fetchPushToken returns before writeChannel, and the channel
      // expected below would not be written.
      await push.registerForPush('session-1');
      expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', channel);
      expect(calls.registerPushToken).toHaveBeenCalledWith('session-1', PUSH_TOKEN, PLATFORM);

      await push.unregisterForPush('session-1');
      expect(calls.unregisterPushToken).toHaveBeenCalledWith('session-1', PUSH_TOKEN);

      // Both backend modules export the same two names, so a role wired to the wrong one would
      // still compile; these checks catch it.
      expect(other.registerPushToken).not.toHaveBeenCalled();
      expect(other.unregisterPushToken).not.toHaveBeenCalled();
    },
  );
});

describe('makeNotifications', () => {
  it('passes the role channel settings to the "default" channel', async () => {
    // Overrides the 'high' of setupFor to show that the word is translated: 'max' has to arrive as
    // AndroidImportance.MAX, which is 5 in the mock.
    const setup = { ...setupFor(), importance: 'max' as const };
    await makeNotifications(setup).registerForPush('s');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'ช่องทดสอบ',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 1, 2, 3],
      lightColor: '#6b0000',
    });
  });

  it.each([
    ['an iPhone', 'ios', 'ios'],
    ['an Android phone', 'android', 'android'],
  ])('registers the token of %s as %p', async (_, os, platform) => {
    const saved = Platform.OS;
    // devicePlatform reads Platform.OS at each call, so replacing the property works without
    // loading push.ts again. It stays configurable so that it can be put back; other tests compare
    // against PLATFORM, which was read at the start.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(devicePlatform()).toBe(platform);
      const setup = setupFor();
      await makeNotifications(setup).registerForPush('s');
      expect(setup.register).toHaveBeenCalledWith('s', PUSH_TOKEN, platform);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
    }
  });

  it('never shows the dialog again once the system forbids asking', async () => {
    // Not granted and not askable: fetchPushToken skips the dialog and returns null before it asks
    // for a token. A refusal is an ordinary outcome, hence no warning either.
    N.getPermissionsAsync.mockResolvedValue(permission(false, false));
    const setup = setupFor();
    await makeNotifications(setup).registerForPush('s');
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(setup.register).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    { answer: true, registered: 1 },
    { answer: false, registered: 0 },
  ])(
    'asks when still allowed; answer granted=$answer registers $registered time(s)',
    async ({ answer, registered }) => {
      // The first reading is a refusal that may still be asked about, so the answer of the dialog
      // decides: true leads on to the token and one registration, false ends with null and none.
      N.getPermissionsAsync.mockResolvedValue(permission(false, true));
      N.requestPermissionsAsync.mockResolvedValue(permission(answer, true));
      const setup = setupFor();
      await makeNotifications(setup).registerForPush('s');
      expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(setup.register).toHaveBeenCalledTimes(registered);
    },
  );

  it('registers the same cached token after sign-out and sign-in, asking nothing twice', async () => {
    const setup = setupFor();
    const push = makeNotifications(setup);

    await push.registerForPush('first-session');
    await push.unregisterForPush('first-session');
    // From here the service would give another token. Seeing PUSH_TOKEN in the second registration
    // proves that it came from the cache, which unregisterForPush leaves filled.
    N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'a-different-token' });
    await push.registerForPush('second-session');

    expect(setup.register.mock.calls).toEqual([
      ['first-session', PUSH_TOKEN, PLATFORM],
      ['second-session', PUSH_TOKEN, PLATFORM],
    ]);
    expect(setup.unregister.mock.calls).toEqual([['first-session', PUSH_TOKEN]]);
    expect(N.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps one cache per set-up', async () => {
    const first = setupFor();
    const second = setupFor();
    await makeNotifications(first).registerForPush('s');
    // The cache lives in the closure of one makeNotifications call. The second set-up starts with
    // none, asks the service itself and gets 'other-token'.
    N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'other-token' });
    await makeNotifications(second).registerForPush('s');
    expect(first.register).toHaveBeenCalledWith('s', PUSH_TOKEN, PLATFORM);
    expect(second.register).toHaveBeenCalledWith('s', 'other-token', PLATFORM);
  });

  it('unregisters nothing before a token was ever had', async () => {
    const setup = setupFor();
    // The refusal leaves the cache at null, and unregisterForPush returns at once when it has no
    // token to name.
    N.getPermissionsAsync.mockResolvedValue(permission(false, false));
    const push = makeNotifications(setup);
    await push.registerForPush('s');
    await push.unregisterForPush('s');
    expect(setup.unregister).not.toHaveBeenCalled();
  });

  it('does nothing at all on an emulator', async () => {
    // The device check comes before writeChannel, so not even the channel is touched.
    mockIsDevice = false;
    const setup = setupFor();
    await makeNotifications(setup).registerForPush('s');
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(setup.register).not.toHaveBeenCalled();
  });

  it('warns with "[push]" when the push service fails, and tries again next time', async () => {
    // Rejects a single time; the next call falls back to the token set in beforeEach. The failure
    // leaves the cache empty, so the second registerForPush goes through channel, permission and
    // token again and succeeds.
    N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no push service'));
    const setup = setupFor();
    const push = makeNotifications(setup);

    await expect(push.registerForPush('s')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[push] no push service');
    expect(setup.register).not.toHaveBeenCalled();

    await push.registerForPush('s');
    expect(setup.register).toHaveBeenCalledWith('s', PUSH_TOKEN, PLATFORM);
  });

  // The failures are wrapped in functions because this table is built before beforeEach runs, and
  // the defaults set there would overwrite them.
  it.each([
    ['the channel', () => N.setNotificationChannelAsync.mockRejectedValue(new Error('x'))],
    ['reading permission', () => N.getPermissionsAsync.mockRejectedValue(new Error('x'))],
    [
      'asking permission',
      () => {
        // The dialog is reached only from a refusal that may still be asked about, so that has to
        // be arranged before the request can fail.
        N.getPermissionsAsync.mockResolvedValue(permission(false, true));
        N.requestPermissionsAsync.mockRejectedValue(new Error('x'));
      },
    ],
  ])('a failure of %s ends quietly with nothing registered', async (_what, breakIt) => {
    breakIt();
    const setup = setupFor();
    await expect(makeNotifications(setup).registerForPush('s')).resolves.toBeUndefined();
    expect(setup.register).not.toHaveBeenCalled();
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    // These errors leave fetchPushToken and are caught in registerForPush, which says nothing. The
    // warning belongs to the token request alone, which has its own catch.
    expect(warn).not.toHaveBeenCalled();
  });

  it('swallows backend failures of register and unregister', async () => {
    const setup = setupFor();
    setup.register.mockRejectedValue(new Error('ลงทะเบียนแจ้งเตือนไม่สำเร็จ'));
    setup.unregister.mockRejectedValue(new Error('down'));
    const push = makeNotifications(setup);
    await expect(push.registerForPush('s')).resolves.toBeUndefined();
    await expect(push.unregisterForPush('s')).resolves.toBeUndefined();
    // The token is cached before the backend is told, so a failed registration still leaves one to
    // unregister.
    expect(setup.unregister).toHaveBeenCalledWith('s', PUSH_TOKEN);
  });

  it('asks the push service without a project id when the build has none', async () => {
    await makeNotifications(setupFor()).registerForPush('s');
    // With no project id the argument is undefined itself, not an object holding an undefined
    // projectId.
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith(undefined);
  });

  it('passes the build project id to the push service', async () => {
    let isolated: typeof import('./push') | undefined;
    jest.isolateModules(() => {
      // doMock is not lifted to the top of the file as jest.mock is, so the push.ts imported above
      // keeps the settings it loaded with, and the copy required next sees 'project-42'.
      jest.doMock('@/core/settings', () => ({ PUSH_PROJECT_ID: 'project-42' }));
      isolated = jest.requireActual<typeof import('./push')>('./push');
    });
    await isolated!.makeNotifications(setupFor()).registerForPush('s');
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-42' });
  });
});

describe('taps', () => {
  // Holds the two values tapOf reads, the request's identifier and its content's data, with little
  // around them; the cast through unknown is needed because the rest of a real response is absent.
  function response(identifier: string, data: Record<string, unknown>) {
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier, content: { data } } },
    } as unknown as Notifications.NotificationResponse;
  }

  it('hands each tapped notification id and data record on until unsubscribed', () => {
    const remove = jest.fn();
    N.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const onTap = jest.fn();

    const unsubscribe = subscribeToTaps(onTap);
    // Takes the listener that subscribeToTaps handed to Expo, so that a tap can be played by
    // calling it. Index 0 is this test's own call because beforeEach emptied the record.
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0]![0];
    listener(response('n-1', { kind: 'booking', token: 'abc' }));
    expect(onTap).toHaveBeenCalledWith({ id: 'n-1', data: { kind: 'booking', token: 'abc' } });

    expect(remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no launch tap', () => N.getLastNotificationResponseAsync.mockResolvedValue(null), null],
    [
      'a launch tap',
      () => N.getLastNotificationResponseAsync.mockResolvedValue(response('n-2', { kind: 'job' })),
      { id: 'n-2', data: { kind: 'job' } },
    ],
    [
      'a failing question',
      () => N.getLastNotificationResponseAsync.mockRejectedValue(new Error('x')),
      null,
    ],
  ])('getLaunchTap with %s', async (_case, arrange, expected) => {
    arrange();
    // A failed question and a start without a tap both give null, so a caller cannot tell them
    // apart and needs no error handling.
    await expect(getLaunchTap()).resolves.toEqual(expected);
  });
});

describe('the channel name follows the language shown', () => {
  type Loaded = {
    push: typeof import('./push');
    language: typeof import('@/i18n/current');
    notifications: jest.Mocked<typeof Notifications>;
  };

  // A fresh unit, so that no earlier test has set the channel up yet.
  function freshPush(): Loaded {
    let loaded: Loaded | undefined;
    // The three are required inside one block so that they belong together: push.ts subscribes to
    // the language module it loads, and a change made on another copy would not reach its
    // listener.
    jest.isolateModules(() => {
      loaded = {
        push: jest.requireActual('./push'),
        language: jest.requireActual('@/i18n/current'),
        notifications: jest.requireMock('expo-notifications'),
      };
      // A fresh module set holds only Thai's texts, as a fresh start; English as if fetched.
      loaded.language.addCatalogue('en', jest.requireActual('@/i18n/en').en);
    });
    const { notifications } = loaded!;
    notifications.setNotificationChannelAsync.mockResolvedValue(null);
    notifications.getPermissionsAsync.mockResolvedValue(permission(true, true));
    notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: PUSH_TOKEN });
    return loaded!;
  }

  // Lists the channel writes in order as "id: name", so one comparison shows how many there were,
  // which role made them and in which language.
  const names = (n: Loaded['notifications']) =>
    n.setNotificationChannelAsync.mock.calls.map(([id, channel]) => `${id}: ${channel.name}`);

  it('renames the channel of the role set up last, and only once one is set up', async () => {
    const { push, language, notifications } = freshPush();
    try {
      // No role has written the channel yet, so channelOwner is null and the listener lets both
      // changes pass without a write. They end on Thai, the language of the first two names
      // expected below.
      language.setCurrentLanguage('en');
      language.setCurrentLanguage('th');
      expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();

      // Each role has its own empty cache, so both write the channel and the driver becomes its
      // owner. The change to English then adds one entry, the driver's, and none for the customer:
      // three in total.
      await push.customerPush.registerForPush('s');
      await push.driverPush.registerForPush('s');
      language.setCurrentLanguage('en');
      await Promise.resolve();
      expect(names(notifications)).toEqual([
        'default: การแจ้งเตือน TARVELO',
        'default: งานใหม่ TARVELO Driver',
        'default: TARVELO Driver new jobs',
      ]);
      // A rename sends the whole channel again, so the driver's importance and vibration have to
      // come along with the new name.
      expect(notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith('default', {
        name: 'TARVELO Driver new jobs',
        importance: notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 300, 200, 300],
        lightColor: '#6b0000',
      });

      language.setCurrentLanguage('th');
      // Needs no wait: writeChannel calls setNotificationChannelAsync before it first gives up
      // control, so the write is recorded by the time setCurrentLanguage returns.
      expect(names(notifications).at(-1)).toBe('default: งานใหม่ TARVELO Driver');
    } finally {
      language.setCurrentLanguage('th');
    }
  });

  it('names a channel first made in English in English', async () => {
    const { push, language, notifications } = freshPush();
    try {
      // channelName is a function called at the moment of writing. With English chosen first, the
      // single write already carries the English name, and no Thai one comes before it.
      language.setCurrentLanguage('en');
      await push.customerPush.registerForPush('s');
      expect(names(notifications)).toEqual(['default: TARVELO notifications']);
    } finally {
      language.setCurrentLanguage('th');
    }
  });
});
