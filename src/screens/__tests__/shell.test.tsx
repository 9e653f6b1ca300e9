/*
 * Starts the app's real routes in a test router and checks where a signed-out user, a customer and
 * a driver end up. Storage, fonts, splash, network and push are mocked, so that the stored
 * session, the gates and the navigation decide the outcome. A test first fills the fake device,
 * then calls start, which renders an address and lets pending promises run, and then looks at the
 * path, the root stack and what is drawn. The mocks share state at module level, which is put back
 * before each test.
 */
import { useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { getProfile, verifyOtp } from '@/backend/account';

import { setOnUnauthorized } from '@/backend/http';
import { getLanguage, resetLanguageForTests } from '@/i18n';
import type { Session } from '@/core/sessionTypes';
import Profile from '@/screens/Profile';
import { thaiLeftOver } from '@/testSupport/thaiLeftOver';
import { useSession } from '@/session/session';
import { fakeDevice, type FakeDevice } from '@/session/testSupport/fakeDevice';
import { stopTripTracking } from '@/session/tracking';
import { forgetReopenForTests } from '@/screens/tabs/useReopenTrip';

// The device store the app sees; each test fills it before rendering.
let mockDevice: FakeDevice = fakeDevice();
// The factory runs once, but each test puts a new device in the variable. The getter looks it up
// at each access; a plain property would keep the first device for good.
jest.mock('@/session/deviceStore', () => ({
  SESSION_KEY: 'tarvelo.session',
  get deviceStore() {
    return mockDevice;
  },
}));

// Font loading is switched on by hand so the splash phase can be observed.
let mockFontsLoaded = true;
let mockFontError: Error | null = null;
/**
 * Whoever waits for the fonts is kept here, so that a test can flip the flag and then tell the
 * components to look again.
 */
const mockFontListeners = new Set<() => void>();
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-font'),
    // Same shape as the real hook: loaded flag, then error. Only the flag is subscribed to; the
    // error is read at render, so a test must set it before it starts the app.
    useFonts: () => [
      useSyncExternalStore(
        (listener: () => void) => {
          mockFontListeners.add(listener);
          return () => mockFontListeners.delete(listener);
        },
        () => mockFontsLoaded,
      ),
      mockFontError,
    ],
  };
});

// Both calls are refused on purpose: each test here also shows that a start survives a splash
// screen that cannot be controlled.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
}));

// The rest of the module stays real; only the registration is recorded, so a test can fetch the
// installed action and call it.
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  setOnUnauthorized: jest.fn(),
}));
// The real screens draw behind the gates; their calls and channels never answer here, so
// only the gates decide what the test sees.
jest.mock('@/backend/socket', () => ({
  openReconnectingSocket: jest.fn(() => () => {}),
  openTrackSocket: jest.fn(() => () => {}),
  openDriverSocket: jest.fn(() => () => {}),
}));
/**
 * Builds a copy of a module in which each function returns a promise that never settles and other
 * values stay as they are. Screens thus remain in their loading state, and no late answer can
 * change the result of a test.
 */
