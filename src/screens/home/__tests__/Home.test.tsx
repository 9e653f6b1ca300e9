/*
 * Mounts the Home screen in an expo-router tab layout and checks its loading, polling, navigation
 * and language. The bookings call, the location hook, the layout animation and the map are mocks,
 * and the session is one a test can change. Answers are queued before start() or before the step
 * that triggers a load, since each load takes the next one in the queue. Deferred promises let a
 * test choose the order in which overlapping answers arrive. go() switches tabs, which matters
 * here because coming back to home loads again.
 */
import { router, Tabs } from 'expo-router';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  renderRouter,
  screen,
  within,
} from 'expo-router/testing-library';
import { Text } from 'react-native';

import { myBookings } from '@/backend/customer';
import type { Booking } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import { useMyLocation } from '@/geo/location';
import Home from '@/screens/Home';
import { setCurrentLanguage } from '@/i18n/current';
import { resetSession, setSession } from '@/screens/testSupport/fakeSession';
import { thaiLeftOver } from '@/testSupport/thaiLeftOver';
import { deferred } from '@/testSupport/deferred';
import { easeLayout } from '@/ui/easeLayout';

// A session the test can change while the screen is open, as a new sign-in would.
jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
// With the module replaced, each load is a call the tests can count and answer as they like.
jest.mock('@/backend/customer', () => ({ myBookings: jest.fn() }));
// null means that the position is not known yet.
jest.mock('@/geo/location', () => ({ useMyLocation: jest.fn(() => null) }));
// Replaced by an empty mock, so its calls can be counted and no layout animation runs.
jest.mock('@/ui/easeLayout', () => ({ easeLayout: jest.fn() }));
// The map is a web page; here it only shows what it was given.
jest.mock('@/screens/map/RouteMap', () => {
  // The factory is hoisted above the imports, so it requires its own Text instead of using the one
  // imported at the top.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // The props become one JSON string, which a test parses back to compare. A null prop survives
    // this, while an undefined one would drop out.
    RouteMap: (props: object) => <MockText testID="route-map">{JSON.stringify(props)}</MockText>,
  };
});

const loadBookings = myBookings as jest.MockedFunction<typeof myBookings>;
const myLocation = useMyLocation as jest.MockedFunction<typeof useMyLocation>;
const animateLayout = easeLayout as jest.MockedFunction<typeof easeLayout>;

const customer: Session = { role: 'customer', phone: '0812345678', token: 'tok-a', name: 'Ann' };

/**
 * The code is a number here, 1000 + n, so booking(1) reads as #1001. extra comes last and
 * overrides any default. The default status, completed, counts as over, so a plain booking keeps
 * no polling alive.
 */
function booking(n: number, extra: Partial<Booking> = {}): Booking {
  return {
    token: `bk-${n}`,
    code: 1000 + n,
    status: 'completed',
    statusLabel: 'เดินทางสำเร็จ',
    vehicle: 'sedan',
    destination: `ปลายทาง ${n}`,
    messages: [],
    ...extra,
  };
}

/**
 * The history tab is there to be left for and returned from. Its Thai title belongs to the test,
 * so the English tests have to allow for it.
 */
function TestTabs() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ headerShown: false }} />
      <Tabs.Screen name="history" options={{ title: 'ประวัติ' }} />
    </Tabs>
  );
}

/**
 * Opens the app at home with every route the screen can lead to as a plain text page, and returns
 * the result for reading path and params.
 */
async function start() {
  const result = renderRouter(
    {
      '(tabs)/_layout': TestTabs,
      '(tabs)/index': Home,
      '(tabs)/history': () => <Text>หน้าประวัติ</Text>,
      book: () => <Text>หน้าเรียกรถ</Text>,
      'trip/[id]': () => <Text>หน้าการเดินทาง</Text>,
      onboarding: () => <Text>หน้าเข้าสู่ระบบ</Text>,
    },
    { initialUrl: '/' },
  );
  // Lets answers that are already settled reach the screen; deferred ones stay pending.
  await act(async () => {});
  return result;
}

/**
 * Waits inside act, so the load that a return to home starts has been asked for, and a settled
 * answer drawn, before the test goes on.
 */
async function go(path: '/' | '/history') {
  await act(async () => {
    router.navigate(path);
  });
}

/**
 * The query form gives an empty list instead of throwing, so it can also show that there are no
 * placeholders.
 */
