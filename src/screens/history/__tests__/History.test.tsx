/*
 * Mounts the History screen in an expo-router tab layout, with the bookings call mocked and a
 * session the test can change. A test queues the backend's answers first and then calls start(),
 * because the screen loads as it mounts and takes whatever answer is next in the queue. Deferred
 * promises hold an answer back, so the states before it can be read. pullDown() starts a refresh
 * through the list's own control, and titles() reads the rows by their accessible names.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { myBookings } from '@/backend/customer';
import type { Booking } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import History from '@/screens/History';
import { setCurrentLanguage } from '@/i18n/current';
import { resetSession, setSession } from '@/screens/testSupport/fakeSession';
import { thaiLeftOver } from '@/testSupport/thaiLeftOver';
import { deferred } from '@/testSupport/deferred';

// A session the test can change while the screen is open, as a new sign-in would.
jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
// The factory leaves myBookings as the module's one export. Jest hoists this call above the
// imports, so the screen and the test get the same mock.
jest.mock('@/backend/customer', () => ({ myBookings: jest.fn() }));

/**
 * The cast adds the mock's type and changes nothing at run time.
 */
const loadBookings = myBookings as jest.MockedFunction<typeof myBookings>;

/**
 * The token is what the load is asked with; the token-change test swaps tok-a for tok-b and keeps
 * the rest.
 */
const customer: Session = { role: 'customer', phone: '0812345678', token: 'tok-a', name: 'Ann' };

/**
 * n runs through the token, the code and both places, so a row can be traced to its record:
 * booking(3) is bk-3, TV3, "ต้นทาง 3 → ปลายทาง 3". extra is spread last and wins over a default,
 * even with null.
 */
function booking(n: number, extra: Partial<Booking> = {}): Booking {
  // createdAt is built from local parts, where month 0 is January, so it is 5 January at 10:30 in
  // whatever zone the tests run; toISOString then writes that moment in UTC.
  return {
    token: `bk-${n}`,
    code: `TV${n}`,
    status: 'completed',
    statusLabel: 'เดินทางสำเร็จ',
    vehicle: 'sedan',
    origin: `ต้นทาง ${n}`,
    destination: `ปลายทาง ${n}`,
    createdAt: new Date(2024, 0, 5, 10, 30).toISOString(),
    messages: [],
    ...extra,
  };
}

/**
 * Gives the history a neighbour tab to leave for and come back from, which the revisit test needs.
 */
function TestTabs() {
  return (
    <Tabs>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="history" />
    </Tabs>
  );
}

/**
 * Queue the answer before calling this. After mockReset an unqueued call returns undefined, which
 * useHistory takes as an empty list, so a forgotten answer looks like a customer without trips.
 */
async function start() {
  const result = renderRouter(
    {
      '(tabs)/_layout': TestTabs,
      '(tabs)/index': () => <Text>หน้าแรก</Text>,
      '(tabs)/history': History,
      'trip/[id]': () => <Text>หน้าการเดินทาง</Text>,
      // Where a signed-out user is sent; the redirect needs a route to land on.
      onboarding: () => <Text>หน้าเข้าสู่ระบบ</Text>,
    },
    { initialUrl: '/history' },
  );
  // The empty async act lets settled promises run their handlers and state updates, so a queued
  // answer is on screen when start() returns, while a deferred one is still pending.
  await act(async () => {});
  return result;
}

async function pullDown() {
  const list = screen.getByTestId('history-list');
  await act(async () => {
    // The promise of onRefresh is not awaited, so pullDown() also returns while a deferred answer
    // is open and the running state can be checked.
    list.props.refreshControl.props.onRefresh();
  });
}

/** The trips of the rows, as each row names itself to a screen reader. */
const titles = () =>
  screen
    .queryAllByRole('button', { name: /^เปิดการเดินทาง / })
    .map(
      (node) =>
        (node.props.accessibilityLabel as string).slice('เปิดการเดินทาง '.length).split(' · ')[0],
    );

const OFFLINE = 'โหลดไม่สำเร็จ — เช็คอินเทอร์เน็ตแล้วดึงลงเพื่อลองใหม่';
const EMPTY = 'ยังไม่มีประวัติการเดินทาง';

beforeEach(() => {
  resetSession(customer);
  // Drops the recorded calls and any queued answer a test left unused, which would otherwise be
  // handed to the next test's first load.
  loadBookings.mockReset();
});