function mockSilentModule(path: string) {
  const actual = jest.requireActual(path);
  const silent: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    silent[name] = typeof value === 'function' ? jest.fn(() => new Promise(() => {})) : value;
  }
  return silent;
}
jest.mock('@/backend/customer', () => mockSilentModule('@/backend/customer'));
// The socket opener is set apart because its caller expects a closing function at once, not a
// promise.
jest.mock('@/backend/driver', () => ({
  ...mockSilentModule('@/backend/driver'),
  openDriverSocket: jest.fn(() => () => {}),
}));
// Sign-in calls give undefined until a test sets an answer. The profile request stays pending, so
// a stored session is used as it was read.
jest.mock('@/backend/account', () => ({
  requestOtp: jest.fn(),
  verifyOtp: jest.fn(),
  getProfile: jest.fn(() => new Promise(() => {})),
  updateProfile: jest.fn(),
  upgradeRole: jest.fn(),
}));
jest.mock('@/session/tracking', () => ({ stopTripTracking: jest.fn(async () => {}) }));
jest.mock('@/session/push', () => ({
  customerPush: {
    registerForPush: jest.fn(async () => {}),
    unregisterForPush: jest.fn(async () => {}),
  },
  driverPush: {
    registerForPush: jest.fn(async () => {}),
    unregisterForPush: jest.fn(async () => {}),
  },
}));
jest.mock('@/session/PushManager', () => ({ PushManager: () => null }));
// Counts every drawing of the customer tab bar, so a test sees tabs that were drawn and left.
const mockTabBarDrawn = jest.fn();
// The real bar is called as a function inside the wrapper, so its hooks run as the wrapper's own
// and it still draws as usual while the draws are counted.
jest.mock('@/screens/tabs/GlassTabBar', () => {
  const actual = jest.requireActual('@/screens/tabs/GlassTabBar');
  return {
    ...actual,
    GlassTabBar: (props: object) => {
      mockTabBarDrawn();
      return actual.GlassTabBar(props);
    },
  };
});
// The phone's memory of the open trip, kept in the same fake store on every platform preset.
jest.mock('@/session/openTrip', () =>
  jest.requireActual('@/session/openTripMemory').openTripMemory({
    // Wrapped in arrow functions so that the device is looked up at each call. Passing the device
    // itself would tie the memory to the one that existed when the mock was built.
    getItem: (key: string) => mockDevice.getItem(key),
    setItem: (key: string, value: string) => mockDevice.setItem(key, value),
    removeItem: (key: string) => mockDevice.removeItem(key),
  }),
);

const KEY = 'tarvelo.session';
const customer: Session = { role: 'customer', phone: '0812345678', token: 'c-tok', name: 'Ann' };
const driver: Session = {
  role: 'driver',
  phone: '0899999999',
  token: 'd-tok',
  name: 'Somchai',
  driver: { name: 'Somchai', plate: 'กข 1234' },
};

/**
 * A session object is stored as JSON, a string goes in as it is, which allows broken text, and
 * undefined leaves the key out, which means signed out. The second argument adds other stored
 * keys.
 */
function storeDevice(session?: Session | string, more: Record<string, string> = {}) {
  mockDevice = fakeDevice(
    session === undefined
      ? more
      : { [KEY]: typeof session === 'string' ? session : JSON.stringify(session), ...more },
  );
}

// The real profile tab with a bare sign-out control beside it, so the test does not depend on
// the screen's own confirmation step.
function ProfileWithSignOut() {
  // Uses the real session store, so pressing the control runs the whole sign-out, including what
  // it clears on the device.
  const { signOut } = useSession();
  return (
    <>
      <Profile />
      <Pressable accessibilityLabel="ออกจากระบบทันที" onPress={() => void signOut()}>
        <Text>ออกจากระบบทันที</Text>
      </Pressable>
    </>
  );
}

// Sign-in cut to its outcome: the session store's own verify, then home, as the screen does.
function BareSignIn() {
  // Waits for verify to finish before it moves home. Going first would meet the customer gate
  // while still signed out and bounce back to sign-in.
  const { verify } = useSession();
  const router = useRouter();
  return (
    <Pressable
      accessibilityLabel="เข้าสู่ระบบทันที"
      onPress={() => void verify(customer.phone, '123456').then(() => router.replace('/'))}
    >
      <Text>เข้าสู่ระบบทันที</Text>
    </Pressable>
  );
}

/**
 * Renders the routes found in src/app, with some screens swapped by route name. Overrides given by
 * a test come last and win.
 */
async function start(initialUrl: string, overrides: Record<string, () => ReactElement> = {}) {
  const result = renderRouter(
    { appDir: 'src/app', overrides: { '(tabs)/profile': ProfileWithSignOut, ...overrides } },
    { initialUrl },
  );
  // Let the stored session be read and the gates act.
  await act(async () => {});
  // A second round, because a redirect made in the first one draws new screens whose own effects
  // and promises still have to run.
  await act(async () => {});
  return result;
}

