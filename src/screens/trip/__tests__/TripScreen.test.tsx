/*
 * Drives the whole trip screen through its two sources of bookings, the refresh every 8 s and the
 * live channel, and checks what it draws, stores, shares and sends. The backend, channel,
 * geocoder, map and dialogs are fakes: a test queues an answer, opens the screen, then moves the
 * fake clock or sends a frame and looks at the result. Answers have to be queued before the step
 * that triggers the load. Each helper ends with settle, so pending promises have run before the
 * assertions. The library's own fireEvent goes by the name fireAtOnce here, for the tests about
 * taps that come too early.
 */
import { ActivityIndicator, AppState, StyleSheet, type AppStateStatus } from 'react-native';
import {
  act,
  fireEvent as fireAtOnce,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import * as customer from '@/backend/customer';
import { fireEvent, waitOutSettle } from '../testSupport/settledFire';
import { ApiError } from '@/backend/http';
import type { LatLng } from '@/core/geoTypes';
import type { Booking } from '@/core/records';
import { SUPPORT, TRACKING_PAGE_BASE_URL } from '@/core/settings';
import { useMyLocation } from '@/geo/location';
import { formatEta, geocode } from '@/geo/places';
import type { RouteMapProps } from '@/screens/map/RouteMap';
import TripScreen from '@/screens/TripScreen';
import { setCurrentLanguage } from '@/i18n/current';
import { showAlert, type DialogButton } from '@/ui/dialog';
import { theme } from '@/ui/theme';
import { STEP_SETTLE_MS } from '@/ui/useStepGuard';
import { trackIntervals } from '@/testSupport/liveIntervals';
import { openUrl } from '@/ui/openUrl';
import { shareText } from '@/ui/share';
import { forgetTrip, noteTrip } from '@/session/openTrip';

import { booking } from '../testSupport/fixtures';
import { fakeTrackChannels } from '../testSupport/fakeTrack';
import { settle } from '../testSupport/screenHarness';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';
import {
  contentBottomPadding,
  THREE_BUTTON_BAR,
  WithThreeButtonBar,
} from '@/screens/testSupport/systemBars';
import { KeyboardScroll } from '@/ui/keyboard';

// This id is the token the screen works with: the channel, the refresh, cancelling, paying and the
// stored trip are all checked against tok-1.
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ id: 'tok-1' }) }));
// The factory loads its helper with requireActual because jest.mock is hoisted above the imports,
// where an imported helper could not be used yet.
jest.mock('@/backend/customer', () =>
  jest.requireActual('../testSupport/screenHarness').tripCustomerCalls(),
);
const mockTrack = fakeTrackChannels();
jest.mock('@/backend/socket', () => ({
  openTrackSocket: (token: string, onMessage: (f: unknown) => void, onError: () => void) =>
    mockTrack.open(token, onMessage, onError),
}));
// The geocoder alone is replaced. formatEta stays real, so the tests can work out the expected ETA
// text with the same function.
jest.mock('@/geo/places', () => ({ ...jest.requireActual('@/geo/places'), geocode: jest.fn() }));
jest.mock('@/geo/location', () => ({ useMyLocation: jest.fn(() => null) }));
/**
 * The props of the latest map render. The map draws nothing here, so markers and points are
 * checked on this object; it is replaced on each render and has to be read again after every step.
 */
let mockMap: RouteMapProps = {};
jest.mock('@/screens/map/RouteMap', () => ({
  RouteMap: (props: RouteMapProps) => {
    mockMap = props;
    return null;
  },
}));
jest.mock('@/session/session', () => ({ useSession: () => ({ session: null, loading: false }) }));
// No dialog is drawn. A test reads the recorded arguments of showAlert and presses a button by
// calling its onPress.
jest.mock('@/ui/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('@/ui/openUrl', () => ({ openUrl: jest.fn(async () => true), canOpen: jest.fn() }));
jest.mock('@/ui/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('@/session/openTrip', () => ({
  noteTrip: jest.fn(async () => {}),
  forgetTrip: jest.fn(async () => {}),
}));

const api = jest.mocked(customer);
const geocodeMock = jest.mocked(geocode);
const alertMock = jest.mocked(showAlert);

const AIRPORT: LatLng = { lat: 6.9333, lng: 100.3925 };
const CENTRAL: LatLng = { lat: 6.9919, lng: 100.4828 };
/**
 * Shaped like a booking's driverLocation, with the time included. The map marker is expected to
 * carry lat and lng without it.
 */
const CAR = { lat: 6.95, lng: 100.42, at: '2024-05-01T10:00:00Z' };

/**
 * The timers run inside act so that the state changes they cause are rendered, and settle then
 * lets the answers of any started load arrive.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Passing an Error makes the first load fail with it, and passing a booking makes it succeed. This
 * uses up one queued answer, so later loads need their own.
 */
async function open(first: Booking | Error) {
  if (first instanceof Error) api.getBookingStatus.mockRejectedValueOnce(first);
  else api.getBookingStatus.mockResolvedValueOnce(first);
  const view = render(<TripScreen />);
  await settle();
  return view;
}

async function frame(data: unknown) {
  await act(async () => mockTrack.current.send(data));
  await settle();
}

/** The buttons of the last alert. */
function lastAlertButtons(): DialogButton[] {
  // The buttons are the third argument of showAlert. With no alert shown, or one without buttons,
  // the list is empty.
  const call = alertMock.mock.calls[alertMock.mock.calls.length - 1];
  return call?.[2] ?? [];
}

/**
 * Text queries trim leading and trailing spaces by default, which would hide the space that starts
 * the driver's meta line.
 */
const keepSpaces = { normalizer: getDefaultNormalizer({ trim: false }) };