describe('the trip history', () => {
  it('shows a spinner until the first answer, then every booking in the order received', async () => {
    const answer = deferred<Booking[]>();
    // Keeps the first load open: useHistory leaves loading true until the awaited call has ended.
    loadBookings.mockReturnValueOnce(answer.promise);
    await start();
    expect(loadBookings).toHaveBeenCalledWith('tok-a');
    expect(screen.getByTestId('history-loading')).toBeTruthy();

    // 3, 1, 2 is neither ascending nor descending, so a sort in either direction would show.
    await act(async () => answer.resolve([3, 1, 2].map((n) => booking(n))));
    expect(screen.queryByTestId('history-loading')).toBeNull();
    // titles() cuts the opening words off each accessible name and keeps what stands before the
    // first " · ", which leaves the route alone.
    expect(titles()).toEqual(['ต้นทาง 3 → ปลายทาง 3', 'ต้นทาง 1 → ปลายทาง 1', 'ต้นทาง 2 → ปลายทาง 2']);
  });

  it('draws a row with the status colour, the meta line with the th-TH date and the chip', async () => {
    // A null origin makes historyTitle return the destination alone, so the name checked below has
    // no arrow.
    loadBookings.mockResolvedValueOnce([
      booking(1, {
        origin: null,
        vehicle: 'van',
        status: 'pending_payment',
        statusLabel: 'รอชำระ',
      }),
    ]);
    await start();

    expect(screen.getByText('ปลายทาง 1')).toBeTruthy();
    // The Thai date counts Buddhist-era years: 2024 + 543 = 2567, with day and month unpadded.
    expect(screen.getByText('#TV1 · Van · 5/1/2567')).toBeTruthy();
    expect(screen.getByText('รอชำระ')).toHaveStyle({ color: '#8a5d00' });
    expect(screen.getByTestId('history-status-circle')).toHaveStyle({
      backgroundColor: '#8a5d00',
    });
    expect(screen.getByText('icon:car-sport')).toBeTruthy();
    // A screen reader hears what the row shows: the route, the status and the date.
    expect(screen.getByRole('button', { name: /^เปิดการเดินทาง / })).toHaveAccessibleName(
      'เปิดการเดินทาง ปลายทาง 1 · รอชำระ · #TV1 · Van · 5/1/2567',
    );
  });

  it('opens the trip of a row by its token, percent-encoded in the path', async () => {
    // Unencoded, the slash would start a new path segment and the question mark a query, and the
    // route would not get the whole token.
    loadBookings.mockResolvedValueOnce([booking(1, { token: 'tk 9/x?y' })]);
    const result = await start();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^เปิดการเดินทาง ต้นทาง 1 → ปลายทาง 1 · /));
    });
    expect(screen.getByText('หน้าการเดินทาง')).toBeTruthy();
    // The router decodes the segment, so the param equals the token as the booking holds it.
    expect(result.getSearchParams()).toEqual({ id: 'tk 9/x?y' });
  });

  it('says so when there is no booking yet', async () => {
    loadBookings.mockResolvedValueOnce([]);
    await start();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Icons are found as the text "icon:" plus their name, which tells this state from the offline
    // one with its cloud.
    expect(screen.getByText('icon:time-outline')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  // Each row holds the words for the test's title, the pull-down's answer, the titles expected and
  // the text expected; null means there is no text to look for.
  it.each([
    ['the list', [booking(4)], ['ต้นทาง 4 → ปลายทาง 4'], null],
    ['the empty text', [], [], EMPTY],
  ])(
    'replaces the offline text of a failed first load with %s after a pull-down',
    async (_what, answer, shown, text) => {
      // The rejection sets failed and leaves bookings at its initial empty list.
      loadBookings.mockRejectedValueOnce(new Error('โหลดรายการไม่สำเร็จ'));
      await start();
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      expect(screen.getByText('icon:cloud-offline-outline')).toBeTruthy();

      loadBookings.mockResolvedValueOnce(answer);
      await pullDown();
      expect(loadBookings).toHaveBeenCalledTimes(2);
      // A load that succeeds clears failed even when its answer is empty, so the offline text goes
      // in both cases.
      expect(screen.queryByText(OFFLINE)).toBeNull();
      expect(titles()).toEqual(shown);
      if (text) expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('keeps the list without a message when a pull-down fails', async () => {
    loadBookings.mockResolvedValueOnce([booking(1), booking(2)]);
    await start();
    // load() catches this itself: failed turns true, but the bookings are not touched, so both
    // rows stay.
    loadBookings.mockRejectedValueOnce(new Error('โหลดรายการไม่สำเร็จ'));
    await pullDown();

    expect(loadBookings).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['ต้นทาง 1 → ปลายทาง 1', 'ต้นทาง 2 → ปลายทาง 2']);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // refresh() clears the flag after a failed load as well, otherwise the control would spin on.
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows the pull-down as running until its answer comes', async () => {
    loadBookings.mockResolvedValueOnce([booking(1)]);
    await start();
    const answer = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(answer.promise);
    await pullDown();
    // A function rather than a value, so that each call finds the list again and reads the props
    // of the latest render.
    const refreshing = () =>
      screen.getByTestId('history-list').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(true);

    await act(async () => answer.resolve([booking(2)]));
    expect(refreshing()).toBe(false);
    // The answer replaces the list: booking 1 is gone, not joined by booking 2.
    expect(titles()).toEqual(['ต้นทาง 2 → ปลายทาง 2']);
  });

  it('does not load again when the tab is visited again', async () => {
    // Without Once, a second load would be answered too, so the call count is what shows that none
    // was made.
    loadBookings.mockResolvedValue([booking(1)]);
    await start();
    await act(async () => router.navigate('/'));
    await act(async () => router.navigate('/history'));
    expect(loadBookings).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['ต้นทาง 1 → ปลายทาง 1']);
  });

  it("loads again for a new token and drops the old token's answer", async () => {
    const old = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(old.promise);
    await start();

    const fresh = deferred<Booking[]>();
    loadBookings.mockReturnValueOnce(fresh.promise);
    // The token is part of the hook's load key, so this starts a second load while the first is
    // still open.
    await act(async () => setSession({ ...customer, token: 'tok-b' }));
    expect(loadBookings).toHaveBeenLastCalledWith('tok-b');

    // The old answer comes while the new one is pending. It is no longer current, so no row may
    // appear from it.
    await act(async () => old.resolve([booking(1)]));
    expect(titles()).toEqual([]);
    await act(async () => fresh.resolve([booking(5)]));
    expect(titles()).toEqual(['ต้นทาง 5 → ปลายทาง 5']);
  });

  it('sends a signed-out user to sign-in without loading', async () => {
    // Undoes the sign-in of beforeEach before the screen mounts, so no render sees a token.
    setSession(null);
    const result = await start();
    expect(result.getPathname()).toBe('/onboarding');
    expect(loadBookings).not.toHaveBeenCalled();
  });
});

describe('in English', () => {
  it("shows each row's destination whole on its own line, and where it started", async () => {
    const long = 'โรงแรมบีทู หาดใหญ่ แอนด์ บัดเจท ถนนศรีภูวนารถ ตำบลหาดใหญ่';
    loadBookings.mockResolvedValueOnce([
      booking(1, { origin: 'ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่ จ.สงขลา ประตูขาเข้า 3', destination: long }),
    ]);
    await start();
    const dest = screen.getByTestId('history-destination');
    expect(dest.props.children).toBe(long);
    // Wrapped as far as it needs, never cut to a line that the start shares.
    expect(dest.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('จาก ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่ จ.สงขลา ประตูขาเข้า 3')).toBeTruthy();
    // The arrow form belongs to the row's accessible name, which queryByText does not read.
    expect(screen.queryByText(/ → /)).toBeNull();
  });

  // The places the fixtures name are not the screen's words.
  const PLACES = ['ต้นทาง', 'ปลายทาง'];
  // The language outlasts a test, so it is put back; act covers a screen that is still mounted and
  // redraws.
  afterEach(() => act(() => setCurrentLanguage('th')));

  it('reads English, with Common-era dates and the labels as the backend sent them', async () => {
    // Set before mounting, so one answer is enough; a change afterwards would load again.
    setCurrentLanguage('en');
    loadBookings.mockResolvedValueOnce([booking(1, { statusLabel: 'Trip completed' })]);
    await start();
    expect(screen.getByText('#TV1 · Taxi VIP · 05/01/2024')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Open trip ต้นทาง 1 → ปลายทาง 1 · Trip completed · #TV1 · Taxi VIP · 05/01/2024',
      ),
    ).toBeTruthy();
    expect(thaiLeftOver({ data: PLACES })).toEqual([]);
  });

  // The answers are functions because the table is built before any test runs: a mock queued there
  // would be wiped by beforeEach.
  it.each([
    ['no trips', () => loadBookings.mockResolvedValueOnce([]), 'No trips yet'],
    [
      'a failed load',
      () => loadBookings.mockRejectedValueOnce(new Error('offline')),
      "Couldn't load your trips — check your internet, then pull down to try again",
    ],
  ])('says so in English after %s', async (_, answer, text) => {
    setCurrentLanguage('en');
    answer();
    await start();
    expect(screen.getByText(text)).toBeTruthy();
    // No booking is on screen, so there are no Thai place names to allow for.
    expect(thaiLeftOver()).toEqual([]);
  });

  it('asks for the bookings again when the language changes, and shows the new labels', async () => {
    loadBookings.mockResolvedValueOnce([booking(1)]);
    await start();
    expect(screen.getByText('#TV1 · Taxi VIP · 5/1/2567')).toBeTruthy();

    loadBookings.mockResolvedValueOnce([booking(1, { statusLabel: 'Trip completed' })]);
    // The language is the other part of the load key, so the switch alone asks again. The date is
    // formatted on the device, but the status label changes only with the new answer.
    await act(async () => setCurrentLanguage('en'));
    expect(loadBookings).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Trip completed')).toBeTruthy();
    expect(screen.getByText('#TV1 · Taxi VIP · 05/01/2024')).toBeTruthy();
    expect(thaiLeftOver({ data: PLACES })).toEqual([]);
  });
});