// The screens of the root stack, bottom to top: what "back" could return to.
function rootStack(result: Awaited<ReturnType<typeof start>>): string[] {
  // The router wraps the app's root layout in one outer route, so the stack's own routes sit one
  // level down. Before that navigator exists there is no inner state, and the answer is an empty
  // list.
  const root = result.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

// Native stack headers reach the test renderer as a title prop, tab headers as text.
function isShown(text: string): boolean {
  // The title is looked for on host nodes only, those whose type is a string. Component elements
  // can carry a title prop without anything being drawn from it.
  return (
    screen.queryAllByText(text).length > 0 ||
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.title === text)
      .length > 0
  );
}

// The reopening happens once per app start and is remembered at module level, so it must be
// forgotten for each test to count as a new start. Clearing the mocks drops recorded calls but
// keeps their implementations, so the silent modules stay silent.
beforeEach(() => {
  storeDevice();
  forgetReopenForTests();
  mockFontsLoaded = true;
  mockFontError = null;
  jest.clearAllMocks();
});

describe('start-up', () => {
  // Two phases: with the fonts missing nothing but the language may be read and no stack may
  // exist; once they arrive, the splash goes and the gate replaces the tabs with sign-in.
  it('on first start keeps the splash until the fonts are in, then opens sign-in in place of the first tab', async () => {
    mockFontsLoaded = false;
    const result = await start('/');
    // No screen, and no session store yet: the stored session has not even been read, only the
    // chosen language, which the first screen is drawn in.
    expect(
      screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStack'),
    ).toHaveLength(0);
    // The exact list matters: a session read here would mean that the session store had been
    // mounted before the fonts were in.
    expect(mockDevice.calls).toEqual(['get:tarvelo.language']);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => {
      // The flag changes first and the listeners are told second, since they read the flag again
      // as soon as they are called.
      mockFontsLoaded = true;
      mockFontListeners.forEach((listener) => listener());
    });
    await act(async () => {});

    // A refused hide request does not stop the app.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/onboarding');
    expect(rootStack(result)).toEqual(['onboarding']);
  });

  it('opens sign-in in the fallback face when the fonts fail, rather than staying blank', async () => {
    // The loaded flag stays false throughout, so the error alone has to end the wait.
    mockFontsLoaded = false;
    mockFontError = new Error('font file unreachable');
    const result = await start('/');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/onboarding');
    expect(rootStack(result)).toEqual(['onboarding']);
  });

  it.each([
    ['/', ['onboarding']],
    // A link to sign-in keeps home beneath it, drawn only once someone signs in.
    ['/onboarding', ['(tabs)', 'onboarding']],
  ])(
    'a signed-out start at %s draws sign-in without ever drawing the tabs',
    async (url, stack) => {
      // The path and the stack are not enough here: tabs drawn for a moment and then replaced
      // would leave no trace in them. The draw counter catches that.
      const result = await start(url);
      expect(result.getPathname()).toBe('/onboarding');
      expect(rootStack(result)).toEqual(stack);
      expect(screen.getByLabelText('ขอรหัส OTP')).toBeTruthy();
      expect(mockTabBarDrawn).not.toHaveBeenCalled();
      expect(isShown('หน้าแรก')).toBe(false);
    },
  );

  it.each(['/', '/onboarding'])(
    'after a signed-out start at %s, signing in leads home, with one home and its tabs',
    async (url) => {
      // This answer outlives the test, because clearing the mocks does not remove it. The refused
      // profile is for one call only and shows that sign-in succeeds without a profile.
      jest.mocked(verifyOtp).mockResolvedValue({ role: 'customer', token: customer.token });
      jest.mocked(getProfile).mockRejectedValueOnce(new Error('no profile yet'));
      const result = await start(url, { onboarding: BareSignIn });
      expect(mockTabBarDrawn).not.toHaveBeenCalled();
      await act(async () => fireEvent.press(screen.getByLabelText('เข้าสู่ระบบทันที')));
      await act(async () => {});
      await act(async () => {});
      expect(result.getPathname()).toBe('/');
      // Whether home was replaced or still lay beneath sign-in, the stack must end with a single
      // home and no sign-in under it.
      expect(rootStack(result)).toEqual(['(tabs)']);
      expect(screen.getByText('หน้าแรก')).toBeTruthy();
      expect(mockTabBarDrawn).toHaveBeenCalled();
    },
  );

  // The start address belongs to the customer area, so its gate sends the driver on. The stack
  // holds the console alone, so "back" cannot lead to the rider's tabs.
  it('opens the driver console for a stored driver session, never the tabs', async () => {
    storeDevice(driver);
    const result = await start('/');
    expect(result.getPathname()).toBe('/driver');
    expect(result.getSegments()).toEqual(['driver']);
    expect(isShown('TARVELO Driver')).toBe(true);
    expect(isShown('หน้าแรก')).toBe(false);
    expect(rootStack(result)).toEqual(['driver']);
  });

  it('opens the first tab for a stored customer session', async () => {
    storeDevice(customer);
    const result = await start('/');
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('หน้าแรก')).toBeTruthy();
    expect(screen.getByText('ประวัติ')).toBeTruthy();
  });

  // Text that cannot be parsed counts as no session: the start goes on to sign-in and does not
  // fail.
  it('starts signed out when the stored text is not JSON', async () => {
    storeDevice('{oops');
    const result = await start('/');
    expect(result.getPathname()).toBe('/onboarding');
  });

  // Other tests fetch this action from the mock's recorded calls, so this one makes sure that a
  // function is registered at all.
  it('installs the unauthorized action once the store exists', async () => {
    await start('/');
    expect(setOnUnauthorized).toHaveBeenCalledWith(expect.any(Function));
  });
});