beforeEach(() => {
  jest.useFakeTimers();
  // This clears the recorded calls but leaves implementations in place, so the geocoder and the
  // device position, which some tests change, are set again below.
  jest.clearAllMocks();
  mockTrack.opened.length = 0;
  mockMap = {};
  api.getPaymentConfig.mockResolvedValue({ live: true, banks: [] });
  // Two texts have a point, the pickup and the destination the tests normally use. Any other text
  // resolves to null, as a place that was not found.
  geocodeMock.mockImplementation(async (text: string) =>
    text === 'สนามบินหาดใหญ่' ? AIRPORT : text === 'เซ็นทรัล หาดใหญ่' ? CENTRAL : null,
  );
  jest.mocked(useMyLocation).mockReturnValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading and the booking not found', () => {
  it('spins until the first refresh has finished and opens the channel for the token', async () => {
    // A promise that never resolves holds the screen in its first load. The channel is opened
    // without waiting for that answer.
    api.getBookingStatus.mockReturnValueOnce(new Promise(() => {}));
    render(<TripScreen />);
    expect(screen.getByTestId('trip-loading')).toBeTruthy();
    expect(mockTrack.current.token).toBe('tok-1');
  });

  it('keeps retrying every 8 s and changes to the main view when the backend has it', async () => {
    await open(new ApiError('ไม่พบการจอง', 404));
    expect(screen.getByText('ไม่พบการจอง')).toBeTruthy();
    expect(screen.queryByTestId('trip-loading')).toBeNull();
    expect(api.getBookingStatus).toHaveBeenCalledWith('tok-1');

    api.getBookingStatus.mockRejectedValueOnce(new ApiError('ไม่พบการจอง', 404));
    // One millisecond short of the period, so no second load yet. The next step of 1 ms completes
    // the 8000 and triggers it.
    await advance(7999);
    expect(api.getBookingStatus).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(api.getBookingStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('ไม่พบการจอง')).toBeTruthy();

    api.getBookingStatus.mockResolvedValueOnce(booking({ statusLabel: 'รอจัดรถ' }));
    await advance(8000);
    // In the pill and in the searching row.
    expect(screen.getAllByText('รอจัดรถ')).toHaveLength(2);
    expect(screen.getByText('เซ็นทรัล หาดใหญ่')).toBeTruthy();
  });

  it('shows another failure in the centre with the fallback when it has no message', async () => {
    await open(new Error(''));
    expect(screen.getByText('โหลดสถานะไม่สำเร็จ')).toBeTruthy();
  });

  // The first refresh failed and no later one has run, so the booking can only have come from the
  // frame. The label is found twice, in the pill and in the searching row.
  it('a snapshot also brings the main view before any refresh succeeded', async () => {
    await open(new ApiError('ไม่พบการจอง', 404));
    await frame({ type: 'snapshot', booking: booking({ statusLabel: 'สดจากช่อง' }) });
    expect(screen.getAllByText('สดจากช่อง')).toHaveLength(2);
  });

  // Once a booking is held, a 404 no longer replaces the main view: the route stays on screen and
  // the message appears beside it. The next successful refresh removes the message.
  it('keeps the last booking and moves the failure to the error line once one is held', async () => {
    await open(booking({ statusLabel: 'รับเรื่องแล้ว' }));
    api.getBookingStatus.mockRejectedValueOnce(new ApiError('ไม่พบการจอง', 404));
    await advance(8000);
    expect(screen.getAllByText('ไม่พบการจอง')).toHaveLength(1);
    expect(screen.getByText('เซ็นทรัล หาดใหญ่')).toBeTruthy();

    api.getBookingStatus.mockResolvedValueOnce(booking());
    await advance(8000);
    expect(screen.queryByText('ไม่พบการจอง')).toBeNull();
  });
});

describe('the refresh', () => {
  /** The app going to the background or coming back, as the platform reports it. */
  let appStateChange: ((state: AppStateStatus) => void) | null = null;
  const platformListener = AppState.addEventListener;
  beforeEach(() => {
    appStateChange = null;
    // Keeps the listener the screen registers so that a test can call it directly. Removing the
    // subscription sets it back to null, and goes then does nothing.
    AppState.addEventListener = ((_: string, listener: (state: AppStateStatus) => void) => {
      appStateChange = listener;
      return { remove: () => (appStateChange = null) };
    }) as typeof AppState.addEventListener;
  });
  afterEach(() => {
    AppState.addEventListener = platformListener;
    // The answers these tests set stay with the mock otherwise.
    api.getBookingStatus.mockReset();
  });

  async function goes(state: AppStateStatus) {
    await act(async () => appStateChange?.(state));
    await settle();
  }

  const loads = () => api.getBookingStatus.mock.calls.length;

  // The first load finds the trip under way and the second brings the final status. Ten more
  // periods, 80000 ms, then pass without a third load.
  it.each<[Booking['status'], string]>([
    ['completed', 'เสร็จสิ้น'],
    ['cancelled', 'ยกเลิกแล้ว'],
  ])('stops for good once the booking is %s', async (status, statusLabel) => {
    await open(booking({ status: 'in_progress' }));
    api.getBookingStatus.mockResolvedValue(booking({ status, statusLabel }));
    await advance(8000);
    expect(loads()).toBe(2);
    await advance(80000);
    expect(loads()).toBe(2);
  });

  // The one load is the opening one. The final status arrives as a frame before the first 8 s are
  // over, and that alone has to end the polling.
  it('a final status from the live channel stops it too', async () => {
    await open(booking({ status: 'arrived' }));
    await frame({ type: 'update', booking: booking({ status: 'cancelled' }) });
    await advance(80000);
    expect(loads()).toBe(1);
  });

  // The counts trace the rule. Opening makes 1, and 80 s in the background add nothing. Leaving
  // the background for inactive loads at once, 2, and polling resumes, 3. Going from inactive to
  // active is no return from the background, so the next load is the periodic one, 4; an extra
  // immediate load there would make it 5.
  it('pauses in the background and refreshes at once on coming back', async () => {
    api.getBookingStatus.mockResolvedValue(booking({ status: 'accepted' }));
    await open(booking({ status: 'accepted' }));
    await goes('background');
    await advance(80000);
    expect(loads()).toBe(1);
    // A moment of "inactive" (a call, the app switcher) is not the background.
    await goes('inactive');
    expect(loads()).toBe(2);
    await advance(8000);
    expect(loads()).toBe(3);
    await goes('active');
    await advance(8000);
    expect(loads()).toBe(4);
  });

  // A finished trip has no polling to resume, yet coming back still loads it once, so the count
  // goes from 1 to 2 and stays there.
  it('loads a finished trip once on each return to the front, and polls it no more', async () => {
    api.getBookingStatus.mockResolvedValue(booking({ status: 'completed' }));
    await open(booking({ status: 'completed' }));
    await goes('background');
    await goes('active');
    expect(loads()).toBe(2);
    await advance(80000);
    expect(loads()).toBe(2);
  });
});

