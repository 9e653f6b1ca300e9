/*
 * Checks that push registration and tap routing follow the session as it changes. The two tap
 * rules are run alone against a fake navigator, and the component is then rendered with a fake
 * router, session and push module. Tests set the session with signedIn, render or rerender so the
 * component reads it, and deliver taps through the listeners the component has subscribed. The
 * launch tap takes a separate path, as a promise the tests resolve when they choose, because its
 * timing against role changes, live taps and unmounting decides whether it is routed.
 */
import { act, render } from '@testing-library/react-native';

import type { Session } from '@/core/sessionTypes';
import { useSession } from '@/session/session';
import { deferred } from '@/testSupport/deferred';

import { customerPush, driverPush, getLaunchTap, subscribeToTaps } from './push';
import { PushManager, customerTapRule, driverTapRule } from './PushManager';
import type { PushNavigator, PushTap } from './pushTypes';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to an outside variable only
 * if its name starts with "mock". Renaming this or the listener set would break the factories.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };

jest.mock('expo-router', () => ({
  // The same object comes back on each render. The tap effect depends on the router, so a fresh
  // object per render would resubscribe each time and upset the subscription counts below.
  useRouter: () => mockRouter,
}));

jest.mock('@/session/session', () => ({
  useSession: jest.fn(),
}));

const mockTapListeners = new Set<(tap: PushTap) => void>();

jest.mock('./push', () => ({
  customerPush: { registerForPush: jest.fn(), unregisterForPush: jest.fn() },
  driverPush: { registerForPush: jest.fn(), unregisterForPush: jest.fn() },
  subscribeToTaps: jest.fn((onTap: (tap: PushTap) => void) => {
    // Adding and deleting the same function lets the size of the set show how many subscriptions
    // are open at a given moment.
    mockTapListeners.add(onTap);
    return () => mockTapListeners.delete(onTap);
  }),
  getLaunchTap: jest.fn(),
}));

const customer = (token: string): Session => ({
  role: 'customer',
  phone: '0899999999',
  token,
  name: 'ลูกค้า',
});
const driver = (token: string): Session => ({
  role: 'driver',
  phone: '0811111111',
  token,
  name: 'สมชาย ใจดี',
  driver: { name: 'สมชาย ใจดี' },
});

/**
 * Changes only what the next call of useSession returns. A component already on screen notices
 * nothing until the test rerenders it.
 */
function signedIn(session: Session | null) {
  jest
    .mocked(useSession)
    .mockReturnValue({ session, loading: false } as ReturnType<typeof useSession>);
}

/**
 * Delivers to a copy of the set, so a listener that subscribes or unsubscribes during delivery
 * cannot change who receives this tap.
 */
function tap(tapped: PushTap) {
  act(() => {
    for (const listener of [...mockTapListeners]) listener(tapped);
  });
}

/**
 * An empty async act lets promises that are already resolved run their callbacks, which is how the
 * launch tap answer reaches the router.
 */
async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults are set again below
  // to replace whatever the previous test left, such as a launch tap.
  jest.clearAllMocks();
  mockTapListeners.clear();
  jest.mocked(customerPush.registerForPush).mockResolvedValue(undefined);
  jest.mocked(driverPush.registerForPush).mockResolvedValue(undefined);
  jest.mocked(getLaunchTap).mockResolvedValue(null);
});