const skeletons = () => screen.queryAllByTestId('trip-card-skeleton');
/**
 * Reads the visible destinations from top to bottom. The anchored pattern matches text that begins
 * with the fixture's place name, which the line with code and status does not.
 */
const shownDestinations = () =>
  screen.queryAllByText(/^ปลายทาง /).map((node) => node.props.children as string);

beforeEach(() => {
  resetSession(customer);
  loadBookings.mockReset();
  myLocation.mockReset();
  // mockReset also removes the factory's () => null, so without this line the hook would return
  // undefined rather than null.
  myLocation.mockReturnValue(null);
  animateLayout.mockReset();
});

describe('a trip under way, followed from home', () => {
  // Installed before the screen mounts, so the timer behind the polling is a fake one that wait()
  // can move.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back, so the groups below do not run on a clock that stands still.
  afterEach(() => jest.useRealTimers());
  // The async form also lets promises run between timers, so a load set off by a timer has its
  // answer on screen when wait() returns.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('asks again every 8 s while a shown trip is under way, and stops once all are over', async () => {
    // One trip under way beside one that is over: a single open trip is enough to keep asking.
    loadBookings.mockResolvedValueOnce([
      booking(1, { status: 'accepted', statusLabel: 'คนขับรับงาน' }),
      booking(2),
    ]);
    await start();
    expect(screen.getByText('#1001 · Taxi VIP · คนขับรับงาน')).toBeTruthy();
    loadBookings.mockResolvedValueOnce([
      booking(1, { status: 'arrived', statusLabel: 'คนขับถึงจุดรับแล้ว' }),
      booking(2),
    ]);
    // 7999 ms and then 1 more pin the interval to 8000: no call a millisecond early, and one on
    // the mark.
    await wait(7999);
    expect(loadBookings).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(loadBookings).toHaveBeenCalledTimes(2);
    expect(screen.getByText('#1001 · Taxi VIP · คนขับถึงจุดรับแล้ว')).toBeTruthy();
    expect(screen.queryByText('#1001 · Taxi VIP · คนขับรับงาน')).toBeNull();

    // Now both trips are completed, so this third answer is the one that ends the polling.
    loadBookings.mockResolvedValueOnce([booking(1), booking(2)]);
    await wait(8000);
    expect(loadBookings).toHaveBeenCalledTimes(3);
    // 30 s would hold three more rounds, at 8, 16 and 24 s, so an unchanged count shows that no
    // timer was left running.
    await wait(30000);
    expect(loadBookings).toHaveBeenCalledTimes(3);
  });

  it('does not ask while another tab is shown', async () => {
    // Answers every call with a trip under way, so only the hidden tab can be the reason for
    // silence.
    loadBookings.mockResolvedValue([booking(1, { status: 'accepted', statusLabel: 'คนขับรับงาน' })]);
    await start();
    await go('/history');
    // Counted after leaving, so that loads made up to then do not matter; the 24 s that follow
    // would hold three rounds.
    const calls = loadBookings.mock.calls.length;
    await wait(24000);
    expect(loadBookings).toHaveBeenCalledTimes(calls);
  });

  it('asks for nothing more when every trip shown is over', async () => {
    // A cancelled trip counts as over, just as a completed one does.
    loadBookings.mockResolvedValue([booking(1), booking(2, { status: 'cancelled' })]);
    await start();
    await wait(24000);
    expect(loadBookings).toHaveBeenCalledTimes(1);
  });
});

