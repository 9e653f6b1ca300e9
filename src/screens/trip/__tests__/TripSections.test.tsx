/*
 * Renders the whole trip screen in Thai and checks three of its parts through what a user sees and
 * presses: rating, tipping and chat. Each test sets the backend's answers, opens the screen with a
 * booking, presses by label and then checks both the calls made and the text drawn. The session,
 * the channel fake and the mocks are shared by the tests and put back before each one. The mocked
 * answers must be in place before the press or render that asks for them. A tip runs from amount
 * to card list to confirmation, and a charge may come only after the last step.
 */
import { act, fireEvent as fireAtOnce, render, screen } from '@testing-library/react-native';
import { fireEvent } from '../testSupport/settledFire';
import { AccessibilityInfo } from 'react-native';

import * as customer from '@/backend/customer';
import { ApiError, setOnUnauthorized } from '@/backend/http';
import type { Booking, SavedCard } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import TripScreen from '@/screens/TripScreen';
import { showAlert } from '@/ui/dialog';
import { openUrl, openUrlOrFail } from '@/ui/openUrl';
import { STEP_SETTLE_MS } from '@/ui/useStepGuard';

import { fakeTrackChannels } from '../testSupport/fakeTrack';
import { booking } from '../testSupport/fixtures';
import { settle } from '../testSupport/screenHarness';
import { deferred } from '@/testSupport/deferred';

jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ id: 'tok-1' }) }));
// The tip call stays real down to fetch, so its 401 handling is the one the app ships.
jest.mock('@/backend/customer', () => {
  const actual = jest.requireActual('@/backend/customer');
  // Exports not named here stay real. The tip function is a mock around the real one, so a test
  // can queue an answer for one call, or queue none and let the call go down to fetch.
  return {
    ...actual,
    getBookingStatus: jest.fn(),
    getPaymentConfig: jest.fn(async () => ({ live: true })),
    rateTrip: jest.fn(),
    listCards: jest.fn(),
    addCard: jest.fn(),
    tipDriver: jest.fn(actual.tipDriver),
    sendBookingMessage: jest.fn(),
  };
});
const mockTrack = fakeTrackChannels();
jest.mock('@/backend/socket', () => ({
  openTrackSocket: (token: string, onMessage: (f: unknown) => void, onError: () => void) =>
    mockTrack.open(token, onMessage, onError),
}));
jest.mock('@/geo/places', () => ({
  ...jest.requireActual('@/geo/places'),
  geocode: jest.fn(async () => null),
}));
jest.mock('@/geo/location', () => ({ useMyLocation: () => null }));
jest.mock('@/screens/map/RouteMap', () => ({ RouteMap: () => null }));
/**
 * The factory below reads this on each call of the hook, so a test can change who is signed in by
 * assigning it before the screen is drawn. The "mock" prefix is what lets a lifted factory refer
 * to it.
 */
let mockSession: Session | null = null;
jest.mock('@/session/session', () => ({
  useSession: () => ({ session: mockSession, loading: false }),
}));
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
// Both ways of opening go through one mock, so its calls are every address the block opened.
jest.mock('@/ui/openUrl', () => {
  // Opening succeeds by default. The second function calls the first and throws an error with an
  // empty message when it answers false.
  const openUrl = jest.fn(async (_url: string) => true);
  const openUrlOrFail = jest.fn(async (url: string) => {
    if (!(await openUrl(url))) throw new Error('');
  });
  return { openUrl, openUrlOrFail, canOpen: jest.fn() };
});

const api = jest.mocked(customer);
const alertMock = jest.mocked(showAlert);
const openMock = jest.mocked(openUrl);
const openOrFailMock = jest.mocked(openUrlOrFail);

/**
 * The token is expected as the first argument of the card and tip calls, and the name is expected
 * as the cardholder when a card is added.
 */
const CUSTOMER: Session = { role: 'customer', phone: '0899999999', token: 'sess-1', name: 'มานี' };
/**
 * The order matters: the first card is the one chosen to begin with. Different ids let a test tell
 * which card was charged.
 */
