// The trip screen in English, and a change of language while it is shown. Place names and what
// people typed stay as they are; every other word on the screen, said or shown, is English.
import { act, render, screen } from '@testing-library/react-native';
import { fireEvent } from '../testSupport/settledFire';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import * as customer from '@/backend/customer';
import type { Booking } from '@/core/records';
import { setCurrentLanguage } from '@/i18n/current';
import TripScreen from '@/screens/TripScreen';
import { showAlert } from '@/ui/dialog';

import { fakeTrackChannels } from '../testSupport/fakeTrack';
import { booking } from '../testSupport/fixtures';
import { settle } from '../testSupport/screenHarness';

jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ id: 'tok-1' }) }));
jest.mock('@/backend/customer', () =>
  jest.requireActual('../testSupport/screenHarness').tripCustomerCalls(),
);
/**
 * Jest lifts the mock calls above the imports, and a factory may refer to an outer variable only
 * if its name starts with "mock". The factory below reads this one inside the arrow function, not
 * while the module loads, when the constant has no value yet.
 */
const mockTrack = fakeTrackChannels();
jest.mock('@/backend/socket', () => ({
  openTrackSocket: (token: string, onMessage: (f: unknown) => void, onError: () => void) =>
    mockTrack.open(token, onMessage, onError),
}));
// Place helpers stay real apart from the lookup, which finds nothing, so no test waits on a
// network answer.
jest.mock('@/geo/places', () => ({
  ...jest.requireActual('@/geo/places'),
  geocode: jest.fn(async () => null),
}));
jest.mock('@/geo/location', () => ({ useMyLocation: () => null }));
jest.mock('@/screens/map/RouteMap', () => ({ RouteMap: () => null }));
jest.mock('@/session/session', () => ({ useSession: () => ({ session: null, loading: false }) }));
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
// The SOS button is a shared component with words of its own, checked where it lives.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), SosButton: () => null }));

const api = jest.mocked(customer);
const alertMock = jest.mocked(showAlert);

// Thai letters and marks; the baht sign is shared by both languages.
const THAI = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;
// What the screen shows as received: the place names and the messages people wrote.
const PLACES = ['สนามบินหาดใหญ่', 'เซ็นทรัล หาดใหญ่'];
/**
 * These must stay equal to the texts in the chat fixture below, since thaiLeft removes them by
 * exact match.
 */
const WRITTEN = ['ถึงแล้วครับ', 'ขอบคุณค่ะ'];

/** Every text the screen shows or says: texts, labels, placeholders. */
function wordsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  // The renderer gives null for an empty tree and an array when there are several roots, so both
  // are handled before a node's props are read.
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(wordsOf);
  // Spoken words can sit in any of these props, and a prop that is missing or not a string is
  // dropped by the filter.
  const said = ['accessibilityLabel', 'aria-label', 'placeholder', 'title', 'accessibilityHint']
    .map((prop) => node.props[prop])
    .filter((value): value is string => typeof value === 'string');
  // A host element without children has null here. A string child is text on the screen, and any
  // other child is walked in the same way.
  const shown = (node.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : wordsOf(child),
  );
  return [...said, ...shown];
}

/**
 * Cuts each kept phrase out of each text and returns the texts that still hold a Thai letter. A
 * label made of a place name plus English words passes, while one with a single untranslated word
 * is returned whole, so a failed comparison with the empty list prints the offending text.
 */
function thaiLeft(): string[] {
  return wordsOf(screen.toJSON())
    .map((text) => [...PLACES, ...WRITTEN].reduce((rest, kept) => rest.split(kept).join(''), text))
    .filter((text) => THAI.test(text));
}

/**
 * The answer is set before the render because the first load starts with it. It is a lasting
 * answer, so later refreshes get the same booking until a test queues or sets another.
 */
async function open(first: Booking) {
  api.getBookingStatus.mockResolvedValue(first);
  render(<TripScreen />);
  await settle();
}