describe('recent trips', () => {
  it('shows the first four of seven bookings, in the order received', async () => {
    // Seven in no sorted order, so both the cut to four and a change of order would show.
    loadBookings.mockResolvedValueOnce([7, 3, 5, 1, 2, 6, 4].map((n) => booking(n)));
    await start();

    expect(loadBookings).toHaveBeenCalledWith('tok-a');
    expect(shownDestinations()).toEqual(['ปลายทาง 7', 'ปลายทาง 3', 'ปลายทาง 5', 'ปลายทาง 1']);
    expect(skeletons()).toHaveLength(0);
    // One animation for the one change from placeholders to list.
    expect(animateLayout).toHaveBeenCalledTimes(1);
  });

  it('describes each trip by code, vehicle and status in the status colour', async () => {
    loadBookings.mockResolvedValueOnce([
      booking(1, {
        code: 'A12',
        vehicle: 'van',
        status: 'pending_payment',
        statusLabel: 'รอชำระเงิน',
      }),
      booking(2, { vehicle: null, status: 'in_progress', statusLabel: 'กำลังเดินทาง' }),
    ]);
    await start();

    expect(screen.getByText('#A12 · Van · รอชำระเงิน')).toBeTruthy();
    // A null vehicle is left out together with its separator, so the status follows the code
    // directly.
    expect(screen.getByText('#1002 · กำลังเดินทาง')).toBeTruthy();
    const dots = screen.getAllByTestId('trip-status-dot');
    expect(dots[0]).toHaveStyle({ backgroundColor: '#8a5d00' });
    expect(dots[1]).toHaveStyle({ backgroundColor: '#6b0000' });
    // A screen reader hears the line too: the status is not left to the dot's colour.
    expect(
      screen
        .getAllByRole('button', { name: /^การเดินทางไป / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      expect.stringMatching(/ · #A12 · Van · รอชำระเงิน$/),
      expect.stringMatching(/ · #1002 · กำลังเดินทาง$/),
    ]);
  });

  it('opens a trip by its token', async () => {
    // The space and the slash must survive the way through the path; a raw slash would split the
    // token into two segments.
    loadBookings.mockResolvedValueOnce([booking(1, { token: 'tk 9/x' })]);
    const result = await start();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^การเดินทางไป ปลายทาง 1 · /));
    });
    expect(screen.getByText('หน้าการเดินทาง')).toBeTruthy();
    expect(result.getSearchParams()).toEqual({ id: 'tk 9/x' });
  });

  it('shows three placeholders while the first load runs, then the empty card', async () => {
    const answer = deferred<Booking[]>();
    // Holds the load open, so the placeholders can be counted before any answer exists.
    loadBookings.mockReturnValueOnce(answer.promise);
    await start();
    expect(skeletons()).toHaveLength(3);
    // The empty card must wait for an answer, as an empty list means nothing until then.
    expect(screen.queryByText('ยังไม่มีการเดินทาง')).toBeNull();

    await act(async () => answer.resolve([]));
    expect(skeletons()).toHaveLength(0);
    expect(screen.getByText('ยังไม่มีการเดินทาง')).toBeTruthy();
    expect(screen.getByText('กดเลือกจุดหมายด้านบนเพื่อเรียกรถ')).toBeTruthy();
    expect(screen.getByText('icon:map-outline')).toBeTruthy();
  });

  it('shows the failure card when the first load fails, and the list after coming back', async () => {
    // Ends the first load without a list, the one situation in which the failure card is drawn.
    loadBookings.mockRejectedValueOnce(new Error('โหลดรายการไม่สำเร็จ'));
    await start();
    expect(screen.getByText('โหลดรายการไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByText('เช็คอินเทอร์เน็ต แล้วกลับมาหน้านี้อีกครั้ง')).toBeTruthy();
    expect(screen.getByText('icon:cloud-offline-outline')).toBeTruthy();

    await go('/history');
    // Deferred, so the time between the return and the answer can be looked at.
    const again = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(again.promise);
    await go('/');
    expect(loadBookings).toHaveBeenCalledTimes(2);
    // Later loads are quiet: no placeholders.
    expect(skeletons()).toHaveLength(0);

    await act(async () => again.resolve([booking(1)]));
    expect(shownDestinations()).toEqual(['ปลายทาง 1']);
    // The card goes because trips are there now and the load succeeded.
    expect(screen.queryByText('โหลดรายการไม่สำเร็จ')).toBeNull();
  });

  it('keeps the last list without a message when a later load fails', async () => {
    loadBookings.mockResolvedValueOnce([booking(1), booking(2)]);
    await start();
    await go('/history');
    // Queued while home is hidden, for the load that the return starts.
    loadBookings.mockRejectedValueOnce(new Error('โหลดรายการไม่สำเร็จ'));
    await go('/');

    expect(loadBookings).toHaveBeenCalledTimes(2);
    // The rows come from the earlier answer: a failed load leaves the trips as they were, and with
    // trips present no notice is drawn.
    expect(shownDestinations()).toEqual(['ปลายทาง 1', 'ปลายทาง 2']);
    expect(screen.queryByText('โหลดรายการไม่สำเร็จ')).toBeNull();
  });

  it('drops the answer of a load that was overtaken by leaving the tab', async () => {
    const first = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(first.promise);
    await start();

    await go('/history');
    // Resolved while home is hidden. Leaving the tab has already overtaken this load, so its
    // answer is dropped although no newer load has been asked for yet.
    await act(async () => first.resolve([booking(1)]));
    const second = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(second.promise);
    await go('/');

    // The first answer changed nothing: the first load still counts as running.
    expect(shownDestinations()).toEqual([]);
    expect(skeletons()).toHaveLength(3);
    // No animation either, since a dropped answer must leave no trace on the layout.
    expect(animateLayout).not.toHaveBeenCalled();

    await act(async () => second.resolve([booking(2)]));
    expect(shownDestinations()).toEqual(['ปลายทาง 2']);
  });

  it('keeps the newer answer when the older one arrives last', async () => {
    const first = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(first.promise);
    await start();
    await go('/history');
    const second = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(second.promise);
    await go('/');

    // The newer load answers first and the older one after it, the order in which a plain "last
    // answer wins" would put booking 1 on screen.
    await act(async () => second.resolve([booking(2)]));
    await act(async () => first.resolve([booking(1)]));
    expect(shownDestinations()).toEqual(['ปลายทาง 2']);
    // A second animation would mean that the late answer had been applied after all.
    expect(animateLayout).toHaveBeenCalledTimes(1);
  });

  it("loads again for a new token and drops the old token's answer", async () => {
    const old = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(old.promise);
    const result = await start();

    const fresh = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(fresh.promise);
    // The new token arrives while the screen is open and the first load is pending, so the second
    // load has to come from the change itself.
    await act(async () => setSession({ ...customer, token: 'tok-b' }));
    expect(loadBookings).toHaveBeenCalledTimes(2);
    expect(loadBookings).toHaveBeenLastCalledWith('tok-b');
    // A change from one signed-in session to another must not send the customer away from home.
    expect(result.getPathname()).toBe('/');

    // The old token's bookings come first and must not appear under the new session, not even
    // until the fresh answer is in.
    await act(async () => old.resolve([booking(1)]));
    expect(shownDestinations()).toEqual([]);
    await act(async () => fresh.resolve([booking(5)]));
    expect(shownDestinations()).toEqual(['ปลายทาง 5']);
  });
});

describe('search card and map', () => {
  // An empty name and one of blanks both count as no name, and the greeting then ends after its
  // first word.
  it.each([
    ['Ann', 'สวัสดี Ann'],
    ['', 'สวัสดี'],
    ['  ', 'สวัสดี'],
  ])('greets a customer named %j with exactly %j', async (name, text) => {
    // Set before start(), so the first render already has the name under test.
    setSession({ ...customer, name });
    loadBookings.mockResolvedValueOnce([]);
    await start();
    // Matched untrimmed, so a trailing blank would fail.
    const greetingNode = screen.getByText(/^สวัสดี/, {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    // Compares the raw children as well, so the name cannot bring extra spaces along.
    expect(greetingNode.props.children).toBe(text);
    expect(screen.getByText('จะไปไหนดีวันนี้?')).toBeTruthy();
  });

  // The search bar opens booking with no params at all, not with an empty vehicle; each chip
  // passes its class, so "Limousine" arrives as suv.
  it.each([
    ['เลือกจุดหมาย', {}],
    ['เรียกรถ Taxi VIP', { vehicle: 'sedan' }],
    ['เรียกรถ Limousine', { vehicle: 'suv' }],
    ['เรียกรถ Van', { vehicle: 'van' }],
  ])('%s opens the booking screen with %j', async (label, params) => {
    loadBookings.mockResolvedValueOnce([]);
    const result = await start();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(label));
    });
    expect(result.getPathname()).toBe('/book');
    expect(result.getSearchParams()).toEqual(params);
  });

  it('shows the vehicle chips with their icons and labels', async () => {
    loadBookings.mockResolvedValueOnce([]);
    await start();
    // Searched within the chip's own button, so an icon on the wrong chip fails.
    expect(
      within(screen.getByLabelText('เรียกรถ Taxi VIP')).getByText('icon:car-sport'),
    ).toBeTruthy();
    expect(within(screen.getByLabelText('เรียกรถ Limousine')).getByText('icon:car')).toBeTruthy();
    expect(within(screen.getByLabelText('เรียกรถ Van')).getByText('icon:bus')).toBeTruthy();
  });

  it('"ดูทั้งหมด" opens the history tab', async () => {
    loadBookings.mockResolvedValueOnce([]);
    const result = await start();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('ดูทั้งหมด'));
    });
    expect(result.getPathname()).toBe('/history');
  });

  it('puts the own position on the map as its pickup once it is known', async () => {
    // Without Once, because home loads a second time when the test comes back to it.
    loadBookings.mockResolvedValue([]);
    const result = await start();
    expect(myLocation).toHaveBeenCalledWith(true);
    // 330 is the map head's fixed height, and pickup has to be present as null while the position
    // is unknown.
    expect(JSON.parse(screen.getByTestId('route-map').props.children)).toEqual({
      pickup: null,
      height: 330,
      // The body lies over the lowest 120: the credit sits above it.
      coveredBottom: 120,
    });

    // A new return value redraws nothing by itself; leaving home and coming back brings the render
    // that reads it.
    myLocation.mockReturnValue({ lat: 7.0, lng: 100.47 });
    await go('/history');
    await go('/');
    expect(result.getPathname()).toBe('/');
    expect(JSON.parse(screen.getByTestId('route-map').props.children)).toEqual({
      pickup: { lat: 7.0, lng: 100.47 },
      height: 330,
      coveredBottom: 120,
    });
    expect(screen.getByText('TARVELO')).toBeTruthy();
  });

  it('sends a signed-out visitor to sign-in without loading anything', async () => {
    setSession(null);
    const result = await start();
    expect(result.getPathname()).toBe('/onboarding');
    expect(loadBookings).not.toHaveBeenCalled();
    // The position is not asked for either, so a signed-out visitor meets no location request on
    // the way to sign-in.
    expect(myLocation).not.toHaveBeenCalled();
  });
});