describe('tap routing rules', () => {
  // Returns the calls of both methods, so a rule that navigates to the right path with the wrong
  // method also fails.
  function routed(rule: typeof customerTapRule, data: unknown) {
    const nav: PushNavigator & { push: jest.Mock; replace: jest.Mock } = {
      push: jest.fn(),
      replace: jest.fn(),
    };
    rule(data, nav);
    return { push: nav.push.mock.calls, replace: nav.replace.mock.calls };
  }

  // The token is encoded into a single path segment: in "a/b?c" the slash becomes %2F and the
  // question mark %3F, so neither can start a new segment or a query. Data of another kind, or
  // without a usable token, leads to no navigation.
  it.each([
    [{ kind: 'booking', token: 'TK123' }, [['/trip/TK123']]],
    [{ kind: 'booking', token: 'a/b?c' }, [['/trip/a%2Fb%3Fc']]],
    [{ kind: 'booking' }, []],
    [{ kind: 'booking', token: '' }, []],
    [{ kind: 'booking', token: 42 }, []],
    [{ kind: 'job_offer' }, []],
    [{ kind: 'job', token: 'TK1' }, []],
    [null, []],
    ['booking', []],
  ])('customer: %j pushes %j', (data, pushes) => {
    expect(routed(customerTapRule, data)).toEqual({ push: pushes, replace: [] });
  });

  // The job's token plays no part in the path: "job" with token "x" and "job_offer" without one
  // both land on /driver.
  it.each([
    [{ kind: 'job_offer' }, [['/driver']]],
    [{ kind: 'job', token: 'x' }, [['/driver']]],
    [{ kind: 'booking', token: 'TK123' }, []],
    [{}, []],
    [undefined, []],
  ])('driver: %j replaces with %j', (data, replaces) => {
    expect(routed(driverTapRule, data)).toEqual({ push: [], replace: replaces });
  });
});

