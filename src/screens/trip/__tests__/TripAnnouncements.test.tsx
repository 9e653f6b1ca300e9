/*
 * Renders the trip screen over a faked backend and live channel, and checks which words reach
 * announce and whether they go out as polite or assertive. A test opens the screen on one booking,
 * then pushes changed bookings through the channel or lets refreshes fail. The recorded calls are
 * compared as a whole list, so a repeated or extra announcement fails a test just as a missing one
 * does. Fake timers drive the refresh, and the language is put back after each test.
 */
import { act, render } from '@testing-library/react-native';

import * as customer from '@/backend/customer';
import { ApiError } from '@/backend/http';
import type { Booking } from '@/core/records';
import { setCurrentLanguage } from '@/i18n/current';
import type { RouteMapProps } from '@/screens/map/RouteMap';
import TripScreen from '@/screens/TripScreen';
import { announce } from '@/ui/announce';

import { fakeTrackChannels } from '../testSupport/fakeTrack';
import { booking } from '../testSupport/fixtures';
import { settle } from '../testSupport/screenHarness';

jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ id: 'tok-1' }) }));
jest.mock('@/backend/customer', () =>
  jest.requireActual('../testSupport/screenHarness').tripCustomerCalls(),
);
const mockTrack = fakeTrackChannels();
// Jest hoists this call above the line that creates mockTrack. The arrow function reads mockTrack
// when the screen opens its channel, by which time it exists.
jest.mock('@/backend/socket', () => ({
  openTrackSocket: (token: string, onMessage: (f: unknown) => void, onError: () => void) =>
    mockTrack.open(token, onMessage, onError),
}));
jest.mock('@/geo/places', () => ({
  ...jest.requireActual('@/geo/places'),
  geocode: jest.fn(async () => null),
}));
jest.mock('@/geo/location', () => ({ useMyLocation: jest.fn(() => null) }));
jest.mock('@/screens/map/RouteMap', () => ({ RouteMap: (_: RouteMapProps) => null }));
jest.mock('@/session/session', () => ({ useSession: () => ({ session: null, loading: false }) }));
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('@/session/openTrip', () => ({
  noteTrip: jest.fn(async () => {}),
  forgetTrip: jest.fn(async () => {}),
}));
jest.mock('@/ui/announce', () => ({ announce: jest.fn() }));

const api = jest.mocked(customer);
const said = jest.mocked(announce);

async function open(first: Booking) {
  // The answer is queued before rendering because the screen asks for the booking as soon as it
  // mounts.
  api.getBookingStatus.mockResolvedValueOnce(first);
  render(<TripScreen />);
  await settle();
}

async function update(next: Booking) {
  await act(async () => mockTrack.current.send({ type: 'update', booking: next }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockTrack.opened.length = 0;
  api.getPaymentConfig.mockResolvedValue({ live: true, banks: [] });
});

afterEach(() => {
  jest.useRealTimers();
  // The chosen language outlives a test, and the other tests expect Thai words.
  act(() => setCurrentLanguage('th'));
});

describe('what the trip screen says aloud', () => {
  // Five updates give four announcements: the second one adds a driver's name but leaves the
  // status at assigning, so it is silent.
  it('says nothing of the trip as first shown, then each status it moves to', async () => {
    await open(booking({ status: 'ready' }));
    expect(said).not.toHaveBeenCalled();
    await update(booking({ status: 'assigning' }));
    await update(booking({ status: 'assigning', driverName: 'สมชาย ใจดี' }));
    await update(booking({ status: 'accepted' }));
    await update(booking({ status: 'in_progress' }));
    await update(booking({ status: 'completed' }));
    expect(said.mock.calls).toEqual([
      ['สถานะการเดินทาง: กำลังจัดรถ', 'polite'],
      ['สถานะการเดินทาง: คนขับรับงาน', 'polite'],
      ['สถานะการเดินทาง: กำลังเดินทาง', 'polite'],
      ['สถานะการเดินทาง: เดินทางสำเร็จ', 'polite'],
    ]);
  });

  it("says the driver's arrival at once, interrupting", async () => {
    await open(booking({ status: 'accepted' }));
    await update(booking({ status: 'arrived' }));
    expect(said.mock.calls).toEqual([['คนขับถึงจุดรับแล้ว', 'assertive']]);
  });

  // One update changes both payment and status, and they are joined into a single announcement.
  // The amount is price less discount: 1250 - 50 = 1,200.
  it('says the payment going through with the amount paid, beside the status it brings', async () => {
    await open(booking({ status: 'pending_payment', paymentStatus: 'pending', price: 1250 }));
    await update(booking({ status: 'ready', paymentStatus: 'paid', price: 1250, discount: 50 }));
    expect(said.mock.calls).toEqual([
      ['ชำระเงินแล้ว · ฿1,200 · สถานะการเดินทาง: รับเรื่องแล้ว', 'polite'],
    ]);
  });

  // Both 8 s refreshes fail with the same message. The error line is already showing at the second
  // failure, so nothing is said again.
  it('says a refresh failure on the error line once, as it appears', async () => {
    await open(booking({ status: 'ready' }));
    api.getBookingStatus.mockRejectedValue(new ApiError('ระบบขัดข้อง', 500));
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    await settle();
    expect(said.mock.calls).toEqual([['ระบบขัดข้อง', 'assertive']]);
  });

  // The last update keeps the status and changes the payment, so the payment is spoken without a
  // status beside it.
  it('speaks in the language shown', async () => {
    act(() => setCurrentLanguage('en'));
    await open(booking({ status: 'accepted' }));
    await update(booking({ status: 'in_progress' }));
    await update(booking({ status: 'in_progress', paymentStatus: 'paid', price: 300 }));
    expect(said.mock.calls).toEqual([
      ['Trip status: Trip in progress', 'polite'],
      ['Paid · ฿300', 'polite'],
    ]);
  });
});