describe('in English', () => {
  // The places the fixtures name and this test's own tab title are not the screen's words.
  const FIXTURE_WORDS = ['ปลายทาง', 'ประวัติ'];
  // The language would carry over into the next test; act covers the redraw of a screen still
  // mounted.
  afterEach(() => act(() => setCurrentLanguage('th')));

  it('reads English throughout, the places and status labels as the backend sent them', async () => {
    // Chosen before mounting, so the single queued answer serves the first load and no reload
    // follows.
    setCurrentLanguage('en');
    loadBookings.mockResolvedValueOnce([
      booking(1, { vehicle: 'van', status: 'in_progress', statusLabel: 'On the way' }),
    ]);
    await start();
    expect(screen.getByText('Hello, Ann')).toBeTruthy();
    expect(screen.getByText('Where to today?')).toBeTruthy();
    expect(screen.getByText('Recent trips')).toBeTruthy();
    expect(screen.getByLabelText('Book a Van')).toBeTruthy();
    expect(screen.getByLabelText(/^Trip to ปลายทาง 1 · #/)).toBeTruthy();
    expect(screen.getByText('#1001 · Van · On the way')).toBeTruthy();
    // An empty result means that, apart from the fixture's words, no Thai is left on screen.
    expect(thaiLeftOver({ data: FIXTURE_WORDS })).toEqual([]);
  });

  // The answers are functions called inside the test: queued while the table is built, they would
  // be lost to the reset in beforeEach.
  it.each([
    ['no trips', () => loadBookings.mockResolvedValueOnce([]), 'No trips yet'],
    [
      'a failed load',
      () => loadBookings.mockRejectedValueOnce(new Error('offline')),
      "Couldn't load your trips",
    ],
  ])('says so in English after %s', async (_, answer, title) => {
    setCurrentLanguage('en');
    answer();
    await start();
    expect(screen.getByText(title)).toBeTruthy();
    expect(thaiLeftOver({ data: FIXTURE_WORDS })).toEqual([]);
  });

  it('redraws at once when the language changes, and asks for the trips again', async () => {
    loadBookings.mockResolvedValueOnce([booking(1, { statusLabel: 'เดินทางสำเร็จ' })]);
    await start();
    expect(screen.getByText('การเดินทางล่าสุด')).toBeTruthy();
    expect(loadBookings).toHaveBeenCalledTimes(1);

    // Deferred, so the words that change at once can be told from the label that needs the
    // backend.
    const again = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(again.promise);
    await act(async () => setCurrentLanguage('en'));
    // The screen's own words at once; the backend's label until the new answer is in.
    expect(screen.getByText('Recent trips')).toBeTruthy();
    expect(screen.getByText('Hello, Ann')).toBeTruthy();
    // The switch itself asks again, without leaving the tab, because the status labels come from
    // the backend in one language at a time.
    expect(loadBookings).toHaveBeenCalledTimes(2);
    await act(async () => again.resolve([booking(1, { statusLabel: 'Trip completed' })]));
    expect(screen.getByText('#1001 · Taxi VIP · Trip completed')).toBeTruthy();
    expect(thaiLeftOver({ data: FIXTURE_WORDS })).toEqual([]);
  });
});