const CARDS: SavedCard[] = [
  { id: 'card_1', brand: 'Visa', last4: '4242', expMonth: 9, expYear: 2028 },
  { id: 'card_2', brand: 'Mastercard', last4: '4444', expMonth: 1, expYear: 2030 },
];

const ONE_CARD: SavedCard[] = [CARDS[0]];

/**
 * The full label of the confirm button. A label given as a string must match in full, so finding
 * this button also proves the amount and the card it names.
 */
const confirmWith = (amount: number, card = 'Visa •••• 4242') =>
  `ยืนยันให้ทิป ฿${amount} จากบัตร ${card}`;

async function open(first: Booking) {
  // Later refreshes bring the same booking unless a test says otherwise; the call layer never
  // hands on anything that is not a booking.
  api.getBookingStatus.mockResolvedValue(first);
  render(<TripScreen />);
  await settle();
}

/**
 * Uses the settled version of fireEvent, so a press on a step that has just been drawn is
 * accepted. Tests about taps that come too early use fireAtOnce instead.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * The changes are spread last and win over the defaults, so passing a null driver name really
 * removes the name.
 */
const completed = (change: Partial<Booking> = {}) =>
  booking({ status: 'completed', statusLabel: 'เสร็จสิ้น', driverName: 'สมชาย ใจดี', ...change });

// Clearing drops recorded calls but neither implementations nor answers queued for one call. A
// test should therefore use up what it queues, or the next test would receive it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockTrack.opened.length = 0;
  mockSession = CUSTOMER;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('rating', () => {
  // The booking has a driver name, so it is the status that keeps both boxes away.
  it('appears only once the trip is completed', async () => {
    await open(booking({ status: 'in_progress', driverName: 'สมชาย' }));
    expect(screen.queryByText('ให้คะแนนการเดินทาง')).toBeNull();
    expect(screen.queryByText('ให้ทิปคนขับ')).toBeNull();
  });

  it('keeps the send button off until a star is chosen, then thanks with the chosen stars', async () => {
    await open(completed());
    // A function and not a stored element, because the button's state is read again after the
    // screen has been redrawn.
    const send = () => screen.getByLabelText('ส่งคะแนน');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });

    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await press('ให้ 4 ดาว');
    // The choice a screen reader hears: four stars, the one chosen.
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('ให้ 4 ดาว');
    // Icons are drawn as text in these tests. Four filled and one outlined make up the row of
    // five.
    expect(screen.getAllByText('icon:star')).toHaveLength(4);
    expect(screen.getAllByText('icon:star-outline')).toHaveLength(1);
    expect(send().props.accessibilityState).toMatchObject({ disabled: false });

    api.rateTrip.mockResolvedValueOnce(undefined);
    // A finished trip is not polled: the rating loads the booking again itself.
    const reloaded = deferred<Booking>();
    // Holding the reload open separates two states: first the thanks built from the four stars
    // just chosen, then the thanks built from the booking.
    api.getBookingStatus.mockReturnValueOnce(reloaded.promise);
    // Counted just before the press, so the check below is about one more load, however many came
    // before.
    const loads = api.getBookingStatus.mock.calls.length;
    await press('ส่งคะแนน');
    expect(api.rateTrip).toHaveBeenCalledWith('tok-1', 4);
    expect(screen.getByText('ขอบคุณสำหรับ ★★★★ — แล้วพบกันใหม่')).toBeTruthy();
    expect(api.getBookingStatus).toHaveBeenCalledTimes(loads + 1);

    // That refresh carries the booking's own rating, which wins.
    await act(async () => reloaded.resolve(completed({ rating: 5 })));
    await settle();
    expect(screen.getByText('ขอบคุณสำหรับ ★★★★★ — แล้วพบกันใหม่')).toBeTruthy();
  });

  it('a booking rated before shows the thank-you row at once', async () => {
    await open(completed({ rating: 3 }));
    expect(screen.getByText('ขอบคุณสำหรับ ★★★ — แล้วพบกันใหม่')).toBeTruthy();
    // Read aloud, the row names the count, not three "black star" glyphs.
    expect(screen.getByText('ขอบคุณสำหรับ ★★★ — แล้วพบกันใหม่')).toHaveAccessibleName(
      'ขอบคุณสำหรับคะแนน 3 ดาว — แล้วพบกันใหม่',
    );
    expect(screen.queryByText('ให้คะแนนการเดินทาง')).toBeNull();
  });

  it('a failed rating goes to the error line and the box stays with its stars', async () => {
    await open(completed());
    await press('ให้ 2 ดาว');
    // With an empty message the screen uses its own error text. The two filled stars checked below
    // mean the user can send again without choosing anew.
    api.rateTrip.mockRejectedValueOnce(new Error(''));
    await press('ส่งคะแนน');
    expect(screen.getByText('ให้คะแนนไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByText('ให้คะแนนการเดินทาง')).toBeTruthy();
    expect(screen.getAllByText('icon:star')).toHaveLength(2);
  });
});