describe('while the stored session is being read', () => {
  // The columns are the start address, where a customer ends, and a title seen there. The driver
  // addresses end at home, but only after the read is done.
  it.each([
    ['/', '/', 'หน้าแรก'],
    ['/history', '/history', 'ประวัติการเดินทาง'],
    ['/driver', '/', 'หน้าแรก'],
    ['/driver/chat', '/', 'หน้าแรก'],
    ['/book', '/book', 'เรียกรถ'],
  ])(
    'draws neither tabs nor driver area at %s and redirects nobody; then a customer ends on %s',
    async (url, end, title) => {
      storeDevice(customer);
      let finishRead!: () => void;
      // The original read is kept and replaced by one that answers only when finishRead is called,
      // which leaves the app in its loading state for as long as the test needs.
      const read = mockDevice.getItem;
      mockDevice.getItem = (key) =>
        new Promise((resolve) => (finishRead = () => resolve(read(key))));

      const result = await start(url);
      // Still the address asked for: a gate that redirected while loading would send a signed-in
      // customer to sign-in and lose the page.
      expect(result.getPathname()).toBe(url);
      for (const text of ['หน้าแรก', 'ประวัติการเดินทาง', 'TARVELO Driver', 'แชทกับลูกค้า']) {
        expect(isShown(text)).toBe(false);
      }

      await act(async () => finishRead());
      await act(async () => {});
      expect(result.getPathname()).toBe(end);
      expect(isShown(title)).toBe(true);
    },
  );
});

