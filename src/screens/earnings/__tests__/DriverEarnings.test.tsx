/*
 * Tests the driver's earnings screen through what it draws, with the backend call, the session and
 * the router's redirect replaced by mocks. Each test sets the answer of `getEarnings` or the
 * session, opens the screen, lets pending promises run, then reads the cards and rows back as
 * plain text. The mocked session and the current language live outside the tests, so the hooks put
 * them back between runs. Outside the English group the expected texts are Thai.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as driver from '@/backend/driver';
import { ApiError } from '@/backend/http';
import type { EarningsReport, EarningsTrip } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import DriverEarnings from '@/screens/DriverEarnings';
import { theme } from '@/ui/theme';

import { resetLanguageForTests } from '@/i18n';
import { setCurrentLanguage } from '@/i18n/current';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';
import {
  contentBottomPadding,
  THREE_BUTTON_BAR,
  WithThreeButtonBar,
} from '@/screens/testSupport/systemBars';
import { thaiDate } from '@/testSupport/thaiTime';

const { empty: EARNINGS_EMPTY, heading: EARNINGS_HEADING } = th.earnings;

// Jest hoists `jest.mock` calls above the imports, so the screen and this test both receive the
// fake `getEarnings`.
jest.mock('@/backend/driver', () => ({ getEarnings: jest.fn() }));
/**
 * The name must begin with `mock`, or Jest's hoisting refuses a factory that refers to it.
 * `useSession` reads it at call time, so assigning a new value takes effect on the next render.
 */
let mockSession: { session: Session | null; loading: boolean };
jest.mock('@/session/session', () => ({ useSession: () => mockSession }));
// The redirect is drawn as text so that a test can read its target. `Text` is required inside the
// factory because a hoisted factory may not use the imported names.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return { Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text> };
});

const api = jest.mocked(driver);

/**
 * The `driver` record matters: `decideGate` counts a driver session without one as signed out.
 */
const DRIVER: Session = {
  role: 'driver',
  phone: '0811111111',
  token: 'drv-1',
  name: 'สมชาย ใจดี',
  driver: { name: 'สมชาย ใจดี', vehicle: 'sedan', plate: 'กข 1234 สงขลา' },
};

/**
 * The month counts from zero, so these arguments mean 5 January, 14:03 in Thailand. `extra` is
 * spread last and overrides any default.
 */
const trip = (extra: Partial<EarningsTrip> = {}): EarningsTrip => ({
  code: 'TV001',
  destination: 'เซ็นทรัล หาดใหญ่',
  at: thaiDate(2025, 0, 5, 14, 3).toISOString(),
  amount: 350,
  night: false,
  ...extra,
});

const report = (extra: Partial<EarningsReport> = {}): EarningsReport => ({
  today: { amount: 1250, trips: 3 },
  week: { amount: 8400, trips: 21 },
  total: { amount: 123456, trips: 310 },
  trips: [trip()],
  ...extra,
});

/**
 * Lets six rounds of promise callbacks run inside `act`, enough for a mocked load to reach the
 * screen's state. The fixed count also means that a promise left pending on purpose cannot hang
 * the test.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

async function open() {
  const view = render(<DriverEarnings />);
  await settle();
  return view;
}

/**
 * Looked up anew on each call, since a render gives the list a new element with new props.
 */
const refreshControl = () => screen.getByTestId('earnings-list').props.refreshControl;

/**
 * `onRefresh` does not return the load's promise, so the answer has to be waited for with
 * `settle`.
 */
async function pullDown() {
  await act(async () => {
    refreshControl().props.onRefresh();
  });
  await settle();
}

/**
 * The pattern skips empty texts. Children are returned unconverted, so each text in a card must
 * hold a single string for the comparisons to match.
 */
function cardTexts(index: number): string[] {
  return within(screen.getByTestId(`earnings-card-${index}`))
    .getAllByText(/.+/)
    .map((node) => node.props.children);
}

/**
 * One array per row, in drawing order. The icon counts as a text too, which is why the expected
 * rows start with its name.
 */
function tripLines(): string[][] {
  return screen.getAllByTestId('earnings-trip').map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((node) => String(node.props.children)),
  );
}

// `mockReset` drops recorded calls and queued one-time answers, so call counts start from zero and
// no answer leaks into the next test.
beforeEach(() => {
  mockSession = { session: DRIVER, loading: false };
  api.getEarnings.mockReset().mockResolvedValue(report());
});