describe('the open trip on the device', () => {
  // The statuses come by both routes, two from refreshes and the last from a frame, and each is
  // noted once in the order reached.
  it('is noted with each status it reaches, the final one included', async () => {
    await open(booking({ status: 'ready' }));
    api.getBookingStatus.mockResolvedValueOnce(booking({ status: 'accepted' }));
    await advance(8000);
    await frame({ type: 'update', booking: booking({ status: 'completed' }) });
    expect(jest.mocked(noteTrip).mock.calls).toEqual([
      ['tok-1', 'ready'],
      ['tok-1', 'accepted'],
      ['tok-1', 'completed'],
    ]);
  });

  // A 404 means the backend does not know the booking, so the stored trip is dropped. A 500 says
  // nothing about the booking, so the trip has to stay stored. Neither failure notes a status.
  it.each([
    ['not found', new ApiError('ไม่พบการจอง', 404), 1],
    ['any other failure', new ApiError('ระบบขัดข้อง', 500), 0],
  ])('is forgotten when it is %s, and only then', async (_, failure, forgotten) => {
    await open(failure);
    expect(forgetTrip).toHaveBeenCalledTimes(forgotten);
    if (forgotten) expect(forgetTrip).toHaveBeenCalledWith('tok-1');
    expect(noteTrip).not.toHaveBeenCalled();
  });
});

describe('live channel', () => {
  // A chat message needs a booking to be added to. The early one is not kept for later: when the
  // refresh brings the booking, the chat is still empty. A message sent after that is shown.
  it('drops a message that comes before any booking; the refresh brings the booking', async () => {
    await open(new ApiError('ไม่พบการจอง', 404));
    await frame({
      type: 'message',
      message: { sender: 'driver', text: 'มาถึงแล้ว', createdAt: 'x' },
    });
    api.getBookingStatus.mockResolvedValueOnce(booking());
    await advance(8000);
    expect(screen.getByText('ยังไม่มีข้อความ — สอบถามได้เลย')).toBeTruthy();
    expect(screen.queryByText('มาถึงแล้ว')).toBeNull();

    await frame({
      type: 'message',
      message: { sender: 'admin', text: 'เจ้าหน้าที่ค่ะ', createdAt: 'y' },
    });
    expect(screen.getByText('เจ้าหน้าที่ค่ะ')).toBeTruthy();
  });

  it('lights the live dot with a snapshot and puts it out on a channel error', async () => {
    // The colour itself, as drawn, and what a screen reader hears.
    const dot = () => {
      // The test id changes with the state of the dot, so the pattern matches on its common
      // beginning. Flattening merges the style list into one object from which the final colour
      // can be read.
      const el = screen.getByTestId(/^live-dot-/);
      return {
        colour: StyleSheet.flatten(el.props.style).backgroundColor,
        said: el.props.accessibilityLabel,
      };
    };
    await open(booking());
    // A booking loaded by the refresh does not light the dot. It takes a frame from the channel,
    // and a channel error puts it out again though the booking is still shown.
    expect(dot()).toEqual({ colour: '#fff', said: 'ไม่ได้อัปเดตสด' });
    await frame({ type: 'update', booking: booking() });
    expect(dot()).toEqual({ colour: theme.liveGreen, said: 'อัปเดตสด' });
    await act(async () => mockTrack.current.fail());
    expect(dot()).toEqual({ colour: '#fff', said: 'ไม่ได้อัปเดตสด' });
  });

  it('stops the channel and the timer on close; a late answer or frame starts nothing', async () => {
    api.getBookingStatus.mockResolvedValueOnce(booking());
    let answerLate!: (b: Booking) => void;
    // The second load is left unanswered and its resolve function kept, so the answer can be given
    // after the screen has closed.
    api.getBookingStatus.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
    // Counting has to begin before the screen renders, or the intervals it starts would be missed.
    const intervals = trackIntervals();
    const view = render(<TripScreen />);
    await settle();
    await advance(8000);
    const channel = mockTrack.current;
    view.unmount();
    expect(channel.stopped).toBe(true);
    // Nothing of the screen is left to tick.
    expect(intervals.count()).toBe(0);

    // Both sources speak after the close: the held answer and a frame on the old channel. Two more
    // periods then pass, and there are still two loads and one opened channel.
    answerLate(booking({ statusLabel: 'late' }));
    channel.send({ type: 'snapshot', booking: booking() });
    await settle();
    await advance(16000);
    expect(api.getBookingStatus).toHaveBeenCalledTimes(2);
    expect(mockTrack.opened).toHaveLength(1);
    intervals.restore();
  });

  // The request starts at 8 s, the frame arrives while it is pending, and the answer comes last.
  // The order of arrival decides, not the order in which things were asked for, so the answer
  // replaces the newer-looking frame.
  it('the last of overlapping answers and frames wins, whichever kind it is', async () => {
    await open(booking({ statusLabel: 'แรก' }));
    let slow!: (b: Booking) => void;
    api.getBookingStatus.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    await advance(8000);
    await frame({ type: 'update', booking: booking({ statusLabel: 'จากช่อง' }) });
    expect(screen.getAllByText('จากช่อง').length).toBeGreaterThan(0);
    await act(async () => slow(booking({ statusLabel: 'คำตอบช้า' })));
    await settle();
    expect(screen.getAllByText('คำตอบช้า').length).toBeGreaterThan(0);
    expect(screen.queryByText('จากช่อง')).toBeNull();
  });
});