describe('role gates', () => {
  // A signed-out user at a driver page takes two steps: the driver gate sends them to "/", and the
  // customer gate there sends them on to sign-in. Only the final address is checked.
  it.each([
    ['a customer', '/driver/chat', customer, '/'],
    ['a signed-out user', '/driver/chat', undefined, '/onboarding'],
    ['a customer', '/driver/earnings', customer, '/'],
    ['a signed-out user', '/driver', undefined, '/onboarding'],
    ['a driver', '/book', driver, '/driver'],
    ['a driver', '/driver-apply', driver, '/driver'],
    ['a driver', '/history', driver, '/driver'],
    ['a signed-out user', '/book', undefined, '/onboarding'],
    ['a signed-out user', '/driver-apply', undefined, '/onboarding'],
    ['a signed-out user', '/rewards', undefined, '/onboarding'],
    ['a signed-out user', '/profile', undefined, '/onboarding'],
  ])('sends %s who opens %s elsewhere', async (_who, url, session, end) => {
    storeDevice(session);
    const result = await start(url);
    expect(result.getPathname()).toBe(end);
  });

  // The path must stay as asked and the page's own title must be drawn, since a gate that waited
  // forever would also leave the path alone.
  it.each([
    ['a customer', '/book', customer, 'เรียกรถ'],
    ['a customer', '/driver-apply', customer, 'สมัครเป็นคนขับ'],
    ['a customer', '/history', customer, 'ประวัติการเดินทาง'],
    ['a customer', '/rewards', customer, 'แต้มสะสม'],
    ['a customer', '/profile', customer, 'โปรไฟล์'],
    ['a driver', '/driver/chat', driver, 'แชทกับลูกค้า'],
    ['a driver', '/driver/earnings', driver, 'รายได้ของฉัน'],
  ])('lets %s open %s', async (_who, url, session, title) => {
    storeDevice(session);
    const result = await start(url);
    expect(result.getPathname()).toBe(url);
    expect(isShown(title)).toBe(true);
  });

  // The trip page has no gate: its token is enough, so the same address must open for all three
  // visitors.
  it.each([
    ['a signed-out user', undefined],
    ['a customer', customer],
    ['a driver', driver],
  ])('opens a trip by its token for %s', async (_who, session) => {
    storeDevice(session);
    const result = await start('/trip/bk_7f3a');
    expect(result.getPathname()).toBe('/trip/bk_7f3a');
    expect(isShown('ติดตามการเดินทาง')).toBe(true);
  });

  // The driver gate refuses this session and sends it to "/". If the customer gate there sent it
  // back to the console because of its role, the two would redirect each other without end.
  it.each(['/', '/driver', '/driver/chat'])(
    'settles a driver session without its driver record on sign-in from %s',
    async (url) => {
      // Takes the driver record out and keeps the rest, so the role still says driver.
      const { driver: _record, ...withoutRecord } = driver;
      storeDevice(withoutRecord as Session);
      const result = await start(url);
      expect(result.getPathname()).toBe('/onboarding');
      // Settled: nothing further happens once the gates have acted.
      await act(async () => {});
      expect(result.getPathname()).toBe('/onboarding');
    },
  );
});

describe('when the session ends', () => {
  it('signing out from a tab ends on sign-in with no way back to the tab', async () => {
    storeDevice(customer);
    const result = await start('/profile');
    expect(result.getPathname()).toBe('/profile');

    fireEvent.press(screen.getByLabelText('ออกจากระบบทันที'));
    await act(async () => {});
    await act(async () => {});

    // Besides the path, three things must hold: the tabs are gone from the stack, location
    // tracking was told to stop, and the session is off the device, so a restart does not bring it
    // back.
    expect(result.getPathname()).toBe('/onboarding');
    expect(rootStack(result)).toEqual(['onboarding']);
    expect(stopTripTracking).toHaveBeenCalled();
    expect(mockDevice.items.has(KEY)).toBe(false);
  });

  it('a 401 answer in the driver area ends on sign-in through "/"', async () => {
    storeDevice(driver);
    const result = await start('/driver/chat');
    expect(result.getPathname()).toBe('/driver/chat');
    // The latest registration is the one in force. Calls from earlier tests were cleared, so this
    // action belongs to the app started here.
    const onUnauthorized = jest.mocked(setOnUnauthorized).mock.calls.at(-1)?.[0];

    await act(async () => onUnauthorized?.());
    await act(async () => {});

    expect(result.getPathname()).toBe('/onboarding');
    expect(stopTripTracking).toHaveBeenCalled();
    expect(mockDevice.items.has(KEY)).toBe(false);
  });
});

