/*
 * Renders the real rewards page over a fake session and a mocked points call, and checks what the
 * customer reads on it. Each test queues its answer before rendering, because the page asks as
 * soon as it mounts. Deferred answers keep a request open, so the loading state and late replies
 * can be looked at in a chosen order. Texts are expected in Thai unless a test switches the
 * language.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { getPoints } from '@/backend/customer';
import type { PointsSummary } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import { RewardsPage } from '@/screens/rewards/RewardsPage';
import { setCurrentLanguage } from '@/i18n/current';
import { resetSession, setSession } from '@/screens/testSupport/fakeSession';
import { thaiLeftOver } from '@/testSupport/thaiLeftOver';
import { deferred } from '@/testSupport/deferred';
import { thaiDate } from '@/testSupport/thaiTime';

// A session the test can change while the screen is open, as a new sign-in would.
jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
// Jest lifts these mocks above the imports, so the page's own import of getPoints already receives
// this function.
jest.mock('@/backend/customer', () => ({ getPoints: jest.fn() }));

const loadPoints = getPoints as jest.MockedFunction<typeof getPoints>;
const customer: Session = { role: 'customer', phone: '0812345678', token: 'tok-a', name: 'Ann' };

/**
 * Written out here and not read from the theme, so changing either theme colour makes the colour
 * checks fail.
 */
const SUCCESS = '#157a43';
const DANGER = '#c53030';

async function show() {
  render(<RewardsPage />);
  // The empty act lets promises that have already settled run their handlers, so their state is on
  // screen when this returns. A deferred answer stays pending.
  await act(async () => {});
}

const balance = () => screen.getByTestId('points-balance');

beforeEach(() => {
  resetSession(customer);
  // The reset also drops answers queued with the Once methods, so one left unused cannot reach the
  // next test.
  loadPoints.mockReset();
});

describe('the rewards screen', () => {
  it('shows a dash and a spinner while loading, then the balance with digit grouping', async () => {
    const answer = deferred<PointsSummary>();
    loadPoints.mockReturnValueOnce(answer.promise);
    await show();
    expect(loadPoints).toHaveBeenCalledWith('tok-a');
    expect(balance()).toHaveTextContent('—');
    expect(screen.getByTestId('points-loading')).toBeTruthy();

    await act(async () => answer.resolve({ balance: 12500, history: [] }));
    expect(balance()).toHaveTextContent('12,500');
    expect(screen.queryByTestId('points-loading')).toBeNull();
  });

  it('lists movements in order with short th-TH dates and signed deltas in their colours', async () => {
    // The dates are out of order (January 2024, December 2023, February 2024), so a list sorted by
    // date would fail the comparison below.
    loadPoints.mockResolvedValueOnce({
      balance: 70,
      history: [
        { reason: 'เดินทาง TV1', delta: 120, createdAt: thaiDate(2024, 0, 5, 9).toISOString() },
        { reason: 'แลกส่วนลด', delta: -50, createdAt: thaiDate(2023, 11, 31, 23).toISOString() },
        { reason: 'ทริปฟรี', delta: 0, createdAt: thaiDate(2024, 1, 29, 12).toISOString() },
      ],
    });
    await show();

    const rows = screen.getAllByTestId('points-row');
    // Reason, date and delta of each row, top to bottom.
    const read = rows.map((row) =>
      within(row)
        .getAllByText(/./)
        .map((node) => node.props.children),
    );
    // Thai dates count years in the Buddhist era: 2024 + 543 = 2567, shown as 67.
    expect(read).toEqual([
      ['เดินทาง TV1', '5 ม.ค. 67', '+120'],
      ['แลกส่วนลด', '31 ธ.ค. 66', '-50'],
      ['ทริปฟรี', '29 ก.พ. 67', '+0'],
    ]);

    const deltas = screen.getAllByTestId('points-delta');
    expect(deltas[0]).toHaveStyle({ color: SUCCESS });
    expect(deltas[1]).toHaveStyle({ color: DANGER });
    expect(deltas[2]).toHaveStyle({ color: SUCCESS });
  });

  it('shows the empty card for an empty history, and 0 for a missing balance', async () => {
    // The answer has no balance field, so the figure comes from the fallback to 0 in balanceText.
    loadPoints.mockResolvedValueOnce({ history: [] });
    await show();
    expect(screen.getByText('ยังไม่มีประวัติ — เริ่มเดินทางเพื่อรับแต้มแรกของคุณ 🎉')).toBeTruthy();
    expect(balance()).toHaveTextContent('0');
  });

  // An Error with a message is shown in its own words; an empty message or a rejected value that
  // is not an Error gives the page's general text.
  it.each([
    [new Error('บัญชีถูกระงับ'), 'บัญชีถูกระงับ'],
    [new Error(''), 'โหลดไม่สำเร็จ'],
    ['not an error', 'โหลดไม่สำเร็จ'],
  ])('shows the failure %p as %s in place of the history, with 0 points', async (failure, text) => {
    loadPoints.mockRejectedValueOnce(failure);
    await show();
    expect(screen.getByText(text)).toHaveStyle({ color: DANGER });
    // A failure leaves the points null with loading over, which reads as 0; the dash belongs to
    // loading alone.
    expect(balance()).toHaveTextContent('0');
    expect(screen.queryByTestId('points-row')).toBeNull();
    expect(screen.queryByText(/ยังไม่มีประวัติ/)).toBeNull();
  });

  it("asks again only for a new token, dropping the old token's answer", async () => {
    const old = deferred<PointsSummary>();
    loadPoints.mockReturnValueOnce(old.promise);
    await show();
    const fresh = deferred<PointsSummary>();
    loadPoints.mockReturnValueOnce(fresh.promise);
    // The new token changes the key that usePoints loads on, so a second request starts while the
    // first is still open.
    await act(async () => {
      setSession({ ...customer, token: 'tok-b' });
    });
    expect(loadPoints).toHaveBeenLastCalledWith('tok-b');

    // The old request is no longer the current one, so its balance of 1 is dropped and the dash
    // stays until the fresh answer brings 2.
    await act(async () => old.resolve({ balance: 1, history: [] }));
    expect(balance()).toHaveTextContent('—');
    await act(async () => fresh.resolve({ balance: 2, history: [] }));
    expect(balance()).toHaveTextContent('2');
    expect(loadPoints).toHaveBeenCalledTimes(2);
  });
});