describe('losing the connection', () => {
  const OFFLINE = 'ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน';

  // Two forms of a lost connection: the TypeError a failed fetch throws, and an ApiError without
  // an HTTP status that is marked as network. Both have to lead to the same notice.
  it.each([
    ['the network is gone', new TypeError('Failed to fetch')],
    ['no answer in time', new ApiError('โหลดไม่สำเร็จ', null, 'network')],
  ])('says so when %s, marks the ETA stale, and says when it is back', async (_, failure) => {
    await open(booking({ status: 'accepted', driverName: 'สมชาย', driverLocation: CAR }));
    // The expected time is computed from the same two points the screen uses, the car and the
    // pickup, so the test does not depend on the speed or rounding inside formatEta.
    const to = formatEta({ lat: CAR.lat, lng: CAR.lng }, AIRPORT).text;
    expect(screen.getByText(`คนขับถึงจุดรับใน ${to}`)).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();

    api.getBookingStatus.mockRejectedValueOnce(failure);
    await advance(8000);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText(`คนขับถึงจุดรับใน ${to} (ไม่อัปเดต)`)).toBeTruthy();
    expect(screen.getByTestId('live-dot-off')).toBeTruthy();
    // No second line saying the same thing.
    expect(screen.queryByText('โหลดไม่สำเร็จ')).toBeNull();

    api.getBookingStatus.mockResolvedValueOnce(
      booking({ status: 'accepted', driverName: 'สมชาย', driverLocation: CAR }),
    );
    // The periodic refresh succeeds, which removes the offline notice and the stale mark on the
    // ETA together. The notice that the connection is back is temporary and is gone 4 s later.
    await advance(8000);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByText('กลับมาเชื่อมต่อแล้ว')).toBeTruthy();
    expect(screen.getByText(`คนขับถึงจุดรับใน ${to}`)).toBeTruthy();
    await advance(4000);
    expect(screen.queryByText('กลับมาเชื่อมต่อแล้ว')).toBeNull();
  });

  // An answer with status 503 proves that the backend was reached, so its own message is shown and
  // the connection is not blamed.
  it('keeps the backend refusal as the error line, with no connection notice', async () => {
    await open(booking({ status: 'accepted' }));
    api.getBookingStatus.mockRejectedValueOnce(new ApiError('ระบบปิดปรับปรุง', 503));
    await advance(8000);
    expect(screen.getByText('ระบบปิดปรับปรุง')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('driver marker and ETA', () => {
  // The two sources treat a missing position differently. A snapshot without driverLocation leaves
  // the car where the last frame put it, at 6.96, 100.43, while a refresh without it clears the
  // marker and the ETA with it.
  it('a refresh without driverLocation removes the car; a snapshot without it keeps it', async () => {
    await open(booking({ status: 'accepted', driverName: 'สมชาย', driverLocation: CAR }));
    expect(mockMap.driver).toEqual({ lat: CAR.lat, lng: CAR.lng });

    await frame({ type: 'driver_location', lat: 6.96, lng: 100.43, at: 't' });
    expect(mockMap.driver).toEqual({ lat: 6.96, lng: 100.43 });

    await frame({
      type: 'snapshot',
      booking: booking({ status: 'accepted', driverName: 'สมชาย' }),
    });
    expect(mockMap.driver).toEqual({ lat: 6.96, lng: 100.43 });

    api.getBookingStatus.mockResolvedValueOnce(
      booking({ status: 'accepted', driverName: 'สมชาย' }),
    );
    await advance(8000);
    expect(mockMap.driver).toBeNull();
    expect(screen.queryByText(/คนขับถึงจุดรับใน/)).toBeNull();
  });

  // A trip in progress normally shows the time to the destination. Here the destination text finds
  // no point, so the ETA falls back to the pickup and the map gets null for dest.
  it('gives the pickup ETA while the trip is under way to a destination without a point', async () => {
    geocodeMock.mockImplementation(async (text: string) =>
      text === 'สนามบินหาดใหญ่' ? AIRPORT : null,
    );
    await open(booking({ status: 'in_progress', driverLocation: CAR }));
    const to = formatEta({ lat: CAR.lat, lng: CAR.lng }, AIRPORT).text;
    expect(screen.getByText(`คนขับถึงจุดรับใน ${to}`)).toBeTruthy();
    expect(mockMap).toMatchObject({ pickup: AIRPORT, dest: null, height: 320 });
  });

  it('gives the destination ETA once its point is known', async () => {
    await open(booking({ status: 'in_progress', driverLocation: CAR }));
    const to = formatEta({ lat: CAR.lat, lng: CAR.lng }, CENTRAL).text;
    expect(screen.getByText(`ถึงปลายทางใน ${to}`)).toBeTruthy();
  });

  it('lets the status and the ETA wrap onto a second line at a large text size', async () => {
    await open(
      booking({ status: 'in_progress', statusLabel: 'รถกำลังพาไปส่ง', driverLocation: CAR }),
    );
    const to = formatEta({ lat: CAR.lat, lng: CAR.lng }, CENTRAL).text;
    for (const text of ['รถกำลังพาไปส่ง', `ถึงปลายทางใน ${to}`]) {
      // The pill's line (the status shows in the sheet too, uncapped).
      const caps = screen.getAllByText(text).map((node) => node.props.numberOfLines);
      // The same text can be drawn in several places with different line limits, so the limits are
      // collected first. One of them must be 2 and none may be 1. The text is part of the compared
      // list so that a failure names it.
      expect([text, caps.includes(2), caps.includes(1)]).toEqual([text, true, false]);
    }
  });

  it('once arrived says the driver is there instead of an ETA', async () => {
    await open(booking({ status: 'arrived', statusLabel: 'ถึงจุดรับ', driverLocation: CAR }));
    expect(screen.getByText('คนขับถึงจุดรับแล้ว')).toBeTruthy();
    expect(screen.queryByText(/คนขับถึงจุดรับใน/)).toBeNull();
  });

  // The geocoder finds nothing for either end, so the device position serves as pickup both on the
  // map and in the ETA.
  it('takes the device position as the pickup while the pickup text has no point', async () => {
    const device = { lat: 6.94, lng: 100.4 };
    jest.mocked(useMyLocation).mockReturnValue(device);
    geocodeMock.mockResolvedValue(null);
    await open(booking({ status: 'accepted', driverLocation: CAR }));
    expect(mockMap.pickup).toEqual(device);
    const to = formatEta({ lat: CAR.lat, lng: CAR.lng }, device).text;
    expect(screen.getByText(`คนขับถึงจุดรับใน ${to}`)).toBeTruthy();
  });

  // The booking does carry a position in these cases. The status alone keeps the car off the map
  // and the ETA out of the pill.
  it.each(['ready', 'assigning', 'completed'] as const)(
    '%s with a driver position held shows no car and no ETA',
    async (status) => {
      await open(booking({ status, driverLocation: CAR }));
      expect(mockMap.driver).toBeNull();
      expect(screen.queryByText(/ใน ~/)).toBeNull();
    },
  );

  // Three loads bring the same two texts and cause two lookups, one per end. The changed
  // destination causes one more. That lookup returns null, and the map keeps the earlier
  // destination point instead of losing it.
  it('geocodes each end once per change of its text, not on every refresh', async () => {
    api.getBookingStatus.mockResolvedValue(booking());
    await open(booking());
    await advance(8000);
    await advance(8000);
    expect(geocodeMock.mock.calls).toEqual([['สนามบินหาดใหญ่'], ['เซ็นทรัล หาดใหญ่']]);

    api.getBookingStatus.mockResolvedValueOnce(booking({ destination: 'ตลาดกิมหยง' }));
    await advance(8000);
    expect(geocodeMock).toHaveBeenLastCalledWith('ตลาดกิมหยง');
    // Nothing found for the new text: the previous point stays.
    expect(mockMap.dest).toEqual(CENTRAL);
  });

  it('does not geocode an empty origin', async () => {
    await open(booking({ origin: '' }));
    expect(geocodeMock.mock.calls).toEqual([['เซ็นทรัล หาดใหญ่']]);
  });
});

describe('sheet contents', () => {
  const driver = { driverName: 'สมชาย ใจดี', driverPhone: '0811111111', vehicle: 'sedan' as const };

  // The average is rounded to one decimal, so 4.66 shows as 4.7, followed by the number of
  // ratings. The vehicle value sedan is shown as its class name.
  it('draws the driver card with plate, class, rating and a call button', async () => {
    await open(
      booking({
        status: 'accepted',
        ...driver,
        plate: 'กข 1234',
        driverRating: { avg: 4.66, count: 3 },
      }),
    );
    expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
    expect(screen.getByText('กข 1234 · Taxi VIP')).toBeTruthy();
    expect(screen.getByText('★ 4.7 (3)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('โทรหาคนขับ'));
    expect(openUrl).toHaveBeenCalledWith('tel:0811111111');
  });

  // Plate and class are joined by the separator even when there is no plate, so the line begins
  // with a space. The query has to keep spaces to see that.
  it('a driver without a plate has a meta line that starts with the separator', async () => {
    await open(booking({ status: 'accepted', ...driver }));
    expect(screen.getByText(' · Taxi VIP', keepSpaces)).toBeTruthy();
  });

  it('shows no rating line while the driver has no ratings', async () => {
    await open(booking({ status: 'accepted', ...driver, driverRating: { avg: 0, count: 0 } }));
    expect(screen.queryByText(/★/)).toBeNull();
  });

  it('without a driver shows the searching row with the status label', async () => {
    await open(booking({ status: 'assigning', statusLabel: 'กำลังหาคนขับ' }));
    expect(screen.getAllByText('กำลังหาคนขับ')).toHaveLength(2);
    expect(screen.queryByLabelText('โทรหาคนขับ')).toBeNull();
  });

  // The label is found once here, against twice while a driver is being searched for: the
  // searching row, and the spinner in it, are gone when the trip has ended.
  it.each([
    ['cancelled', 'ยกเลิกแล้ว'],
    ['completed', 'เสร็จสิ้น'],
  ] as const)('a %s booking without a driver shows no searching spinner', async (status, label) => {
    await open(booking({ status, statusLabel: label }));
    expect(screen.getAllByText(label)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  // The name is made of spaces, so a plain check for an empty name would take it for a driver. The
  // label appearing twice and the single spinner show that the searching row is drawn.
  it('a driver name of spaces is no driver: the searching row, no card', async () => {
    await open(booking({ status: 'assigning', statusLabel: 'กำลังหาคนขับ', driverName: '   ' }));
    expect(screen.getAllByText('กำลังหาคนขับ')).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('shows the no-driver notice only while no driver is named', async () => {
    await open(booking({ status: 'assigning', noDriver: true }));
    expect(screen.getByText(/คิวรถเต็มชั่วคราว/)).toBeTruthy();
  });

  // The booking has a price and a named driver, so it is the cancelled status that removes the
  // timeline, the SOS button and the payment section.
  it('a cancelled booking that was scheduled shows both rows, no timeline and no SOS', async () => {
    await open(
      booking({
        status: 'cancelled',
        statusLabel: 'ยกเลิกแล้ว',
        scheduledAt: 'พ. 1 พ.ค. 09:30',
        cancelReason: 'ลูกค้าขอยกเลิก',
        price: 300,
        ...driver,
      }),
    );
    expect(screen.getByText('จองล่วงหน้า · พ. 1 พ.ค. 09:30')).toBeTruthy();
    expect(screen.getByText('ลูกค้าขอยกเลิก')).toBeTruthy();
    expect(screen.queryByText('รับเรื่องแล้ว')).toBeNull();
    expect(screen.queryByText('SOS ฉุกเฉิน')).toBeNull();
    // Nothing is due on a cancelled booking.
    expect(screen.queryByText('ชำระค่าโดยสาร')).toBeNull();
  });

  // Arrived is the fourth step reached, with two still open, so six steps are drawn in total.
  it('marks the timeline steps reached so far', async () => {
    await open(booking({ status: 'arrived', statusLabel: 'คนขับมาถึง' }));
    expect(screen.getAllByTestId('step-reached')).toHaveLength(4);
    expect(screen.getAllByTestId('step-open')).toHaveLength(2);
  });

  it('shows the route and the fare with digit grouping', async () => {
    await open(booking({ price: 1350 }));
    expect(screen.getByText('สนามบินหาดใหญ่')).toBeTruthy();
    expect(screen.getAllByText('฿1,350').length).toBeGreaterThan(0);
  });

  // The link in the message is built from viewToken, not from the token the owner's screen was
  // opened with. Sharing the latter would hand over the owner's access instead of a view of the
  // trip.
  it('shares the exact trip message from the SOS dialog', async () => {
    await open(
      booking({
        status: 'in_progress',
        ...driver,
        plate: 'กข 1234 สงขลา',
        code: 'A12',
        viewToken: 'watch-1',
      }),
    );
    fireEvent.press(screen.getByText('SOS ฉุกเฉิน'));
    const share = lastAlertButtons().find((b) => b.text === 'แชร์การเดินทาง');
    share?.onPress?.();
    expect(shareText).toHaveBeenCalledWith(
      [
        'ฉันกำลังเดินทางกับ TARVELO 🚕',
        'งาน #A12 · คนขับ สมชาย ใจดี (กข 1234 สงขลา)',
        'ปลายทาง: เซ็นทรัล หาดใหญ่',
        `ติดตามสด: ${TRACKING_PAGE_BASE_URL}/track/watch-1`,
      ].join('\n'),
    );
  });
});

describe('sharing the trip from the trip screen', () => {
  const driver = { driverName: 'สมชาย ใจดี', vehicle: 'sedan' as const };

  // The message is the same as from the SOS dialog but is sent straight away, with no alert in
  // between. This driver has no plate, so the brackets after the name are left out as well.
  it.each(['pending_payment', 'assigning', 'accepted', 'arrived', 'in_progress'] as const)(
    'offers "แชร์การเดินทาง" beside SOS while the ride is %s, with the SOS message',
    async (status) => {
      await open(booking({ status, ...driver, code: 'A12', viewToken: 'watch-1' }));
      fireEvent.press(screen.getByRole('button', { name: 'แชร์การเดินทาง' }));
      expect(alertMock).not.toHaveBeenCalled();
      expect(shareText).toHaveBeenCalledWith(
        [
          'ฉันกำลังเดินทางกับ TARVELO 🚕',
          'งาน #A12 · คนขับ สมชาย ใจดี',
          'ปลายทาง: เซ็นทรัล หาดใหญ่',
          `ติดตามสด: ${TRACKING_PAGE_BASE_URL}/track/watch-1`,
        ].join('\n'),
      );
    },
  );

  it.each(['completed', 'cancelled'] as const)('has nothing to share once %s', async (status) => {
    await open(booking({ status, ...driver }));
    expect(screen.queryByRole('button', { name: 'แชร์การเดินทาง' })).toBeNull();
  });

  // What marks a shared link is viewToken being equal to the token the screen was opened with,
  // tok-1.
  it('is not offered on a shared link', async () => {
    await open(booking({ status: 'accepted', ...driver, viewToken: 'tok-1', cancellable: false }));
    expect(screen.queryByRole('button', { name: 'แชร์การเดินทาง' })).toBeNull();
  });
});

// The screen opens under the finger that confirmed the booking: the second tap of a double tap
// on that button must not act here.
describe('taps while the screen settles', () => {
  const driver = { driverName: 'สมชาย ใจดี', vehicle: 'sedan' as const };
  // Uses the library's own fireEvent, so the tap lands at the current fake time. The tests below
  // move the clock themselves.
  const tapAtOnce = (name: string) => fireAtOnce.press(screen.getByRole('button', { name }));

  // Taps at the start and 1 ms before the end of the settling time are ignored, and the one at the
  // full time counts. The second tap also shows that an ignored tap does not start the wait over.
  it('ignores a tap on share as the screen appears, and takes one once it has settled', async () => {
    await open(booking({ status: 'assigning', ...driver }));
    tapAtOnce('แชร์การเดินทาง');
    await advance(STEP_SETTLE_MS - 1);
    tapAtOnce('แชร์การเดินทาง');
    expect(shareText).not.toHaveBeenCalled();
    await advance(1);
    tapAtOnce('แชร์การเดินทาง');
    expect(shareText).toHaveBeenCalledTimes(1);
  });

  it('starts no PromptPay payment on a tap as a fixed-price booking appears', async () => {
    const fixed = booking({ status: 'pending_payment', fareMode: 'fixed', price: 300 });
    api.startPayment.mockResolvedValue({});
    // This answer holds for every later load as well, so a refresh during the wait cannot change
    // the booking.
    api.getBookingStatus.mockResolvedValue(fixed);
    await open(fixed);
    fireAtOnce.press(screen.getByText('พร้อมเพย์ (QR)'));
    await settle();
    expect(api.startPayment).not.toHaveBeenCalled();
    await advance(STEP_SETTLE_MS);
    fireAtOnce.press(screen.getByText('พร้อมเพย์ (QR)'));
    await settle();
    expect(api.startPayment).toHaveBeenCalledWith('tok-1', 'promptpay', {});
  });

  // The screen has already settled when the frame arrives. The driver is the same before and
  // after, so the new status is what starts another wait, and a tap right after it is ignored.
  it('settles again when the trip moves on a step', async () => {
    await open(booking({ status: 'assigning', ...driver }));
    await advance(STEP_SETTLE_MS);
    await frame({ type: 'update', booking: booking({ status: 'accepted', ...driver }) });
    tapAtOnce('แชร์การเดินทาง');
    expect(shareText).not.toHaveBeenCalled();
    await advance(STEP_SETTLE_MS);
    tapAtOnce('แชร์การเดินทาง');
    expect(shareText).toHaveBeenCalledTimes(1);
  });
});

describe('opened from a shared link', () => {
  const driver = { driverName: 'สมชาย ใจดี', vehicle: 'sedan' as const };
  // The backend answers the watch token as both `token` and `viewToken`.
  const watched = (extra: Partial<Booking>) =>
    booking({ token: 'tok-1', viewToken: 'tok-1', cancellable: false, ...extra });

  it.each(['accepted', 'in_progress', 'completed'] as const)(
    'shows status, timeline, driver and car, and nothing that acts (%s)',
    async (status) => {
      await open(
        watched({
          status,
          ...driver,
          plate: 'กข 1234 สงขลา',
          price: 400,
          driverLocation: { lat: 7.01, lng: 100.47, at: 'x' },
        }),
      );
      expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
      expect(screen.getAllByTestId('step-reached').length).toBeGreaterThan(0);
      // A completed trip shows no car even when a position is held, so the marker is expected for
      // the two running statuses.
      if (status !== 'completed') expect(mockMap.driver).toEqual({ lat: 7.01, lng: 100.47 });
      for (const acting of [
        'SOS ฉุกเฉิน',
        'ชำระค่าโดยสาร',
        'ให้คะแนนการเดินทาง',
        'ให้ทิปคนขับ',
        'แชทกับคนขับ / เจ้าหน้าที่',
        'ยกเลิกการเดินทาง',
      ]) {
        // The label is compared together with the result, so a failure tells which control was
        // found on the shared view.
        expect([acting, screen.queryByText(acting)]).toEqual([acting, null]);
      }
      expect(screen.queryByPlaceholderText('พิมพ์ข้อความ…')).toBeNull();
    },
  );

  it('offers the language switch to whoever opened the link, and reads the trip in the choice', async () => {
    const shown = watched({ status: 'accepted', ...driver });
    await open(shown);
    expect(screen.getByLabelText('ภาษา')).toBeTruthy();
    // A new language loads the booking again, in its words.
    api.getBookingStatus.mockResolvedValue(shown);
    expect(screen.getByRole('radio', { name: 'ไทย' })).toBeChecked();
    try {
      waitOutSettle();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
      await settle();
      expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
      expect(screen.getByLabelText('Language')).toBeTruthy();
    } finally {
      // Runs even when an assertion above fails. Otherwise the language would stay English and the
      // tests after this one, which look for Thai words, would fail too.
      await act(async () => setCurrentLanguage('th'));
      await settle();
    }
  });

  // The counterpart of the shared link: viewToken is watch-1 while the screen was opened with
  // tok-1, so rating and chat are offered.
  it('still shows everything to the owner, whose booking has its own watch token', async () => {
    await open(booking({ status: 'completed', ...driver, viewToken: 'watch-1' }));
    expect(screen.getByText('ให้คะแนนการเดินทาง')).toBeTruthy();
    expect(screen.getByText('แชทกับคนขับ / เจ้าหน้าที่')).toBeTruthy();
    // The owner chooses the language in the profile.
    expect(screen.queryByLabelText('ภาษา')).toBeNull();
  });

  it('keeps the chat and tip fields above the keyboard', async () => {
    await open(booking({ status: 'completed', ...driver, viewToken: 'watch-1' }));
    // Makes sure an input field is on screen first, since the list of badly placed fields would
    // also be empty if nothing had been drawn.
    expect(screen.getByPlaceholderText('พิมพ์ข้อความ…')).toBeTruthy();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
  });
});

it("keeps the trip's last section clear of Android's three-button bar", async () => {
  api.getBookingStatus.mockResolvedValueOnce(booking({ status: 'accepted' }));
  // Rendered directly because open has no way to pass a wrapper, and the wrapper is what supplies
  // the height of the system bar.
  render(<TripScreen />, { wrapper: WithThreeButtonBar });
  await settle();
  // The padding has to cover the bar itself and leave at least 24 more, so the last section can be
  // scrolled clear of the buttons.
  expect(contentBottomPadding(screen.UNSAFE_getByType(KeyboardScroll))).toBeGreaterThanOrEqual(
    THREE_BUTTON_BAR + 24,
  );
});

describe('the fare on the route box', () => {
  // The fare shown is price less discount: 380 - 50 gives 330. A discount of 0 or null takes
  // nothing off, and thousands are grouped.
  it.each([
    [{ price: 380, discount: 50 }, '฿330'],
    [{ price: 1505, discount: 0 }, '฿1,505'],
    [{ price: 396, discount: null }, '฿396'],
  ])('of %j is what the passenger pays, %s', async (fare, shown) => {
    await open(booking({ status: 'in_progress', ...fare }));
    expect(screen.getByTestId('route-fare')).toHaveTextContent(shown);
  });
});

describe('cancel', () => {
  // The button follows the cancellable field, not the status. A ready booking has no button here,
  // while a ready booking marked cancellable in a later test does.
  it.each(['ready', 'accepted', 'completed'] as const)(
    'shows no cancel button while cancellable is false (%s)',
    async (status) => {
      await open(booking({ status, cancellable: false }));
      expect(screen.queryByText('ยกเลิกการเดินทาง')).toBeNull();
    },
  );

  it('asks first, then cancels and refreshes', async () => {
    await open(booking({ status: 'assigning', cancellable: true }));
    fireEvent.press(screen.getByText('ยกเลิกการเดินทาง'));
    expect(alertMock).toHaveBeenCalledWith(
      'ยกเลิกการเดินทาง?',
      'ต้องการยกเลิกการเรียกรถนี้หรือไม่ — ยังไม่มีการตัดเงิน',
      [
        { text: 'ไม่ยกเลิก', style: 'cancel' },
        expect.objectContaining({ text: 'ยกเลิกการเดินทาง', style: 'destructive' }),
      ],
    );
    expect(api.cancelBooking).not.toHaveBeenCalled();

    api.cancelBooking.mockResolvedValueOnce(undefined);
    api.getBookingStatus.mockResolvedValueOnce(
      booking({ status: 'cancelled', statusLabel: 'ยกเลิกแล้ว', cancellable: false }),
    );
    // The second button is the destructive one. No time is advanced after pressing it, so the
    // second load comes from the cancelling itself and not from the 8 s period.
    await act(async () => lastAlertButtons()[1].onPress?.());
    await settle();
    expect(api.cancelBooking).toHaveBeenCalledWith('tok-1');
    expect(api.getBookingStatus).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('ยกเลิกแล้ว').length).toBeGreaterThan(0);
    expect(screen.queryByText('ยกเลิกการเดินทาง')).toBeNull();
  });

  // The question depends on the state of the payment. A paid fare names the amount really paid,
  // 395 - 50 = 345, and says that it is not returned automatically. A pending payment says that
  // nothing was charged and that the waiting payment is called off as well.
  it.each([
    [
      'a paid fare: not refunded by itself, with whom to contact',
      { paymentStatus: 'paid', price: 395, discount: 50 },
      'การเดินทางนี้ชำระแล้ว ฿345 — เมื่อยกเลิก ระบบจะไม่คืนเงินให้อัตโนมัติ ' +
        `ติดต่อเจ้าหน้าที่เพื่อขอคืนเงิน: LINE, โทร ${SUPPORT.tel} หรืออีเมล ${SUPPORT.email}`,
    ],
    [
      'a payment under way: nothing charged, the payment called off',
      { paymentStatus: 'pending', price: 395, paymentMethod: 'promptpay' as const },
      'ต้องการยกเลิกการเรียกรถนี้หรือไม่ — ยังไม่มีการตัดเงิน การชำระที่รออยู่จะถูกยกเลิกด้วย',
    ],
  ])('says before cancelling what becomes of the money: %s', async (_w, extra, message) => {
    await open(booking({ status: 'ready', cancellable: true, ...extra }));
    fireEvent.press(screen.getByText('ยกเลิกการเดินทาง'));
    expect(alertMock).toHaveBeenCalledWith('ยกเลิกการเดินทาง?', message, expect.any(Array));
  });

  // After cancelling, the paid case again names 345 and offers three contact buttons. Without a
  // payment there is nothing to ask back, so the line stands alone with no buttons.
  it.each([
    [{ paymentStatus: 'paid', price: 395, discount: 50 }, /ยอดที่ชำระ ฿345 ยังไม่ได้คืนอัตโนมัติ/, true],
    [{ paymentStatus: null, price: 395 }, /^ยกเลิกแล้ว — ไม่มีการตัดเงิน$/, false],
  ])('says after cancelling what became of the money (%j)', async (extra, line, contacts) => {
    await open(booking({ status: 'cancelled', cancellable: false, ...extra }));
    const box = screen.getByTestId('cancelled-money');
    expect(within(box).getByText(line)).toBeTruthy();
    expect(within(box).queryAllByRole('button').length).toBe(contacts ? 3 : 0);
  });

  // The failed call leaves the booking as it was, so the count stays at the opening load. The
  // error line shows the screen's fallback wording.
  it('shows a failed cancel on the error line and does not refresh', async () => {
    await open(booking({ cancellable: true }));
    fireEvent.press(screen.getByText('ยกเลิกการเดินทาง'));
    api.cancelBooking.mockRejectedValueOnce(new Error(''));
    await act(async () => lastAlertButtons()[1].onPress?.());
    await settle();
    expect(screen.getByText('ยกเลิกไม่สำเร็จ')).toBeTruthy();
    expect(api.getBookingStatus).toHaveBeenCalledTimes(1);
  });
});