// The device remembers the token of an open trip apart from the session. These tests start the app
// with that token already stored, as a new process would find it.
describe('after the system ended the app', () => {
  const OPEN = { 'tarvelo.openTrip': 'bk_9' };

  it('opens the trip the rider had open again, on top of home', async () => {
    storeDevice(customer, OPEN);
    const result = await start('/');
    await act(async () => {});
    expect(result.getPathname()).toBe('/trip/bk_9');
    // The trip is pushed and does not replace home, so the rider can still go back.
    expect(rootStack(result)).toEqual(['(tabs)', 'trip/[id]']);
  });

  // The stored token differs from the one in the address. The address wins, and the stored trip
  // must not be pushed on top of it.
  it('opens nothing more when the start itself opens a trip', async () => {
    storeDevice(customer, OPEN);
    const result = await start('/trip/bk_other');
    await act(async () => {});
    expect(result.getPathname()).toBe('/trip/bk_other');
    expect(rootStack(result)).toEqual(['(tabs)', 'trip/[id]']);
  });

  it('opens it once per start: home again later stays home', async () => {
    storeDevice(customer, OPEN);
    const result = await start('/');
    await act(async () => {});
    // Screens further down the stack stay in the tree with their own back controls. The last match
    // is the one on the top screen.
    const backs = screen.getAllByLabelText('กลับ');
    await act(async () => fireEvent.press(backs[backs.length - 1]));
    await act(async () => {});
    expect(result.getPathname()).toBe('/');
    expect(rootStack(result)).toEqual(['(tabs)']);
  });

  // The reopening is mounted inside the customer gate, so for a driver it never runs, even with a
  // token on the device.
  it('never for a driver, whom the tabs send on to the console', async () => {
    storeDevice(driver, OPEN);
    const result = await start('/');
    await act(async () => {});
    expect(result.getPathname()).toBe('/driver');
  });

  it('a sign-out forgets the trip, so the next rider does not get it', async () => {
    // Starts without a stored trip; otherwise the start itself would open it and cover the profile
    // tab with its sign-out control.
    storeDevice(customer);
    const result = await start('/profile');
    await act(async () => {});
    // A trip shown meanwhile and not over yet.
    mockDevice.items.set('tarvelo.openTrip', 'bk_9');
    await act(async () => fireEvent.press(screen.getByLabelText('ออกจากระบบทันที')));
    await act(async () => {});
    expect(mockDevice.items.has('tarvelo.openTrip')).toBe(false);
    expect(result.getPathname()).toBe('/onboarding');
  });
});

describe('ways back', () => {
  // An address opened cold has no history of its own, so home must be put beneath it. Going back
  // must also remove the page, leaving home alone in the stack.
  it.each(['/trip/tok-9', '/book', '/driver-apply'])(
    '%s opened cold has home beneath it and a back that leads there',
    async (url) => {
      storeDevice(customer);
      const result = await start(url);
      expect(result.getPathname()).toBe(url);
      expect(rootStack(result)[0]).toBe('(tabs)');
      const backs = screen.getAllByLabelText('กลับ');
      await act(async () => fireEvent.press(backs[backs.length - 1]));
      await act(async () => {});
      expect(result.getPathname()).toBe('/');
      expect(rootStack(result)).toEqual(['(tabs)']);
    },
  );

  // These pages belong to the driver's own area, so back leads to the console and not to the
  // customer's home.
  it.each(['/driver/earnings', '/driver/chat'])(
    '%s opened cold has the console beneath it',
    async (url) => {
      storeDevice(driver);
      const result = await start(url);
      expect(result.getPathname()).toBe(url);
      const backs = screen.getAllByLabelText('กลับ');
      await act(async () => fireEvent.press(backs[backs.length - 1]));
      await act(async () => {});
      expect(result.getPathname()).toBe('/driver');
    },
  );

  // The redirect to "/" could add a home above the one already placed at the bottom; the exact
  // stack shows that only one remains.
  it.each(['/driver/chat', '/driver/earnings'])(
    'a customer sent home from %s finds the home beneath, never a second one',
    async (url) => {
      storeDevice(customer);
      const result = await start(url);
      expect(result.getPathname()).toBe('/');
      expect(rootStack(result)).toEqual(['(tabs)']);
    },
  );

  // The console has to be the bottom of the stack even for "/book", which first puts the
  // customer's home there and is then redirected to "/driver".
  it.each(['/driver', '/driver/earnings', '/book'])(
    'a driver who opens %s cold has the console at the bottom, no customer home beneath',
    async (url) => {
      storeDevice(driver);
      const result = await start(url);
      expect(result.getPathname()).toBe(url === '/book' ? '/driver' : url);
      expect(rootStack(result)).toEqual(['driver']);
    },
  );

  it('an unknown address shows a Thai page that leads home', async () => {
    storeDevice(customer);
    const result = await start('/no/such/page');
    expect(screen.getByText('ไม่พบหน้านี้')).toBeTruthy();
    // That is the router's built-in wording, so its absence shows that the app's own page took the
    // address.
    expect(screen.queryByText(/Unmatched Route/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('กลับหน้าแรก')));
    await act(async () => {});
    expect(result.getPathname()).toBe('/');
  });
});