/**
 * Finding the button by its label makes each press a check of that label too: the query throws if
 * there is no match or more than one.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

// Clearing mocks empties their recorded calls but keeps their implementations, so lasting answers
// survive from one test to the next. The payment options are therefore set again here, and the
// list of opened channels is emptied in place because the fake keeps using that same array.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockTrack.opened.length = 0;
  api.getPaymentConfig.mockResolvedValue({
    live: false,
    banks: [{ code: 'kbank', name: 'Kasikorn Bank (K PLUS)' }],
  });
});

// The language is shared module state that outlives a test. The tests in the second group start in
// Thai and rely on this reset; act covers the redraw that a change can cause.
afterEach(() => {
  act(() => setCurrentLanguage('th'));
  jest.useRealTimers();
});

// Bookings as the backend writes them when asked in English.
const chat = [
  { sender: 'driver' as const, text: 'ถึงแล้วครับ', createdAt: 'a' },
  { sender: 'customer' as const, text: 'ขอบคุณค่ะ', createdAt: 'b' },
];
/**
 * One booking that brings out many parts at once: driver, rating, discount, chat and cancelling.
 * It has no payment method, so the ways to pay are offered, and its fare of 350 less 50 gives the
 * 300 checked on the card button.
 */
const onTheWay = booking({
  status: 'accepted',
  statusLabel: 'Driver on the way',
  driverName: 'Somchai',
  driverPhone: '0811111111',
  plate: 'KB 1234',
  vehicle: 'sedan',
  driverRating: { avg: 4.8, count: 12 },
  scheduledAt: 'Fri 5 Jan, 14:03',
  price: 350,
  discount: 50,
  affiliateCode: 'HELLO',
  fareMode: 'meter',
  cancellable: true,
  messages: chat,
});

// The language is set before the screen is drawn, so these tests cover a first draw in English and
// not a change.
describe('drawn in English', () => {
  beforeEach(() => setCurrentLanguage('en'));

  // Each row is a title for the test name and the booking to show. The rows are built while the
  // tests are being collected, before fake timers start, so the payment deadline is 125 seconds
  // from that moment and is still ahead when its row runs.
  it.each<[string, Booking]>([
    ['a driver on the way with the fare due', onTheWay],
    [
      'a PromptPay payment waiting, its countdown running',
      booking({
        status: 'ready',
        statusLabel: 'Request received',
        price: 300,
        paymentMethod: 'promptpay',
        payExpiresAtMs: Date.now() + 125_000,
        noDriver: true,
      }),
    ],
    [
      'a bank-app payment waiting',
      booking({
        status: 'assigning',
        statusLabel: 'Finding your driver',
        price: 300,
        paymentMethod: 'mobile_banking',
        authorizeUri: 'https://bank.test/pay',
      }),
    ],
    [
      'a card payment under way',
      booking({ price: 300, paymentMethod: 'card', statusLabel: 'Request received' }),
    ],
    [
      'cash at the driver, who has arrived',
      booking({
        status: 'arrived',
        statusLabel: 'Driver at pickup',
        driverName: 'Somchai',
        price: 300,
        paymentMethod: 'cash',
      }),
    ],
    [
      'a completed, paid trip to rate and tip',
      booking({
        status: 'completed',
        statusLabel: 'Trip completed',
        driverName: 'Somchai',
        price: 300,
        paymentStatus: 'paid',
        messages: chat,
      }),
    ],
    [
      'a cancelled trip with its reason',
      booking({
        status: 'cancelled',
        statusLabel: 'Cancelled',
        cancelReason: 'Cancelled by our team',
        scheduledAt: 'Sat 6 Jan, 09:00',
      }),
    ],
  ])('%s', async (_, shown) => {
    await open(shown);
    expect(thaiLeft()).toEqual([]);
  });

  // The booking carries both a Thai text and a time, and the English line must come from the time.
  // Months count from zero, so this is 4 January at 07:30 UTC, which is 14:30 at UTC+7, the hour
  // in the Thai text.
  it('writes a later pickup booked in Thai from its time, in English', async () => {
    await open(
      booking({
        status: 'ready',
        statusLabel: 'Request received',
        scheduledAt: 'จันทร์ 4 ม.ค. 14:30 น.',
        scheduledForMs: Date.UTC(2027, 0, 4, 7, 30),
      }),
    );
    expect(screen.getByText('Booked for later · Mon 4 Jan, 14:30')).toBeTruthy();
    expect(thaiLeft()).toEqual([]);
  });

  it('thanks for a rating by its count of stars, shown and said', async () => {
    await open(
      booking({
        status: 'completed',
        statusLabel: 'Trip completed',
        driverName: 'Somchai',
        price: 300,
        paymentStatus: 'paid',
        rating: 4,
      }),
    );
    const thanks = screen.getByText('Thanks for the 4-star rating. See you next time!');
    // The English row has the same words on screen and for a screen reader. The Thai row differs:
    // it draws star glyphs and needs a separate spoken name.
    expect(thanks).toHaveAccessibleName('Thanks for the 4-star rating. See you next time!');
    expect(screen.queryByText(/★/)).toBeNull();
  });

  // The two panels are opened one after the other and then checked together, so opening the card
  // panel must not close the bank list. The test mode line comes from the payment options set
  // before each test, where live is false.
  it('opens the bank and card panels in English', async () => {
    await open(onTheWay);
    await press('Pay in your bank app (Mobile Banking)');
    await press('Credit/debit card');
    expect(screen.getByText('Choose your bank')).toBeTruthy();
    expect(screen.getByText('Kasikorn Bank (K PLUS)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Card number')).toBeTruthy();
    expect(screen.getByLabelText('Card expiry date')).toBeTruthy();
    // The card is charged the fare less its discount.
    expect(screen.getByText('Pay ฿300')).toBeTruthy();
    expect(screen.getByText('Fare ฿350 · discount −฿50 (code HELLO)')).toBeTruthy();
    expect(screen.getByText('Test mode: no real money is taken')).toBeTruthy();
    expect(thaiLeft()).toEqual([]);
  });

  it('asks in English before cancelling', async () => {
    await open(onTheWay);
    await press('Cancel trip');
    // The dialog is a mock that never runs a button, so this stops at the question. The first
    // button must match exactly, while the second may carry more fields than the two named.
    expect(alertMock).toHaveBeenCalledWith(
      'Cancel this trip?',
      'Do you want to cancel this booking? Nothing has been charged.',
      [
        { text: 'Keep my trip', style: 'cancel' },
        expect.objectContaining({ text: 'Cancel trip', style: 'destructive' }),
      ],
    );
  });

  it('a failed re-check and a refused start say so in English', async () => {
    await open(
      booking({ price: 300, paymentMethod: 'promptpay', statusLabel: 'Request received' }),
    );
    // The error has a Thai message on purpose: if the screen passed it on, the English note would
    // be missing.
    api.recheckPayment.mockRejectedValueOnce(new Error('ระบบขัดข้อง'));
    await press("I've paid, check now");
    // The backend's words are never shown here; the note is the screen's own.
    expect(screen.getByText("Couldn't check. Please try again shortly.")).toBeTruthy();

    // This is the kind of error fetch gives when the connection fails. Its message is English as
    // well, so the test looks for the exact words of the screen. The booking already has a payment
    // method, so the choice has to be reopened before PromptPay can be pressed.
    api.startPayment.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await press('Change payment method');
    await press('PromptPay QR');
    expect(screen.getByText("Couldn't start the payment")).toBeTruthy();
  });

  it('asks a signed-out rider to sign in before a tip, in English', async () => {
    await open(
      booking({ status: 'completed', statusLabel: 'Trip completed', driverName: 'Somchai' }),
    );
    await press('Tip ฿50');
    expect(alertMock).toHaveBeenCalledWith('Please sign in', 'Sign in to tip your driver');
    expect(api.listCards).not.toHaveBeenCalled();
  });

  // The rejection is a lasting one, so a repeated load would fail too. Its message is empty, which
  // leaves the screen to supply the words.
  it('a first load that fails says so in English', async () => {
    api.getBookingStatus.mockRejectedValue(new Error(''));
    render(<TripScreen />);
    await settle();
    expect(screen.getByText("Couldn't load your trip")).toBeTruthy();
  });
});