describe('PushManager', () => {
  it('draws nothing', () => {
    signedIn(customer('c1'));
    const screen = render(<PushManager />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['nobody', null, [], []],
    ['a customer', customer('c1'), [['c1']], []],
    ['a driver', driver('d1'), [], [['d1']]],
  ])('registers for %s with the right set-up', (_who, session, customerCalls, driverCalls) => {
    signedIn(session);
    render(<PushManager />);
    expect(jest.mocked(customerPush.registerForPush).mock.calls).toEqual(customerCalls);
    expect(jest.mocked(driverPush.registerForPush).mock.calls).toEqual(driverCalls);
  });

  // The plain rerender with c1 adds no call, because the effect depends on the token and not on
  // the render. The signed-out step has no token and adds none either, which leaves c1 and c2 for
  // the customer set-up and d2 for the driver's.
  it('registers again for each new token: sign-out, sign-in, switch to driver', () => {
    signedIn(customer('c1'));
    const screen = render(<PushManager />);
    screen.rerender(<PushManager />);
    signedIn(null);
    screen.rerender(<PushManager />);
    signedIn(customer('c2'));
    screen.rerender(<PushManager />);
    signedIn(driver('d2'));
    screen.rerender(<PushManager />);

    expect(jest.mocked(customerPush.registerForPush).mock.calls).toEqual([['c1'], ['c2']]);
    expect(jest.mocked(driverPush.registerForPush).mock.calls).toEqual([['d2']]);
  });

  // The role change must close the old subscription as it opens the new one. With both open, tap
  // "c" would still be pushed by the customer rule, and the driver would end up on a trip screen.
  it('routes taps with the rule of the role signed in now', () => {
    signedIn(customer('c1'));
    const screen = render(<PushManager />);
    tap({ id: 'a', data: { kind: 'booking', token: 'T1' } });
    tap({ id: 'b', data: { kind: 'job_offer' } });
    expect(mockRouter.push.mock.calls).toEqual([['/trip/T1']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    signedIn(driver('d1'));
    screen.rerender(<PushManager />);
    expect(mockTapListeners.size).toBe(1);
    tap({ id: 'c', data: { kind: 'booking', token: 'T2' } });
    tap({ id: 'd', data: { kind: 'job_offer' } });
    expect(mockRouter.push.mock.calls).toEqual([['/trip/T1']]);
    expect(mockRouter.replace.mock.calls).toEqual([['/driver']]);
  });

  it('keeps one subscription and ends it when the manager ends', () => {
    signedIn(customer('c1'));
    const screen = render(<PushManager />);
    // Only the token changes here. The routing rule stays the same function, so the tap effect
    // does not run again.
    signedIn(customer('c2'));
    screen.rerender(<PushManager />);
    expect(subscribeToTaps).toHaveBeenCalledTimes(1);
    expect(mockTapListeners.size).toBe(1);
    screen.unmount();
    expect(mockTapListeners.size).toBe(0);
  });

  // The case without an id matters because the set of routed ids cannot recognise that tap. Only
  // the flag that a launch tap has been routed stops the repeat.
  it.each([
    ['with an id', { id: 'launch', data: { kind: 'booking', token: 'T9' } }],
    ['without an id', { data: { kind: 'booking', token: 'T9' } }],
  ])(
    'routes the launch tap %s once, and later taps through the subscription',
    async (_c, launch) => {
      jest.mocked(getLaunchTap).mockResolvedValue(launch);
      signedIn(customer('c1'));
      const screen = render(<PushManager />);
      await settle();
      expect(mockRouter.push.mock.calls).toEqual([['/trip/T9']]);

      // A new rule asks again; the system still answers with the same launch tap.
      signedIn(driver('d1'));
      screen.rerender(<PushManager />);
      await settle();
      signedIn(null);
      screen.rerender(<PushManager />);
      await settle();
      // One question for each run of the effect: customer rule, driver rule, then the customer
      // rule again for nobody signed in. The second and third answers are ignored.
      expect(getLaunchTap).toHaveBeenCalledTimes(3);
      expect(mockRouter.push.mock.calls).toEqual([['/trip/T9']]);
      expect(mockRouter.replace).not.toHaveBeenCalled();

      tap({ id: 'later', data: { kind: 'booking', token: 'T10' } });
      expect(mockRouter.push.mock.calls).toEqual([['/trip/T9'], ['/trip/T10']]);
    },
  );

  // Here the listener wins the race. It routes the tap and records the id "launch", so the answer
  // that follows with the same id is dropped.
  it('does not route the launch tap twice when the listener also delivered it', async () => {
    const launch = deferred<PushTap | null>();
    jest.mocked(getLaunchTap).mockReturnValue(launch.promise);
    signedIn(customer('c1'));
    render(<PushManager />);

    const launchTap = { id: 'launch', data: { kind: 'booking', token: 'T9' } };
    tap(launchTap);
    launch.resolve(launchTap);
    await settle();
    expect(mockRouter.push.mock.calls).toEqual([['/trip/T9']]);
  });

  // Two runs of the effect are waiting at once. The first answer is routed by the customer rule it
  // was asked under, giving /trip/T5, though a driver is signed in by then. The second finds the
  // launch tap already routed.
  it('routes the launch tap with the rule current when it asked', async () => {
    const firstAnswer = deferred<PushTap | null>();
    const secondAnswer = deferred<PushTap | null>();
    jest
      .mocked(getLaunchTap)
      .mockReturnValueOnce(firstAnswer.promise)
      .mockReturnValueOnce(secondAnswer.promise);
    const launchTap = { id: 'launch', data: { kind: 'booking', token: 'T5' } };

    // Asked while the stored session is still being read: nobody signed in, customer rule.
    signedIn(null);
    const screen = render(<PushManager />);
    signedIn(driver('d1'));
    screen.rerender(<PushManager />);

    firstAnswer.resolve(launchTap);
    await settle();
    secondAnswer.resolve(launchTap);
    await settle();

    expect(mockRouter.push.mock.calls).toEqual([['/trip/T5']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Unsubscribing cannot stop a question already asked, so the component has to check that it is
  // still mounted when the answer lands.
  it('drops a launch tap answered after the manager has ended', async () => {
    const answer = deferred<PushTap | null>();
    jest.mocked(getLaunchTap).mockReturnValue(answer.promise);
    signedIn(customer('c1'));
    const screen = render(<PushManager />);
    screen.unmount();
    answer.resolve({ id: 'launch', data: { kind: 'booking', token: 'T1' } });
    await settle();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