describe('a start with English chosen before', () => {
  // The language is kept at module level and outlives a test. It is reset before each one, so that
  // the stored choice is read anew, and again afterwards, so that later tests do not run in
  // English.
  beforeEach(() => resetLanguageForTests());
  // The screen is still drawn here; it redraws in Thai.
  afterEach(() => act(() => resetLanguageForTests()));

  it('draws sign-in in English from the first frame', async () => {
    // Replaces the empty device from the outer setup, which has already run; no session is stored,
    // so the start ends on sign-in.
    mockDevice = fakeDevice({ 'tarvelo.language': 'en' });
    const result = await start('/');
    expect(result.getPathname()).toBe('/onboarding');
    expect(getLanguage()).toBe('en');
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeTruthy();
    expect(screen.queryByText('เข้าสู่ระบบ')).toBeNull();
    // The switch names Thai in Thai; nothing else reads Thai.
    expect(thaiLeftOver({ whole: ['ไทย'] })).toEqual([]);
    expect(screen.getByRole('radio', { name: 'ไทย' })).toBeTruthy();
  });

  // The language and the session are separate keys on the device, and both must be honoured at one
  // start. The header title is checked apart from the tab label, since the two are different
  // texts.
  it('labels the tabs in English for a stored customer', async () => {
    mockDevice = fakeDevice({ 'tarvelo.language': 'en', [KEY]: JSON.stringify(customer) });
    const result = await start('/history');
    expect(result.getPathname()).toBe('/history');
    for (const label of ['Home', 'History', 'Points', 'Profile']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(isShown('Trip history')).toBe(true);
    expect(isShown('ประวัติการเดินทาง')).toBe(false);
  });

  it('says in English that an address is unknown, and leads home', async () => {
    mockDevice = fakeDevice({ 'tarvelo.language': 'en', [KEY]: JSON.stringify(customer) });
    const result = await start('/no/such/page');
    expect(screen.getByText('This page does not exist')).toBeTruthy();
    expect(screen.getByText("This address isn't in the app, or it may have moved")).toBeTruthy();
    // The control is found by its English label, so this also covers the text that a screen reader
    // speaks.
    await act(async () => fireEvent.press(screen.getByLabelText('Back to Home')));
    await act(async () => {});
    expect(result.getPathname()).toBe('/');
  });

  it('names the way back in English on a page opened cold', async () => {
    mockDevice = fakeDevice({ 'tarvelo.language': 'en', [KEY]: JSON.stringify(customer) });
    const result = await start('/book');
    expect(isShown('Book a ride')).toBe(true);
    // Header controls are drawn by the navigator and not by the page, so their label has to be
    // translated separately from the page's texts.
    const backs = screen.getAllByLabelText('Back');
    await act(async () => fireEvent.press(backs[backs.length - 1]));
    await act(async () => {});
    expect(result.getPathname()).toBe('/');
  });

  // A stored value is not taken on trust: "fr" is not among the app's languages, so the default
  // stays and sign-in is drawn in Thai.
  it('stays Thai when the stored choice is not a language the app has', async () => {
    mockDevice = fakeDevice({ 'tarvelo.language': 'fr' });
    await start('/');
    expect(getLanguage()).toBe('th');
    expect(screen.getByText('เข้าสู่ระบบ')).toBeTruthy();
  });
});