// The two bookings differ in the status label alone, so a changed label on the screen tells which
// answer is being shown.
describe('a change of language while the trip is shown', () => {
  const thai = booking({ status: 'accepted', statusLabel: 'คนขับรับงาน', driverName: 'Somchai' });
  const english = { ...thai, statusLabel: 'Driver on the way' };

  it('redraws at once, loads the booking again and reconnects the channel', async () => {
    await open(thai);
    expect(screen.getByText('แชทกับคนขับ / เจ้าหน้าที่')).toBeTruthy();
    const first = mockTrack.current;
    expect(api.getBookingStatus).toHaveBeenCalledTimes(1);

    // The promise runs its callback at once, so the resolver is assigned before it is used; the
    // exclamation mark tells TypeScript so. Holding the answer back gives the test a moment when
    // the language has changed but the booking has not.
    let answer!: (b: Booking) => void;
    api.getBookingStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => setCurrentLanguage('en'));
    // The screen's own words change before the backend has answered.
    expect(screen.getByText('Chat with your driver / our team')).toBeTruthy();
    expect(screen.getByLabelText('Trip progress')).toBeTruthy();
    // A query for one text fails on two matches. The booking still has its Thai label here, so
    // this single match cannot be the status label.
    expect(screen.getByText('Driver on the way')).toBeTruthy(); // the timeline step
    expect(api.getBookingStatus).toHaveBeenCalledTimes(2);
    // The old channel is stopped and exactly one new one is opened, which stays running.
    expect(first.stopped).toBe(true);
    expect(mockTrack.opened).toHaveLength(2);
    expect(mockTrack.current.stopped).toBe(false);

    await act(async () => answer(english));
    await settle();
    expect(thaiLeft()).toEqual([]);
  });

  it('drops an answer asked for in the language left behind', async () => {
    await open(thai);
    let late!: (b: Booking) => void;
    api.getBookingStatus.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    // No frame has come over the channel, so the screen asks again by itself within 8000 ms. That
    // second request is left hanging while the language changes.
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(api.getBookingStatus).toHaveBeenCalledTimes(2);

    // The hanging request keeps its own promise; this answer serves the requests made after it.
    api.getBookingStatus.mockResolvedValue(english);
    act(() => setCurrentLanguage('en'));
    await settle();
    expect(screen.getAllByText('Driver on the way').length).toBeGreaterThan(0);

    // The Thai answer comes last, yet the screen stays in English.
    await act(async () => late(thai));
    await settle();
    expect(screen.queryByText('คนขับรับงาน')).toBeNull();
    expect(thaiLeft()).toEqual([]);
  });

  it('frames of the old channel change nothing once the language has changed', async () => {
    await open(thai);
    const old = mockTrack.current;
    api.getBookingStatus.mockResolvedValue(english);
    act(() => setCurrentLanguage('en'));
    await settle();
    await act(async () => old.send({ type: 'update', booking: thai }));
    await settle();
    expect(screen.queryByText('คนขับรับงาน')).toBeNull();
    // A frame on the new channel does reach the screen. Without this check, the test would also
    // pass if frames were ignored altogether.
    await act(async () =>
      mockTrack.current.send({ type: 'update', booking: { ...english, statusLabel: 'Live' } }),
    );
    await settle();
    expect(screen.getAllByText('Live').length).toBeGreaterThan(0);
  });

  it('asks for the payment options again, so the banks read as the backend now names them', async () => {
    // Only the first request gets the Thai bank name. The next falls back to the answer set before
    // each test, with the English name.
    api.getPaymentConfig.mockResolvedValueOnce({
      live: true,
      banks: [{ code: 'kbank', name: 'ธนาคารกสิกรไทย' }],
    });
    await open(booking({ price: 300, statusLabel: 'รับเรื่องแล้ว' }));
    await press('จ่ายผ่านแอปธนาคาร (Mobile Banking)');
    expect(screen.getByText('ธนาคารกสิกรไทย')).toBeTruthy();
    expect(api.getPaymentConfig).toHaveBeenCalledTimes(1);

    api.getBookingStatus.mockResolvedValue(
      booking({ price: 300, statusLabel: 'Request received' }),
    );
    act(() => setCurrentLanguage('en'));
    await settle();
    expect(api.getPaymentConfig).toHaveBeenCalledTimes(2);
    // The open panel stays open and now lists the English names.
    expect(screen.getByText('Choose your bank')).toBeTruthy();
    expect(screen.getByText('Kasikorn Bank (K PLUS)')).toBeTruthy();
    expect(thaiLeft()).toEqual([]);
  });

  // Each row gives the error, the text shown in Thai and the text after the change. A connection
  // error is worded by the screen and must be translated again, so the stored failure cannot be a
  // finished sentence. A message that came with the error is kept as it was.
  it.each<[string, Error, string, string]>([
    [
      'its own words follow',
      new TypeError('Failed to fetch'),
      'เริ่มการจ่ายเงินไม่สำเร็จ',
      "Couldn't start the payment",
    ],
    ['the words it came with stay', new Error('Card declined'), 'Card declined', 'Card declined'],
  ])('a failed payment start: %s', async (_, failure, before, after) => {
    await open(booking({ price: 300, statusLabel: 'รับเรื่องแล้ว' }));
    api.startPayment.mockRejectedValueOnce(failure);
    await press('พร้อมเพย์ (QR)');
    expect(screen.getByText(before)).toBeTruthy();
    api.getBookingStatus.mockResolvedValue(
      booking({ price: 300, statusLabel: 'Request received' }),
    );
    act(() => setCurrentLanguage('en'));
    await settle();
    expect(screen.getByText(after)).toBeTruthy();
  });
});