describe('loading', () => {
  it('shows a spinner until the report arrives, then loads with the session token', async () => {
    // A promise that never settles holds the screen in its first load.
    api.getEarnings.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('earnings-loading')).toBeTruthy();
    expect(api.getEarnings).toHaveBeenCalledWith('drv-1');
  });

  it('sends anyone but a driver to "/" without loading', async () => {
    mockSession = { session: null, loading: false };
    await open();
    expect(screen.getByText('redirect:/')).toBeTruthy();
    expect(api.getEarnings).not.toHaveBeenCalled();
  });

  it('loads again when the session token changes', async () => {
    const view = await open();
    // Assigning the variable does not notify React, so the explicit rerender is what makes the
    // screen see the new token.
    mockSession = { session: { ...DRIVER, token: 'drv-2' }, loading: false };
    view.rerender(<DriverEarnings />);
    await settle();
    expect(api.getEarnings.mock.calls).toEqual([['drv-1'], ['drv-2']]);
  });
});

describe('the summary cards', () => {
  it('shows today, 7 days and all time with grouped amounts and trip counts', async () => {
    await open();
    expect(cardTexts(0)).toEqual(['วันนี้', '฿1,250', '3 เที่ยว']);
    expect(cardTexts(1)).toEqual(['7 วัน', '฿8,400', '21 เที่ยว']);
    expect(cardTexts(2)).toEqual(['รวมทั้งหมด', '฿123,456', '310 เที่ยว']);
    expect(screen.getByText(EARNINGS_HEADING)).toBeTruthy();
  });

  // Here `today` lacks an amount, `total` lacks a trip count, and `week` and `trips` are absent.
  // Amounts fall back to ฿0 and counts to 0, and the absent list gives the empty text. The cast
  // lets the incomplete object pass the type check.
  it('counts a missing total or a missing field as nothing', async () => {
    api.getEarnings.mockResolvedValue({
      today: { trips: 2 },
      total: { amount: 900 },
    } as unknown as EarningsReport);
    await open();
    expect(cardTexts(0)).toEqual(['วันนี้', '฿0', '2 เที่ยว']);
    expect(cardTexts(1)).toEqual(['7 วัน', '฿0', '0 เที่ยว']);
    expect(cardTexts(2)).toEqual(['รวมทั้งหมด', '฿900', '0 เที่ยว']);
    expect(screen.getByText(EARNINGS_EMPTY)).toBeTruthy();
  });

  it('shows the cards and the empty text for a report without trips', async () => {
    api.getEarnings.mockResolvedValue(report({ trips: [] }));
    await open();
    expect(cardTexts(0)).toEqual(['วันนี้', '฿1,250', '3 เที่ยว']);
    expect(screen.getByText('icon:wallet-outline')).toBeTruthy();
    expect(screen.getByText(EARNINGS_EMPTY)).toBeTruthy();
    expect(screen.queryAllByTestId('earnings-trip')).toHaveLength(0);
  });
});

describe('the trips', () => {
  // The second trip has an empty destination, so its code makes the title, and its time is given
  // in milliseconds instead of an ISO string. The third shows that a null destination acts the
  // same, that a null `night` gives no mark and that a zero amount is still drawn.
  it('lists the jobs in the order received, with the night mark and the amount', async () => {
    api.getEarnings.mockResolvedValue(
      report({
        trips: [
          trip({ code: 'TV003', destination: 'หาดสมิหลา', night: true, amount: 1500 }),
          trip({ code: 'TV002', destination: '', at: thaiDate(2025, 0, 4, 9, 5).getTime() }),
          trip({ code: 'TV001', destination: null, night: null, amount: 0 }),
        ],
      }),
    );
    await open();
    expect(tripLines()).toEqual([
      ['icon:checkmark-circle', 'หาดสมิหลา', '5 ม.ค. 14:03 · OT', '+฿1,500'],
      ['icon:checkmark-circle', 'งาน #TV002', '4 ม.ค. 09:05', '+฿350'],
      ['icon:checkmark-circle', 'งาน #TV001', '5 ม.ค. 14:03', '+฿0'],
    ]);
    expect(screen.queryByText(EARNINGS_EMPTY)).toBeNull();
  });

  it('cuts a long destination to one line', async () => {
    await open();
    const title = screen.getByText('เซ็นทรัล หาดใหญ่');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });
});