describe('in English', () => {
  // The chosen language outlives a single test, so Thai is put back for whatever runs next; act
  // covers the redraw if a page is still mounted.
  afterEach(() => act(() => setCurrentLanguage('th')));

  it('reads English, with Common-era dates and the reasons as the backend sent them', async () => {
    setCurrentLanguage('en');
    loadPoints.mockResolvedValueOnce({
      balance: 1250,
      history: [
        { reason: 'Trip TV1', delta: 120, createdAt: thaiDate(2024, 0, 5, 9).toISOString() },
      ],
    });
    await show();
    expect(screen.getByText('Your points balance')).toBeTruthy();
    expect(screen.getByLabelText('1,250 points')).toBeTruthy();
    expect(screen.getByText('Points history')).toBeTruthy();
    expect(screen.getByText('5 Jan 2024')).toBeTruthy();
    expect(thaiLeftOver()).toEqual([]);
  });

  it.each([
    [
      'no movements',
      () => loadPoints.mockResolvedValueOnce({ balance: 0, history: [] }),
      'Nothing here yet — take a trip to earn your first points 🎉',
    ],
    [
      'a failure without a message',
      () => loadPoints.mockRejectedValueOnce(new Error('')),
      "Couldn't load your points",
    ],
  ])('says so in English after %s', async (_, answer, text) => {
    setCurrentLanguage('en');
    // The table holds functions because it is built while tests are collected; an answer queued
    // then would be wiped by the reset in beforeEach.
    answer();
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(thaiLeftOver()).toEqual([]);
  });

  it('asks for the points again when the language changes', async () => {
    loadPoints.mockResolvedValueOnce({
      balance: 70,
      history: [{ reason: 'เดินทาง TV1', delta: 70, createdAt: thaiDate(2024, 0, 5).toISOString() }],
    });
    await show();
    expect(screen.getByText('แต้มสะสมของคุณ')).toBeTruthy();

    // Queued only after the first load has used up its own answer, so this one is kept for the
    // reload.
    loadPoints.mockResolvedValueOnce({
      balance: 70,
      history: [{ reason: 'Trip TV1', delta: 70, createdAt: thaiDate(2024, 0, 5).toISOString() }],
    });
    // The language is the other half of the load key. Reasons are the backend's words, so only a
    // second request can replace the Thai one with "Trip TV1".
    await act(async () => setCurrentLanguage('en'));
    expect(loadPoints).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Your points balance')).toBeTruthy();
    expect(screen.getByText('Trip TV1')).toBeTruthy();
    expect(thaiLeftOver()).toEqual([]);
  });
});