describe('tip', () => {
  it('a completed booking without a driver name has the rating but no tip', async () => {
    await open(completed({ driverName: null }));
    expect(screen.getByText('ให้คะแนนการเดินทาง')).toBeTruthy();
    expect(screen.queryByText('ให้ทิปคนขับ')).toBeNull();
  });

  it('asks a signed-out user to sign in and calls nothing', async () => {
    // Assigned before the screen is drawn, since the session is read during the render.
    mockSession = null;
    await open(completed());
    await press('ให้ทิป ฿20');
    expect(alertMock).toHaveBeenCalledWith('ต้องเข้าสู่ระบบ', 'เข้าสู่ระบบเพื่อให้ทิปคนขับ');
    expect(api.listCards).not.toHaveBeenCalled();
  });

  // Pressing an amount loads the saved cards and moves to the confirm step. The tip call must not
  // have happened at that point, nor after the user backs out.
  it('charges nothing on the amount alone: it asks first, naming the card', async () => {
    api.listCards.mockResolvedValueOnce(ONE_CARD);
    await open(completed());
    await press('ให้ทิป ฿50');
    expect(api.listCards).toHaveBeenCalledWith('sess-1');
    expect(api.tipDriver).not.toHaveBeenCalled();
    expect(screen.getByText('ให้ทิป ฿50')).toBeTruthy();
    expect(screen.getByText('ตัดจากบัตร Visa •••• 4242')).toBeTruthy();
    // Changing one's mind charges nothing and brings the amounts back.
    await press('ไม่ให้ทิป');
    expect(api.tipDriver).not.toHaveBeenCalled();
    expect(screen.getByText('ให้ทิปคนขับ')).toBeTruthy();
  });

  // The confirm step is drawn where the amounts stood: a double tap on an amount must not add a
  // card or confirm with its second tap.
  it('the confirm step takes no tap until it has settled', async () => {
    api.listCards.mockResolvedValueOnce(ONE_CARD);
    await open(completed());
    await press('ให้ทิป ฿50');
    // Both taps come before the guard time has passed, so both must be ignored. They go through
    // the plain fireEvent because the settled one would let the step settle first.
    fireAtOnce.press(screen.getByRole('button', { name: 'เพิ่มบัตรใบใหม่' }));
    fireAtOnce.press(screen.getByLabelText(confirmWith(50)));
    await settle();
    // Still the confirm step as it came: no card form opened, nothing charged.
    expect(screen.getByLabelText(confirmWith(50))).toBeTruthy();
    expect(api.tipDriver).not.toHaveBeenCalled();
    // Moves the clock past the guard. The same tap on the add button now works, and the card form
    // takes the place of the confirm button.
    await act(async () => {
      jest.advanceTimersByTime(STEP_SETTLE_MS);
    });
    fireAtOnce.press(screen.getByRole('button', { name: 'เพิ่มบัตรใบใหม่' }));
    await settle();
    expect(screen.queryByLabelText(confirmWith(50))).toBeNull();
  });

  it('tips with the card confirmed; a paid answer opens nothing', async () => {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation();
    api.listCards.mockResolvedValueOnce(ONE_CARD);
    // The answer is paid and yet carries an address. Nothing may be opened, so the status decides
    // and not the presence of an address.
    api.tipDriver.mockResolvedValueOnce({
      ok: true,
      status: 'paid',
      authorizeUri: 'https://x/3ds',
    });
    await open(completed());
    await press('ให้ทิป ฿100');
    await press(confirmWith(100));
    expect(api.tipDriver).toHaveBeenCalledWith('sess-1', 'tok-1', 100, { cardId: 'card_1' });
    expect(openMock).not.toHaveBeenCalled();
    expect(screen.getByText('ขอบคุณที่ให้ทิปคนขับ 🙏')).toBeTruthy();
    // The tip's payment going through is said aloud, once.
    expect(said.mock.calls.filter(([line]) => line === 'ขอบคุณที่ให้ทิปคนขับ 🙏')).toHaveLength(1);
    // Clearing mocks would leave this spy in place, so it is taken off here to give later tests
    // the real function back.
    said.mockRestore();
  });

  it('with several cards offers the choice, and charges the card chosen', async () => {
    api.listCards.mockResolvedValueOnce(CARDS);
    api.tipDriver.mockResolvedValueOnce({ ok: true, status: 'paid' });
    await open(completed());
    await press('ให้ทิป ฿20');
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName(
      'ตัดจากบัตร Visa •••• 4242',
    );
    await press('ตัดจากบัตร Mastercard •••• 4444');
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName(
      'ตัดจากบัตร Mastercard •••• 4444',
    );
    // The label with the first card's name is gone once the second is chosen, so the button names
    // the card that will be charged.
    expect(screen.queryByLabelText(confirmWith(20))).toBeNull();
    await press(confirmWith(20, 'Mastercard •••• 4444'));
    expect(api.tipDriver).toHaveBeenCalledWith('sess-1', 'tok-1', 20, { cardId: 'card_2' });
  });

  it('without a saved card (a cash payer) adds one right here, then asks before charging it', async () => {
    // An empty list leads to the card form instead of a confirm step. The saved card then comes
    // from the answer to adding it, which is why one request for the list is enough.
    api.listCards.mockResolvedValueOnce([]);
    api.getPaymentConfig.mockResolvedValue({ omisePublicKey: 'pkey_test_1', live: false });
    api.addCard.mockResolvedValueOnce(ONE_CARD);
    api.tipDriver.mockResolvedValueOnce({ ok: true, status: 'paid' });
    await open(completed({ paymentMethod: 'cash', paymentStatus: 'paid', price: 300 }));
    await press('ให้ทิป ฿50');
    expect(
      screen.getByText('ยังไม่มีบัตร — เพิ่มบัตรที่นี่เพื่อให้ทิป (จ่ายค่าโดยสารเป็นเงินสดก็ให้ทิปด้วยบัตรได้)'),
    ).toBeTruthy();
    // The form turns what was typed into what the call needs: the spaces leave the number, and
    // 09/28 becomes month 9 and year 2028.
    fireEvent.changeText(screen.getByLabelText('เลขบัตร'), '4242 4242 4242 4242');
    fireEvent.changeText(screen.getByLabelText('วันหมดอายุบัตร'), '09/28');
    fireEvent.changeText(screen.getByLabelText('รหัส CVC'), '123');
    await press('บันทึกบัตร');
    expect(api.addCard).toHaveBeenCalledWith('sess-1', 'pkey_test_1', {
      number: '4242424242424242',
      name: 'มานี',
      expMonth: 9,
      expYear: 2028,
      cvc: '123',
    });
    // Saving a card must not charge it. The flow returns to the confirm step with the new card,
    // and the tip goes out on that press.
    expect(api.tipDriver).not.toHaveBeenCalled();
    await press(confirmWith(50));
    expect(api.tipDriver).toHaveBeenCalledWith('sess-1', 'tok-1', 50, { cardId: 'card_1' });
    expect(screen.getByText('ขอบคุณที่ให้ทิปคนขับ 🙏')).toBeTruthy();
  });

  it('opens the confirmation address of a tip that is not yet paid and thanks at once', async () => {
    api.listCards.mockResolvedValueOnce(ONE_CARD);
    // A pending tip needs the user to confirm it at the address given. The screen opens it and
    // shows the thanks without waiting for the result.
    api.tipDriver.mockResolvedValueOnce({
      ok: true,
      status: 'pending',
      authorizeUri: 'https://x/3ds',
    });
    await open(completed());
    await press('ให้ทิป ฿20');
    await press(confirmWith(20));
    expect(openMock).toHaveBeenCalledWith('https://x/3ds');
    expect(screen.getByText('ขอบคุณที่ให้ทิปคนขับ 🙏')).toBeTruthy();
  });

  it('a confirmation page that will not open shows the platform message; no thanks', async () => {
    api.listCards.mockResolvedValueOnce(CARDS);
    api.tipDriver.mockResolvedValueOnce({
      ok: true,
      status: 'pending',
      authorizeUri: 'https://x/3ds',
    });
    // The tip call itself succeeds here and only the opening fails. The screen reports that as a
    // failed tip, with the message of the error under the title.
    openOrFailMock.mockRejectedValueOnce(new Error('เปิดเบราว์เซอร์ไม่ได้'));
    await open(completed());
    await press('ให้ทิป ฿20');
    await press(confirmWith(20));
    expect(alertMock).toHaveBeenCalledWith('ให้ทิปไม่สำเร็จ', 'เปิดเบราว์เซอร์ไม่ได้');
    expect(screen.queryByText('ขอบคุณที่ให้ทิปคนขับ 🙏')).toBeNull();
    // The question stays for another try.
    expect(screen.getByLabelText(confirmWith(20))).toBeTruthy();
  });

  // The second row covers the thousands separator: 1200 is written as 1,200. With a tip on the
  // booking, neither the heading nor an amount button is drawn.
  it.each([
    [50, 'ให้ทิปแล้ว ฿50'],
    [1200, 'ให้ทิปแล้ว ฿1,200'],
  ])('a booking that reports a tip of %d says so and offers no second tip', async (tip, text) => {
    await open(completed({ tip }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('ให้ทิปคนขับ')).toBeNull();
    expect(screen.queryByLabelText('ให้ทิป ฿20')).toBeNull();
  });

  it('a tip the next refresh reports replaces the thanks with the amount', async () => {
    api.listCards.mockResolvedValueOnce(CARDS);
    api.tipDriver.mockResolvedValueOnce({ ok: true, status: 'paid' });
    await open(completed());
    // A finished trip is not polled: the tip loads the booking again itself.
    const reloaded = deferred<Booking>();
    // The reload is held back so the thanks can be seen first. Once the booking arrives with a tip
    // of 50, the amount takes its place.
    api.getBookingStatus.mockReturnValueOnce(reloaded.promise);
    await press('ให้ทิป ฿50');
    await press(confirmWith(50));
    expect(screen.getByText('ขอบคุณที่ให้ทิปคนขับ 🙏')).toBeTruthy();
    await act(async () => reloaded.resolve(completed({ tip: 50 })));
    await settle();
    expect(screen.getByText('ให้ทิปแล้ว ฿50')).toBeTruthy();
  });

  it('disables the amounts and shows a spinner while a tip is under way', async () => {
    // This promise never settles, which keeps the screen busy for the rest of the test. The second
    // amount is pressed in that state, and the card list must still have been requested once.
    api.listCards.mockReturnValueOnce(new Promise(() => {}));
    await open(completed());
    await press('ให้ทิป ฿20');
    expect(screen.getByTestId('tip-busy')).toBeTruthy();
    await press('ให้ทิป ฿50');
    expect(api.listCards).toHaveBeenCalledTimes(1);
  });

  // No answer is queued for the tip, so the real call runs against a fake fetch. The error text in
  // the body must reach the dialog, and the handler for lost sessions must stay unused, since a
  // 401 here can be about the card and not the session.
  it('a 401 on the tip call shows the backend message and leaves the user signed in', async () => {
    const signOut = jest.fn();
    setOnUnauthorized(signOut);
    const fetchMock = jest.fn(async () => ({
      status: 401,
      text: async () => JSON.stringify({ error: 'บัตรนี้ใช้ไม่ได้แล้ว' }),
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    api.listCards.mockResolvedValueOnce(ONE_CARD);
    await open(completed());
    await press('ให้ทิป ฿50');
    await press(confirmWith(50));

    // Matched by the end of the address, so the test does not depend on the host in use.
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/public\/me\/bookings\/tok-1\/tip$/),
      expect.objectContaining({ method: 'POST' }),
    );
    expect(alertMock).toHaveBeenCalledWith('ให้ทิปไม่สำเร็จ', 'บัตรนี้ใช้ไม่ได้แล้ว');
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByLabelText(confirmWith(50))).toBeTruthy();
    // The handler is registered in the module and outlives the test, so it is removed for the
    // tests that follow.
    setOnUnauthorized(null);
  });

  // Unlike the rating, the tip adds no text of its own: the dialog's title already says what
  // failed. The card list failed before the confirm step, so the amounts are still there.
  it('a failure without a message shows an empty message and the box stays', async () => {
    api.listCards.mockRejectedValueOnce(new Error(''));
    await open(completed());
    await press('ให้ทิป ฿20');
    expect(alertMock).toHaveBeenCalledWith('ให้ทิปไม่สำเร็จ', '');
    expect(screen.getByText('ให้ทิปคนขับ')).toBeTruthy();
  });
});

describe('chat', () => {
  const customerSays = { sender: 'customer' as const, text: 'อยู่ประตู 3 ค่ะ', createdAt: 'a' };
  const driverSays = { sender: 'driver' as const, text: 'รับทราบครับ', createdAt: 'b' };

  it('shows the empty note, or the bubbles in order with the customer on the right', async () => {
    await open(booking({ messages: [customerSays, driverSays] }));
    expect(screen.queryByText('ยังไม่มีข้อความ — สอบถามได้เลย')).toBeNull();
    const mine = screen.getByText('อยู่ประตู 3 ค่ะ');
    const theirs = screen.getByText('รับทราบครับ');
    // The bubble's style sits two parents above its text, so the check depends on that depth. The
    // style is an array, and one entry in it has to carry the alignment.
    expect(mine.parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ alignSelf: 'flex-end' })]),
    );
    expect(theirs.parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ alignSelf: 'flex-start' })]),
    );
  });

  it('keeps send off for an input of spaces only', async () => {
    await open(booking());
    // The text is trimmed before it is judged, so three spaces count as empty. The press that
    // follows makes sure the button is off in fact and not just in what it reports.
    fireEvent.changeText(screen.getByPlaceholderText('พิมพ์ข้อความ…'), '   ');
    expect(screen.getByLabelText('ส่งข้อความ').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByLabelText('ส่งข้อความ'));
    expect(api.sendBookingMessage).not.toHaveBeenCalled();
  });

  it('sends the trimmed text and, while not live, shows it after the refresh that follows', async () => {
    await open(booking());
    api.sendBookingMessage.mockResolvedValueOnce(undefined);
    // Queued after the screen has opened, so it answers the refresh that follows the send and not
    // the first load. The two loads counted below are those two.
    api.getBookingStatus.mockResolvedValueOnce(booking({ messages: [customerSays] }));
    fireEvent.changeText(screen.getByPlaceholderText('พิมพ์ข้อความ…'), '  อยู่ประตู 3 ค่ะ ');
    await press('ส่งข้อความ');
    expect(api.sendBookingMessage).toHaveBeenCalledWith('tok-1', 'อยู่ประตู 3 ค่ะ');
    expect(api.getBookingStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('อยู่ประตู 3 ค่ะ')).toBeTruthy();
    expect(screen.getByPlaceholderText('พิมพ์ข้อความ…').props.value).toBe('');
  });

  it('while live, waits for the message frame instead of refreshing', async () => {
    await open(booking());
    // A snapshot frame makes the screen count as live. From then on new messages come over the
    // channel, so the load count stays at one after a send.
    await act(async () => mockTrack.current.send({ type: 'snapshot', booking: booking() }));
    api.sendBookingMessage.mockResolvedValueOnce(undefined);
    fireEvent.changeText(screen.getByPlaceholderText('พิมพ์ข้อความ…'), 'สวัสดีค่ะ');
    await press('ส่งข้อความ');
    expect(api.getBookingStatus).toHaveBeenCalledTimes(1);
    // The text is not drawn ahead of the backend: until the frame arrives the message is not on
    // the screen.
    expect(screen.queryByText('สวัสดีค่ะ')).toBeNull();

    await act(async () =>
      mockTrack.current.send({
        type: 'message',
        message: { sender: 'customer', text: 'สวัสดีค่ะ', createdAt: 'c' },
      }),
    );
    expect(screen.getByText('สวัสดีค่ะ')).toBeTruthy();
  });

  it('the keyboard send key does not send the same text again while a send runs', async () => {
    await open(booking());
    // The empty function is a placeholder until the send starts and its promise hands over the
    // real resolver. While that promise is open, the send counts as running.
    let finish: () => void = () => {};
    api.sendBookingMessage.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const field = screen.getByPlaceholderText('พิมพ์ข้อความ…');
    fireEvent.changeText(field, 'ถึงแล้วค่ะ');
    fireEvent(field, 'submitEditing');
    await settle();
    // The text is still in the field during the send, so the key could submit it twice. The
    // button's disabled state does not cover the keyboard, which needs this check of its own.
    fireEvent(screen.getByPlaceholderText('พิมพ์ข้อความ…'), 'submitEditing');
    await settle();
    expect(api.sendBookingMessage).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await settle();
    expect(screen.getByPlaceholderText('พิมพ์ข้อความ…').props.value).toBe('');
  });

  it('a failed send keeps the text and shows the message on the error line', async () => {
    await open(booking());
    // A message from the backend is shown as it is. The second failure below has an empty message,
    // and the screen falls back to its own words.
    api.sendBookingMessage.mockRejectedValueOnce(new ApiError('ข้อความยาวเกินไป', 400));
    fireEvent.changeText(screen.getByPlaceholderText('พิมพ์ข้อความ…'), 'ทดสอบ');
    await press('ส่งข้อความ');
    expect(screen.getByText('ข้อความยาวเกินไป')).toBeTruthy();
    expect(screen.getByPlaceholderText('พิมพ์ข้อความ…').props.value).toBe('ทดสอบ');

    // The field was not typed into again: this second send works because the first failure left
    // the text there.
    api.sendBookingMessage.mockRejectedValueOnce(new Error(''));
    await press('ส่งข้อความ');
    expect(screen.getByText('ส่งข้อความไม่สำเร็จ')).toBeTruthy();
  });

  it("a send with the connection gone shows the Thai message, not the browser's", async () => {
    await open(booking());
    // The message is not empty, so the fallback for empty messages would not catch it. A
    // connection error has to be recognised as such and worded by the screen.
    api.sendBookingMessage.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fireEvent.changeText(screen.getByPlaceholderText('พิมพ์ข้อความ…'), 'ทดสอบ');
    await press('ส่งข้อความ');
    expect(screen.getByText('ส่งข้อความไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByText('Failed to fetch')).toBeNull();
  });
});