describe('failures and pulling down', () => {
  // The first column only fills in the test's name. An error with an empty message makes the
  // screen use its own fallback text.
  it.each([
    ['the backend message', new ApiError('โหลดรายได้ไม่สำเร็จ'), 'โหลดรายได้ไม่สำเร็จ'],
    ['the screen text when the failure has none', new Error(''), 'โหลดไม่สำเร็จ'],
  ])('shows %s in the danger colour when the first load fails', async (_c, failure, text) => {
    api.getEarnings.mockRejectedValue(failure);
    await open();
    const line = screen.getByText(text);
    expect(StyleSheet.flatten(line.props.style).color).toBe(theme.danger);
    expect(screen.queryByText('วันนี้')).toBeNull();
    expect(screen.queryByText(EARNINGS_EMPTY)).toBeNull();
  });

  it('shows the error instead of the report when a refresh fails, and the report again after a good one', async () => {
    await open();
    expect(screen.getByText('เซ็นทรัล หาดใหญ่')).toBeTruthy();

    // Only the next call fails. The earlier report stays in the hook's state, so the checks below
    // prove that it is hidden while the error shows.
    api.getEarnings.mockRejectedValueOnce(new ApiError('เครือข่ายขัดข้อง'));
    await pullDown();
    expect(screen.getByText('เครือข่ายขัดข้อง')).toBeTruthy();
    expect(screen.queryByText('เซ็นทรัล หาดใหญ่')).toBeNull();
    expect(screen.queryByText('วันนี้')).toBeNull();

    api.getEarnings.mockResolvedValueOnce(report({ trips: [trip({ destination: 'ปาดังเบซาร์' })] }));
    await pullDown();
    expect(screen.queryByText('เครือข่ายขัดข้อง')).toBeNull();
    expect(screen.getByText('ปาดังเบซาร์')).toBeTruthy();
    // One load on opening and one for each of the two pulls.
    expect(api.getEarnings).toHaveBeenCalledTimes(3);
  });

  it('draws the pull indicator in the brand colour while refreshing', async () => {
    await open();
    // The `!` tells TypeScript that `finish` is assigned before use: the promise's executor runs
    // at once, but the compiler cannot see that. Holding the answer back lets the test look at the
    // screen in mid-refresh.
    let finish!: (value: EarningsReport) => void;
    api.getEarnings.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await pullDown();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(refreshControl().props.tintColor).toBe(theme.bg);
    expect(refreshControl().props.colors).toEqual([theme.bg]);
    await act(async () => finish(report()));
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

// The list adds 40 to the bottom inset, while this asks for 24 beyond the bar, so the gap can be
// tuned a little without breaking the test.
it("keeps the last trip clear of Android's three-button bar", async () => {
  render(<DriverEarnings />, { wrapper: WithThreeButtonBar });
  await settle();
  expect(contentBottomPadding(screen.getByTestId('earnings-list'))).toBeGreaterThanOrEqual(
    THREE_BUTTON_BAR + 24,
  );
});

describe('in English', () => {
  // The language outlives a single test, so it is reset here; `act` covers the redraw of a screen
  // that is still mounted.
  afterEach(() => act(() => resetLanguageForTests()));

  // Destinations are data and stay as received; only the screen's own words and the dates change.
  // A count of 1 checks the singular "trip".
  it('reads English in the cards and the rows, with en-GB dates', async () => {
    setCurrentLanguage('en');
    api.getEarnings.mockResolvedValueOnce(
      report({
        today: { amount: 1250, trips: 1 },
        trips: [trip({ night: true }), trip({ code: 'TV002', destination: '' })],
      }),
    );
    await open();
    expect(cardTexts(0)).toEqual(['Today', '฿1,250', '1 trip']);
    expect(cardTexts(1)).toEqual(['7 days', '฿8,400', '21 trips']);
    expect(cardTexts(2)).toEqual(['All time', '฿123,456', '310 trips']);
    expect(screen.getByText('Trip history')).toBeTruthy();
    expect(tripLines()).toEqual([
      ['icon:checkmark-circle', 'เซ็นทรัล หาดใหญ่', '5 Jan, 14:03 · OT', '+฿350'],
      ['icon:checkmark-circle', 'Job #TV002', '5 Jan, 14:03', '+฿350'],
    ]);
  });

  it('shows its own English text for a failure without a message', async () => {
    setCurrentLanguage('en');
    api.getEarnings.mockRejectedValue(new Error(''));
    await open();
    expect(screen.getByText("Couldn't load your earnings")).toBeTruthy();
  });

  it('redraws its own failure text at once on a switch, before the new load answers', async () => {
    api.getEarnings.mockRejectedValueOnce(new Error(''));
    await open();
    expect(screen.getByText('โหลดไม่สำเร็จ')).toBeTruthy();
    // The reload caused by the switch never answers, so the English text can only come from the
    // stored failure being worded again.
    api.getEarnings.mockReturnValue(new Promise(() => {}));
    await act(async () => setCurrentLanguage('en'));
    expect(screen.getByText("Couldn't load your earnings")).toBeTruthy();
    expect(api.getEarnings).toHaveBeenCalledTimes(2);
  });

  it('redraws at once on a switch and asks the backend again', async () => {
    api.getEarnings.mockResolvedValue(report({ trips: [] }));
    await open();
    expect(screen.getByText(EARNINGS_EMPTY)).toBeTruthy();
    await act(async () => setCurrentLanguage('en'));
    await settle();
    expect(screen.getByText(en.earnings.empty)).toBeTruthy();
    expect(cardTexts(0)).toEqual(['Today', '฿1,250', '3 trips']);
    // The token is the same both times: the language is part of the key that triggers a load.
    expect(api.getEarnings.mock.calls).toEqual([['drv-1'], ['drv-1']]);
  });
});
