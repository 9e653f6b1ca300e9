/*
 * Drives the whole booking screen through a test router, with the session, backend, device
 * position, place searches and map replaced by mocks. Each test sets the answers it needs, opens
 * the screen, acts through labels a user would meet, and checks the screen, the map's props or the
 * recorded calls. Time is faked, so the pauses before searching, geocoding and routing are stepped
 * through exactly. Answers that must arrive late or out of order come from deferred promises.
 * Defaults are laid down before each test, and a test overrides them either before opening or just
 * before the action concerned.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AccessibilityInfo, Text } from 'react-native';

import { getProfile } from '@/backend/account';
import { createBooking, getFixedFares, getQuote, validateCoupon } from '@/backend/customer';
import { ApiError } from '@/backend/http';
import { pricedKm } from '@/core/fares';
import type { LatLng, Place } from '@/core/geoTypes';
import type { Booking, CustomerProfile, FareQuote } from '@/core/records';
import type { Session } from '@/core/sessionTypes';
import type { VehicleType } from '@/core/vehicles';
import { getCurrentLocation, type LocationAnswer } from '@/geo/location';
import {
  geocode,
  haversineKm,
  etaMinutes,
  reverseGeocode,
  routeDistance,
  searchPlaces,
} from '@/geo/places';
import { setCurrentLanguage } from '@/i18n/current';
import Book from '@/screens/Book';
import { thaiLeftOver } from '@/testSupport/thaiLeftOver';
import { deferred } from '@/testSupport/deferred';
import { fieldsOutsideKeyboardHolders } from '@/screens/testSupport/keyboardChecks';
import { thaiDate } from '@/testSupport/thaiTime';

/**
 * Read inside useSession at each render, so a test can change who is signed in by assigning it
 * before opening. The mock prefix matters: Jest hoists jest.mock above the other code and its
 * Babel plugin refuses factories that use outside variables without that prefix.
 */
let mockSession: Session | null = null;
jest.mock('@/session/session', () => ({
  useSession: () => ({ session: mockSession, loading: false }),
}));
jest.mock('@/backend/account', () => ({ getProfile: jest.fn() }));
// The factories create bare mocks that return undefined. The answers the screen awaits are
// supplied in beforeEach, so a new backend call used by the screen needs an entry here and a
// default there.
jest.mock('@/backend/customer', () => ({
  getQuote: jest.fn(),
  getFixedFares: jest.fn(),
  validateCoupon: jest.fn(),
  createBooking: jest.fn(),
}));
jest.mock('@/geo/location', () => ({ getCurrentLocation: jest.fn() }));
// The real module is spread first and just the four lookups are replaced. haversineKm and
// etaMinutes stay real, so the screen and the expectations built with them share the same
// arithmetic.
jest.mock('@/geo/places', () => ({
  ...jest.requireActual('@/geo/places'),
  searchPlaces: jest.fn(),
  geocode: jest.fn(),
  reverseGeocode: jest.fn(),
  routeDistance: jest.fn(),
}));
jest.mock('@/ui/easeLayout', () => ({ easeLayout: jest.fn() }));
// The map is a web page; here it shows what it was given, and a press stands for a tap
// (or a dropped pin) at the position passed along with it.
jest.mock('@/screens/map/RouteMap', () => {
  // Components are required inside the factory, under mock-prefixed names, because the hoisted
  // factory may not reach the file's own imports.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  // The props are written out as JSON so a test can read them back. Absent positions are turned
  // into null, since JSON.stringify would drop an undefined property and the field would vanish
  // from the comparison. pickMode records whether the screen passed an onPick handler at all.
  return {
    RouteMap: (props: { onPick?: (at: unknown) => void; [k: string]: unknown }) => (
      <MockPressable testID="route-map" onPress={(at: unknown) => props.onPick?.(at)}>
        <MockText testID="route-map-props">
          {JSON.stringify({
            pickup: props.pickup ?? null,
            dest: props.dest ?? null,
            center: props.center ?? null,
            height: props.height,
            pickMode: typeof props.onPick === 'function',
          })}
        </MockText>
      </MockPressable>
    ),
  };
});

/**
 * These are the same mock functions under a type that knows mockResolvedValue and the rest;
 * nothing is wrapped or copied. Setting an answer here therefore changes what the screen receives.
 */
const mocked = {
  getProfile: getProfile as jest.MockedFunction<typeof getProfile>,
  getQuote: getQuote as jest.MockedFunction<typeof getQuote>,
  validateCoupon: validateCoupon as jest.MockedFunction<typeof validateCoupon>,
  getFixedFares: getFixedFares as jest.MockedFunction<typeof getFixedFares>,
  createBooking: createBooking as jest.MockedFunction<typeof createBooking>,
  getCurrentLocation: getCurrentLocation as jest.MockedFunction<typeof getCurrentLocation>,
  searchPlaces: searchPlaces as jest.MockedFunction<typeof searchPlaces>,
  geocode: geocode as jest.MockedFunction<typeof geocode>,
  reverseGeocode: reverseGeocode as jest.MockedFunction<typeof reverseGeocode>,
  routeDistance: routeDistance as jest.MockedFunction<typeof routeDistance>,
};

const customer: Session = { role: 'customer', phone: '0812345678', token: 'tok-c', name: 'Ann' };
/**
 * When used, this is both the pickup and the bias handed to place searches and geocoding. Tests
 * that leave the position out expect null in the same argument.
 */
const DEVICE: LatLng = { lat: 7.0084, lng: 100.4747 };
const DEVICE_ADDRESS = 'ถนนนิพัทธ์อุทิศ 3 หาดใหญ่';
const CENTRAL: Place = {
  label: 'เซ็นทรัล หาดใหญ่',
  detail: 'หาดใหญ่ · สงขลา',
  at: { lat: 6.9919, lng: 100.4828 },
};
const PSU: Place = { label: 'ม.อ. หาดใหญ่', at: { lat: 7.0061, lng: 100.5008 } };
/**
 * Rates kept simple enough to check by hand. Over 10 km a sedan costs 40 + 10 × 10 = 140, a suv
 * 100 + 14 × 10 = 240 and a van 150 + 18 × 10 = 330.
 */
const QUOTES: Record<VehicleType, FareQuote> = {
  sedan: { baseFare: 40, perKm: 10 },
  suv: { baseFare: 100, perKm: 14 },
  van: { baseFare: 150, perKm: 18 },
};

/**
 * Prints the id the router delivered, so a test can tell whether a booking token came through the
 * URL undamaged.
 */
function TripStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`trip:${id}`}</Text>;
}

/**
 * Starts at the home route and then pushes the booking screen, so there is a page underneath to go
 * back to. That is what lets a test tell replacing the screen from pushing on top of it.
 */
async function open(path = '/book') {
  const result = renderRouter(
    {
      index: () => <Text>หน้าแรก</Text>,
      book: Book,
      'trip/[id]': TripStub,
      onboarding: () => <Text>หน้าเข้าสู่ระบบ</Text>,
      'driver/index': () => <Text>หน้าคนขับ</Text>,
    },
    { initialUrl: '/' },
  );
  await act(async () => {
    router.push(path);
  });
  // An extra empty act lets promises already settled, such as the profile, the quotes and the
  // device position, reach the screen before the test looks. Fake time is not advanced here, so
  // pauses that run on timers have not elapsed.
  await act(async () => {});
  return result;
}

/** Lets the clock run and every answer that is due arrive. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type MapProps = {
  pickup: LatLng | null;
  dest: LatLng | null;
  center: LatLng | null;
  height: number;
  pickMode: boolean;
};
/**
 * Parses the mocked map's text afresh on each call, so it reflects the latest render. Positions
 * come back as plain copies and must be compared by value with toEqual or toMatchObject.
 */
const map = (): MapProps => JSON.parse(screen.getByTestId('route-map-props').props.children);
/**
 * The second argument of fireEvent.press reaches the mocked map's onPress as its event, which
 * passes it on to onPick as the tapped position.
 */
const tapMap = (at: LatLng) =>
  act(async () => fireEvent.press(screen.getByTestId('route-map'), at));

/**
 * The fields are found by their Thai labels, so these helpers work just while the language is
 * Thai. The English tests look the fields up by their own labels.
 */
const pickupField = () => screen.getByLabelText('จุดรับ');
const destField = () => screen.getByLabelText('จุดส่ง');
const typeDest = (text: string) => act(async () => fireEvent.changeText(destField(), text));
const typePickup = (text: string) => act(async () => fireEvent.changeText(pickupField(), text));
const press = (label: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Matches either wording, the plain confirm label and the one that pays first, so it finds the
 * button in both fare modes. Tests that care about the price in the label spell out the full name
 * instead.
 */
const confirmButton = () => screen.getByRole('button', { name: /ยืนยันเรียกรถ|จ่ายแล้วเรียกรถ/ });
/**
 * Requires the minutes at the end of the text, which keeps it from matching the distance line of
 * the fixed-price box: that line also contains kilometres but goes on to say how to pay.
 */
const distancePill = () => screen.queryByText(/ กม\. · ~\d+ นาที$/);
/**
 * Takes texts that are an amount and nothing else, in screen order. Labels with an amount inside,
 * like the confirm button's, do not match, but the amount in the fixed-price box does, so in fixed
 * mode the list can hold more than the cards' prices.
 */
const prices = () => screen.queryAllByText(/^฿[\d,]+$/).map((n) => n.props.children as string);

/** Types a destination and takes the first suggestion. */
async function chooseDest(place: Place) {
  // The answer is queued before typing, since the search goes out during the 350 ms wait. Typing
  // the first four characters is enough to pass the two-character minimum. The button is matched
  // by the start of its name because a place with a detail line has that detail added to its
  // spoken label.
  mocked.searchPlaces.mockResolvedValueOnce([place]);
  await typeDest(place.label.slice(0, 4));
  await wait(350);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${place.label}`) })),
  );
}

const BOOK_MORE = 'เพิ่มเติม · ชื่อ · หมายเหตุ · โค้ดส่วนลด';

/**
 * Builds the text expected before any road answer: the distance to one decimal and the minutes
 * worked out from the unrounded kilometres.
 */
const straight = (a: LatLng, b: LatLng) => {
  const km = haversineKm(a, b);
  return `${km.toFixed(1)} กม. · ~${etaMinutes(km)} นาที`;
};

// Clearing forgets recorded calls but keeps implementations, so each default has to be set again
// or an override from one test would leak into the next. The clock is fixed at 14:00 Thai time on
// 31 January 2025 (months count from 0), which puts tomorrow in a new month. By default there is
// no device position, no search result and no road answer.
beforeEach(() => {
  jest.useFakeTimers({ now: thaiDate(2025, 0, 31, 14, 0, 0, 0) });
  jest.clearAllMocks();
  mockSession = customer;
  mocked.getProfile.mockResolvedValue({ name: 'Ann', avatar: null, savedPlaces: [] });
  mocked.getQuote.mockImplementation(async (vehicle) => QUOTES[vehicle]);
  // Without the backend's fixed prices the form prices by its own rules.
  mocked.getFixedFares.mockRejectedValue(new ApiError(''));
  mocked.getCurrentLocation.mockResolvedValue({ coord: null, address: null });
  mocked.searchPlaces.mockResolvedValue([]);
  mocked.geocode.mockResolvedValue(null);
  mocked.reverseGeocode.mockResolvedValue(null);
  mocked.routeDistance.mockResolvedValue(null);
});

// Puts the real clock back so that the faked date and timers do not carry over into whatever runs
// next.
afterEach(() => {
  jest.useRealTimers();
});

describe('who may book', () => {
  // Each row gives a session, a text from the screen it should land on and that screen's path. The
  // first is a visitor without a session, the second a signed-in driver, whose record is cast
  // because just a few of its fields are filled in.
  it.each([
    [null, 'หน้าเข้าสู่ระบบ', '/onboarding'],
    [
      {
        role: 'driver',
        phone: '0811111111',
        token: 'tok-d',
        name: 'สมชาย',
        driver: { name: 'สมชาย' },
      } as unknown as Session,
      'หน้าคนขับ',
      '/driver',
    ],
  ])('sends %j away without asking anything', async (session, shown, path) => {
    mockSession = session;
    const result = await open();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(result.getPathname()).toBe(path);
    // Being redirected is not enough: the screen must not ask for the device position or the
    // quotes on the way, which would prompt for or load things on behalf of someone who cannot
    // book.
    expect(mocked.getCurrentLocation).not.toHaveBeenCalled();
    expect(mocked.getQuote).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  it('keeps every field of the booking above the keyboard', async () => {
    await open();
    expect(fieldsOutsideKeyboardHolders()).toEqual([]);
  });

  it('shows the map in pick mode with the pin hint and asks the quotes and saved places', async () => {
    await open();
    expect(map()).toMatchObject({ pickup: null, dest: null, height: 300, pickMode: true });
    expect(screen.getByText('แตะแผนที่เพื่อปักหมุดปลายทาง')).toBeTruthy();
    expect(screen.getByText('ไปไหนดี?')).toBeTruthy();
    // Compares the whole call list, so it checks that each class is asked for once, in this order,
    // and with no further argument.
    expect(mocked.getQuote.mock.calls).toEqual([['sedan'], ['suv'], ['van']]);
    expect(mocked.getProfile).toHaveBeenCalledWith('tok-c');
  });

  it('takes the device position as pickup without geocoding its address', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    expect(pickupField().props.value).toBe(DEVICE_ADDRESS);
    expect(map()).toMatchObject({ pickup: DEVICE, center: DEVICE });
    // Far longer than the 600 ms pause before a typed address is geocoded. If the filled-in
    // address were treated as typed text, the lookup would have happened by now and could have
    // moved the pickup away from the measured position.
    await wait(2000);
    expect(mocked.geocode).not.toHaveBeenCalled();
    expect(map().pickup).toEqual(DEVICE);
  });

  it('says it is locating until the position comes, and leaves the pickup empty without one', async () => {
    // Left unresolved so the test can look at the screen while the position is still being sought.
    const position = deferred<LocationAnswer>();
    mocked.getCurrentLocation.mockReturnValue(position.promise);
    await open();
    expect(pickupField().props.placeholder).toBe('กำลังหาตำแหน่ง…');
    expect(screen.getByTestId('locating-spinner')).toBeTruthy();
    await act(async () => position.resolve({ coord: null, address: null }));
    expect(pickupField().props.placeholder).toBe('จุดรับ — พิมพ์ค้นหา');
    expect(pickupField().props.value).toBe('');
    expect(screen.queryByTestId('locating-spinner')).toBeNull();
    expect(map()).toMatchObject({ pickup: null, center: null });
  });

  it('never overwrites a typed pickup with the device position, which still becomes the centre', async () => {
    const position = deferred<LocationAnswer>();
    mocked.getCurrentLocation.mockReturnValue(position.promise);
    await open();
    // Typed while the position is still pending, which is the order that matters: a late answer
    // must not replace what the rider wrote. The position still has a use as the map's centre and
    // as the search bias.
    await typePickup('โรงแรมลีการ์เดนส์');
    await act(async () => position.resolve({ coord: DEVICE, address: DEVICE_ADDRESS }));
    expect(pickupField().props.value).toBe('โรงแรมลีการ์เดนส์');
    expect(map()).toMatchObject({ pickup: null, center: DEVICE });
    await wait(600);
    // The typed text is geocoded (once, the centre change restarted its pause) with the bias.
    expect(mocked.geocode.mock.calls).toEqual([['โรงแรมลีการ์เดนส์', DEVICE]]);
  });
});

describe('search as you type', () => {
  // One character gives neither a row nor a request, even after 400 ms, which is past the search
  // pause. With the second character the searching row shows at once, before the pause has run
  // out, so the not-found row does not appear too early.
  it('shows nothing for one character and "กำลังค้นหา…" from the second', async () => {
    await open();
    await typeDest('ต');
    await wait(400);
    expect(screen.queryByText('กำลังค้นหา…')).toBeNull();
    expect(mocked.searchPlaces).not.toHaveBeenCalled();
    await typeDest('ตล');
    expect(screen.getByText('กำลังค้นหา…')).toBeTruthy();
  });

  it('sends one search, for "abc", when "abc" follows "ab" within the pause', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    await typeDest('ab');
    await wait(200);
    await typeDest('abc');
    // The pause counts from the last keystroke. "ab" had waited 200 ms when "abc" restarted it, so
    // nothing is sent at 349 ms after "abc", and the request goes out at 350 ms.
    await wait(349);
    expect(mocked.searchPlaces).not.toHaveBeenCalled();
    mocked.searchPlaces.mockResolvedValueOnce([CENTRAL, PSU]);
    await wait(1);
    expect(mocked.searchPlaces.mock.calls).toEqual([['abc', DEVICE]]);
    expect(screen.getByText('เซ็นทรัล หาดใหญ่')).toBeTruthy();
    expect(screen.getByText('หาดใหญ่ · สงขลา')).toBeTruthy();
    expect(screen.getByText('ม.อ. หาดใหญ่')).toBeTruthy();
    // The long wait shows that neither the abandoned "ab" nor the finished "abc" leads to a second
    // search.
    await wait(2000);
    expect(mocked.searchPlaces).toHaveBeenCalledTimes(1);
  });

  it('keeps showing the old suggestions while new ones are fetched', async () => {
    await open();
    mocked.searchPlaces.mockResolvedValueOnce([CENTRAL]);
    await typeDest('เซ็น');
    await wait(350);
    // Holding the second answer back freezes the moment in which a newer search is under way and
    // the older list is all there is to show. The new list then replaces the old one entirely
    // instead of adding to it.
    const next = deferred<Place[]>();
    mocked.searchPlaces.mockReturnValueOnce(next.promise);
    await typeDest('เซ็นท');
    await wait(350);
    expect(screen.getByText('เซ็นทรัล หาดใหญ่')).toBeTruthy();
    expect(screen.queryByText('กำลังค้นหา…')).toBeNull();
    await act(async () => next.resolve([PSU]));
    expect(screen.queryByText('เซ็นทรัล หาดใหญ่')).toBeNull();
    expect(screen.getByText('ม.อ. หาดใหญ่')).toBeTruthy();
  });

  it('shows the not-found row for a failed search, with the trimmed text in quotes', async () => {
    await open();
    // A search that throws ends in the same row as one that finds nothing. The text is typed with
    // blanks around it to check that both the request and the message use the trimmed form.
    mocked.searchPlaces.mockRejectedValueOnce(new Error('offline'));
    await typeDest('  ตลาดน้ำ  ');
    await wait(350);
    expect(screen.getByText('ไม่พบ “ตลาดน้ำ” — ลองพิมพ์สั้นลง หรือแตะแผนที่เพื่อปักหมุด')).toBeTruthy();
    expect(mocked.searchPlaces).toHaveBeenCalledWith('ตลาดน้ำ', null);
  });

  it('keeps one field open at a time: typing the pickup closes the destination list', async () => {
    await open();
    mocked.searchPlaces.mockResolvedValue([CENTRAL]);
    await typeDest('เซ็น');
    await wait(350);
    expect(screen.getAllByText('เซ็นทรัล หาดใหญ่')).toHaveLength(1);
    // The persistent mock is switched between the two fields, so each list can be recognised by
    // its place. The last step sends a bare focus event to the destination: focusing alone,
    // without typing, has to close the pickup's list.
    mocked.searchPlaces.mockResolvedValue([PSU]);
    await typePickup('ม.อ');
    await wait(350);
    expect(screen.queryByText('เซ็นทรัล หาดใหญ่')).toBeNull();
    expect(screen.getByText('ม.อ. หาดใหญ่')).toBeTruthy();
    await act(async () => fireEvent(destField(), 'focus'));
    expect(screen.queryByText('ม.อ. หาดใหญ่')).toBeNull();
  });

  it('fills the pickup from a picked suggestion without geocoding it', async () => {
    await open();
    mocked.searchPlaces.mockResolvedValueOnce([PSU]);
    await typePickup('ม.อ');
    await wait(350);
    // This place has no detail, so its spoken label is the bare name and an exact match works.
    // Afterwards queryByText finds nothing because the name now lives in the field's value, which
    // is not a text node, and the list is closed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ม.อ. หาดใหญ่' })));
    expect(pickupField().props.value).toBe('ม.อ. หาดใหญ่');
    expect(map().pickup).toEqual(PSU.at);
    expect(screen.queryByText('ม.อ. หาดใหญ่')).toBeNull();
    await wait(2000);
    expect(mocked.geocode).not.toHaveBeenCalled();
  });
});

describe('geocoding what was typed', () => {
  // A suggestion brings its own position. Looking its label up again could give another place with
  // the same name, so the position must be the suggestion's and geocode must stay unused even
  // after the pause.
  it('does not geocode a picked destination suggestion, and closes the list', async () => {
    await open();
    await chooseDest(CENTRAL);
    expect(destField().props.value).toBe('เซ็นทรัล หาดใหญ่');
    expect(map().dest).toEqual(CENTRAL.at);
    expect(screen.queryByRole('button', { name: /^เซ็นทรัล หาดใหญ่/ })).toBeNull();
    await wait(2000);
    expect(mocked.geocode).not.toHaveBeenCalled();
  });

  it('geocodes a typed destination 600 ms after the last keystroke', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    mocked.geocode.mockResolvedValueOnce(CENTRAL.at);
    await typeDest('เซ็นทรัล');
    // Steps to either side of the limit: nothing after 599 ms, one lookup at 600 ms, with the
    // device position as its bias.
    await wait(599);
    expect(mocked.geocode).not.toHaveBeenCalled();
    await wait(1);
    expect(mocked.geocode.mock.calls).toEqual([['เซ็นทรัล', DEVICE]]);
    expect(map().dest).toEqual(CENTRAL.at);
  });

  it('drops the old position as soon as the text changes; an unknown text prices nothing', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    await chooseDest(CENTRAL);
    expect(distancePill()).toBeTruthy();
    expect(confirmButton()).toHaveAccessibleName(/^ยืนยันเรียกรถ · ~฿\d+$/);
    // The position goes with the edit and not with the answer. Were it kept until geocoding
    // finished, the screen would go on showing a distance and a fare for the previous place under
    // the new name.
    await typeDest('xqzzy');
    // At once, before any answer: the place of "เซ็นทรัล หาดใหญ่" is not the place of "xqzzy".
    expect(map().dest).toBeNull();
    expect(distancePill()).toBeNull();
    await wait(600);
    expect(mocked.geocode).toHaveBeenCalledWith('xqzzy', DEVICE);
    expect(map().dest).toBeNull();
    expect(distancePill()).toBeNull();
    expect(prices()).toEqual([]);
    // In fixed mode a sedan to an unknown place has no price, so the button stays off.
    await press('เหมา');
    expect(screen.getByText('ใส่จุดหมายปลายทางก่อน เพื่อคำนวณราคาเหมา')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ยืนยันเรียกรถ' })).toBeDisabled();
  });

  it('a destination of blanks only, of any kind, has no position and is not looked up', async () => {
    await open();
    await chooseDest(CENTRAL);
    // An ideographic space, a no-break space and an ordinary space. The text is no longer the
    // chosen place's name, so the position is dropped, and there is nothing in it to look up.
    await typeDest('\u3000\u00a0 ');
    expect(map().dest).toBeNull();
    await wait(2000);
    expect(mocked.geocode).not.toHaveBeenCalled();
  });

  it('blanks added at the ends keep the position', async () => {
    // The counterpart of the previous test: the name is the same once trimmed, so the edit counts
    // as no change and the picked position survives.
    await open();
    await chooseDest(CENTRAL);
    await typeDest('เซ็นทรัล หาดใหญ่ ');
    expect(map().dest).toEqual(CENTRAL.at);
  });

  it('drops a geocode answer for a text the field no longer holds', async () => {
    await open();
    const late = deferred<LatLng | null>();
    mocked.geocode.mockReturnValueOnce(late.promise);
    await typeDest('ตลาดกิมหยง');
    await wait(600);
    await typeDest('ตลาดกิมหยง ประตู 2');
    // The first lookup answers after the text has moved on. Its position belongs to the earlier
    // text and must be ignored, and the longer text then gets a lookup of its own after the usual
    // pause.
    await act(async () => late.resolve({ lat: 7.0078, lng: 100.4694 }));
    expect(map().dest).toBeNull();
    await wait(600);
    expect(mocked.geocode).toHaveBeenLastCalledWith('ตลาดกิมหยง ประตู 2', null);
  });

  it('drops a geocode answer overtaken by a picked suggestion', async () => {
    await open();
    const late = deferred<LatLng | null>();
    // The lookup is already under way when the suggestion is picked, so cancelling a timer would
    // not be enough. The answer itself has to be recognised as outdated when it arrives.
    mocked.geocode.mockReturnValueOnce(late.promise);
    await typeDest('ตลาดกิมหยง');
    await wait(600);
    await chooseDest(PSU);
    await act(async () => late.resolve({ lat: 7.0078, lng: 100.4694 }));
    expect(map().dest).toEqual(PSU.at);
  });
});

describe('a position set directly stays where it was put', () => {
  // Each row gives a way of setting the destination directly and the position it should keep. The
  // actions are wrapped in functions because they can run only after the screen has been opened.
  it.each([
    ['a picked suggestion', async () => chooseDest(CENTRAL), CENTRAL.at],
    ['a pin on the map', async () => tapMap(PSU.at), PSU.at],
  ])('%s is not geocoded again when the device position arrives late', async (_n, put, at) => {
    const position = deferred<LocationAnswer>();
    mocked.getCurrentLocation.mockReturnValue(position.promise);
    // A position unlike either expected one, so a lookup that should not happen would show as a
    // moved pin as well as in the call record.
    mocked.geocode.mockResolvedValue({ lat: 7.1, lng: 100.6 });
    mocked.reverseGeocode.mockResolvedValue('ม.อ. หาดใหญ่');
    await open();
    await put();
    await act(async () => position.resolve({ coord: DEVICE, address: DEVICE_ADDRESS }));
    await wait(2000);
    expect(map()).toMatchObject({ dest: at, center: DEVICE });
    expect(mocked.geocode).not.toHaveBeenCalled();
  });

  it('a picked destination stays through the my-location button', async () => {
    mocked.geocode.mockResolvedValue({ lat: 7.1, lng: 100.6 });
    await open();
    await chooseDest(PSU);
    // Queued after opening, because the screen already used up the default empty answer when it
    // opened. The press below is therefore the call that receives the device position.
    mocked.getCurrentLocation.mockResolvedValueOnce({ coord: DEVICE, address: DEVICE_ADDRESS });
    await press('ใช้ตำแหน่งปัจจุบันเป็นจุดรับ');
    await wait(2000);
    expect(map()).toMatchObject({ dest: PSU.at, pickup: DEVICE, center: DEVICE });
    expect(mocked.geocode).not.toHaveBeenCalled();
  });

  it('a typed destination is geocoded again with the new bias', async () => {
    const position = deferred<LocationAnswer>();
    mocked.getCurrentLocation.mockReturnValue(position.promise);
    // Two answers are queued for the same text: the first lookup has no bias and the second has
    // the device position. Different places are used so the test can see which answer the map is
    // showing at each step.
    mocked.geocode.mockResolvedValueOnce(CENTRAL.at).mockResolvedValueOnce(PSU.at);
    await open();
    await typeDest('ห้าง');
    await wait(600);
    expect(map().dest).toEqual(CENTRAL.at);
    await act(async () => position.resolve({ coord: DEVICE, address: DEVICE_ADDRESS }));
    // The bias alone changed: the old position serves until the new answer.
    expect(map().dest).toEqual(CENTRAL.at);
    await wait(600);
    expect(mocked.geocode.mock.calls).toEqual([
      ['ห้าง', null],
      ['ห้าง', DEVICE],
    ]);
    expect(map().dest).toEqual(PSU.at);
  });
});

describe('picking on the map', () => {
  it('pins the tapped position and names it with the pinned label when the reverse geocoder is down', async () => {
    await open();
    // The label rounds to five decimals, so 7.0061234 reads 7.00612, while the map keeps the
    // position exactly as tapped. The default reverse geocoder answers null, which is what leads
    // to the coordinate label here.
    await tapMap({ lat: 7.0061234, lng: 100.50079 });
    expect(destField().props.value).toBe('📍 ปักหมุด (7.00612, 100.50079)');
    expect(map().dest).toEqual({ lat: 7.0061234, lng: 100.50079 });
    expect(screen.queryByText('แตะแผนที่เพื่อปักหมุดปลายทาง')).toBeNull();
    await wait(2000);
    expect(mocked.geocode).not.toHaveBeenCalled();
  });

  it('names the pin with the address found, closing the destination list', async () => {
    await open();
    mocked.searchPlaces.mockResolvedValueOnce([CENTRAL]);
    await typeDest('เซ็น');
    await wait(350);
    // The answer is queued before the tap because the lookup starts with it. The field ends up
    // holding the found address, but the position remains the tapped one: the address is a name
    // for the pin and is not geocoded in turn.
    mocked.reverseGeocode.mockResolvedValueOnce('ถนนเพชรเกษม, หาดใหญ่');
    await tapMap(PSU.at);
    expect(mocked.reverseGeocode).toHaveBeenCalledWith(PSU.at);
    expect(destField().props.value).toBe('ถนนเพชรเกษม, หาดใหญ่');
    expect(screen.queryByText('เซ็นทรัล หาดใหญ่')).toBeNull();
    await wait(2000);
    expect(mocked.geocode).not.toHaveBeenCalled();
    expect(map().dest).toEqual(PSU.at);
  });

  it('is not moved back by a geocode of the text typed just before the tap', async () => {
    await open();
    const late = deferred<LatLng | null>();
    mocked.geocode.mockReturnValueOnce(late.promise);
    await typeDest('ตลาดกิมหยง');
    await wait(600);
    const reverse = deferred<string | null>();
    mocked.reverseGeocode.mockReturnValueOnce(reverse.promise);
    await tapMap(PSU.at);
    // The old text's answer is released while the pin's own name is still being looked up. In that
    // gap the field has no final text for the pin yet, and the position must already be protected
    // against the late geocode.
    await act(async () => late.resolve({ lat: 7.0078, lng: 100.4694 }));
    await act(async () => reverse.resolve('ม.อ.'));
    expect(map().dest).toEqual(PSU.at);
  });
});

describe('the distance and time estimate', () => {
  it('shows the straight line at once and the road figures once the router answers', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    expect(distancePill()).toBeNull();
    const road = deferred<{ km: number; mins: number } | null>();
    mocked.routeDistance.mockReturnValueOnce(road.promise);
    await chooseDest(CENTRAL);
    const line = straight(DEVICE, CENTRAL.at);
    expect(screen.getByText(line)).toBeTruthy();
    const lineKm = haversineKm(DEVICE, CENTRAL.at);
    // The straight-line prices are computed with the same pricedKm helper instead of being written
    // as numbers, so the check follows the helper's rounding. The three prices are expected in
    // card order.
    expect(prices()).toEqual(
      (['sedan', 'suv', 'van'] as const).map(
        (v) => `฿${Math.round(QUOTES[v].baseFare + QUOTES[v].perKm * pricedKm(lineKm))}`,
      ),
    );
    // The road request has a pause of its own, 500 ms after the positions settle: none at 499 ms,
    // one a millisecond later. Until it answers the straight line stands in the pill.
    await wait(499);
    expect(mocked.routeDistance).not.toHaveBeenCalled();
    await wait(1);
    expect(mocked.routeDistance).toHaveBeenCalledWith(DEVICE, CENTRAL.at);
    // 5.46 km is shown and priced as 5.5. That gives 40 + 55 = 95 for the sedan, 100 + 77 = 177
    // for the suv and 150 + 99 = 249 for the van.
    await act(async () => road.resolve({ km: 5.46, mins: 14 }));
    expect(screen.getByText('5.5 กม. · ~14 นาที')).toBeTruthy();
    // Priced over the 5.5 km shown, as the fixed price and the backend price it.
    expect(prices()).toEqual(['฿95', '฿177', '฿249']);
  });

  it('drops a road answer for positions that changed meanwhile', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    const old = deferred<{ km: number; mins: number } | null>();
    mocked.routeDistance.mockReturnValueOnce(old.promise);
    await chooseDest(CENTRAL);
    await wait(500);
    await chooseDest(PSU);
    // An answer of 99 km and 99 minutes could not be mistaken for either route. By now the
    // destination has changed, so it must be thrown away and the new straight line kept until its
    // own request is answered.
    await act(async () => old.resolve({ km: 99, mins: 99 }));
    expect(screen.getByText(straight(DEVICE, PSU.at))).toBeTruthy();
    mocked.routeDistance.mockResolvedValueOnce({ km: 4.04, mins: 11 });
    await wait(500);
    expect(screen.getByText('4.0 กม. · ~11 นาที')).toBeTruthy();
    // The road figures belong to their positions: a new destination starts from its own line.
    await chooseDest(CENTRAL);
    expect(screen.getByText(straight(DEVICE, CENTRAL.at))).toBeTruthy();
  });

  it('starts again from the straight line when the same destination is chosen anew', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    mocked.routeDistance.mockResolvedValueOnce({ km: 5.46, mins: 14 });
    await chooseDest(CENTRAL);
    await wait(500);
    expect(screen.getByText('5.5 กม. · ~14 นาที')).toBeTruthy();

    await typeDest('');
    expect(distancePill()).toBeNull();
    const road = deferred<{ km: number; mins: number } | null>();
    mocked.routeDistance.mockReturnValueOnce(road.promise);
    // The two ends are now the same as before, so a check on the positions alone would accept the
    // earlier road figures. The test requires a fresh start and a second request.
    await chooseDest(CENTRAL);
    // The earlier road figures are not shown before the router answers again.
    expect(screen.getByText(straight(DEVICE, CENTRAL.at))).toBeTruthy();
    await wait(500);
    expect(mocked.routeDistance).toHaveBeenCalledTimes(2);
    // Both road answers display as 5.5 km, so the minutes, 14 and then 15, are what tells the new
    // answer from the old.
    await act(async () => road.resolve({ km: 5.47, mins: 15 }));
    expect(screen.getByText('5.5 กม. · ~15 นาที')).toBeTruthy();
  });

  it('keeps the straight line when the router has no answer', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    await chooseDest(CENTRAL);
    // Twice the pause, to show that an empty answer is neither retried nor allowed to blank the
    // estimate.
    await wait(1000);
    expect(mocked.routeDistance).toHaveBeenCalledTimes(1);
    expect(screen.getByText(straight(DEVICE, CENTRAL.at))).toBeTruthy();
  });

  it('drops the estimate and the prices at once when the destination is cleared', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    await chooseDest(CENTRAL);
    expect(distancePill()).toBeTruthy();
    expect(prices()).toHaveLength(3);
    // No time is advanced after clearing, so the distance, the three prices and the pin must go
    // with the keystroke itself, and the hint to tap the map returns.
    await typeDest('');
    expect(distancePill()).toBeNull();
    expect(prices()).toEqual([]);
    expect(map().dest).toBeNull();
    expect(screen.getByText('แตะแผนที่เพื่อปักหมุดปลายทาง')).toBeTruthy();
  });
});

describe('saved places', () => {
  const profile = (savedPlaces: CustomerProfile['savedPlaces']): CustomerProfile => ({
    name: 'Ann',
    avatar: null,
    savedPlaces,
  });

  it('offers the first three as chips with their glyphs', async () => {
    // Four places are saved and the last must not appear. The labels also test the choice of
    // glyph: "Home Office" gets the house although it names an office too, and the third label
    // gets the neutral bookmark.
    mocked.getProfile.mockResolvedValue(
      profile([
        { label: 'Home Office', address: 'หมู่บ้านพฤกษา หาดใหญ่' },
        { label: 'ที่ทำงาน', address: 'ม.อ. หาดใหญ่' },
        { label: 'ออฟฟิศ', address: 'ถนนศรีภูวนารถ' },
        { label: 'บ้านแม่', address: 'สงขลา' },
      ]),
    );
    await open();
    const glyphOf = (label: string) =>
      within(screen.getByRole('button', { name: `ไปที่ ${label}` })).getByText(/^icon:/).props
        .children;
    expect(glyphOf('Home Office')).toBe('icon:home');
    expect(glyphOf('ที่ทำงาน')).toBe('icon:briefcase');
    expect(glyphOf('ออฟฟิศ')).toBe('icon:bookmark');
    expect(screen.queryByText('บ้านแม่')).toBeNull();
  });

  it('puts a chip address into the destination and geocodes it in the usual way', async () => {
    mocked.getProfile.mockResolvedValue(profile([{ label: 'บ้าน', address: 'ตลาดกิมหยง' }]));
    await open();
    mocked.geocode.mockResolvedValueOnce({ lat: 7.0078, lng: 100.4694 });
    await press('ไปที่ บ้าน');
    expect(destField().props.value).toBe('ตลาดกิมหยง');
    // A chip fills the field without opening a suggestion list, so no not-found row may appear. A
    // saved place has an address but no position, which is why it goes through the same 600 ms
    // lookup as typed text.
    expect(screen.queryByText(/^ไม่พบ/)).toBeNull();
    await wait(600);
    expect(mocked.geocode).toHaveBeenCalledWith('ตลาดกิมหยง', null);
    expect(map().dest).toEqual({ lat: 7.0078, lng: 100.4694 });
  });

  it('shows no chips when the profile cannot be loaded', async () => {
    // The failed profile has to stay harmless: opening succeeds and the chips are simply left out.
    mocked.getProfile.mockRejectedValue(new ApiError('โหลดโปรไฟล์ไม่สำเร็จ'));
    await open();
    expect(screen.queryAllByRole('button', { name: /^ไปที่ / })).toEqual([]);
  });
});

describe('my-location button', () => {
  it('replaces a typed pickup with the device position and its address', async () => {
    await open();
    // Pressing the button is an explicit request, so it may replace typed text, unlike the
    // position that arrives by itself after opening. The address it fills in comes with a position
    // and is not looked up again.
    await typePickup('ที่ไหนสักแห่ง');
    mocked.getCurrentLocation.mockResolvedValueOnce({ coord: DEVICE, address: DEVICE_ADDRESS });
    await press('ใช้ตำแหน่งปัจจุบันเป็นจุดรับ');
    expect(pickupField().props.value).toBe(DEVICE_ADDRESS);
    expect(map()).toMatchObject({ pickup: DEVICE, center: DEVICE });
    await wait(2000);
    expect(mocked.geocode).not.toHaveBeenCalled();
  });
});

describe('vehicle cards', () => {
  // A group is no element of its own to the test renderer's role query (it is not `accessible`,
  // so its radios stay reachable one by one): found by its name, its role checked.
  const radioGroup = (name: string) => {
    const group = screen.getByLabelText(name);
    expect(group.props.accessibilityRole).toBe('radiogroup');
    return group;
  };

  it('shows no metered price without quotes, only the check mark on the chosen card', async () => {
    // With the rates missing there is no price although the distance is known, so the chosen card
    // falls back to its check mark. The mark then has to move with the choice and stay on a single
    // card.
    mocked.getQuote.mockRejectedValue(new ApiError('โหลดราคาไม่สำเร็จ'));
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    await chooseDest(CENTRAL);
    expect(distancePill()).toBeTruthy();
    expect(prices()).toEqual([]);
    const checks = screen.getAllByTestId('vehicle-check');
    expect(checks).toHaveLength(1);
    expect(
      within(screen.getByRole('radio', { name: /^Taxi VIP/ })).getByTestId('vehicle-check'),
    ).toBeTruthy();
    await press(/^Van/);
    expect(
      within(screen.getByRole('radio', { name: /^Van/ })).getByTestId('vehicle-check'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('vehicle-check')).toHaveLength(1);
  });

  it('keeps the quotes that answered when one class fails', async () => {
    mocked.getQuote.mockImplementation(async (vehicle) => {
      // One class throws while the others answer, so the quotes must be handled one by one. Over
      // 10 km the two that remain give 140 and 330, and the suv's spoken label drops the price
      // part.
      if (vehicle === 'suv') throw new ApiError('โหลดราคาไม่สำเร็จ');
      return QUOTES[vehicle];
    });
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    mocked.routeDistance.mockResolvedValue({ km: 10, mins: 20 });
    await open();
    await chooseDest(PSU);
    await wait(500);
    expect(prices()).toEqual(['฿140', '฿330']);
    expect(screen.getAllByText('โดยประมาณ')).toHaveLength(2);
    // A screen reader hears on each card what it shows: the class, the price, the seats.
    const group = radioGroup('เลือกรถ');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual([
      'Taxi VIP · ฿140 โดยประมาณ · นั่งสบาย 1-3 คน',
      'Limousine กว้างขวาง 1-4 คน',
      'Van · ฿330 โดยประมาณ · กลุ่มใหญ่ 1-9 คน',
    ]);
  });

  it('names the radio groups of the form by their captions', async () => {
    await open();
    for (const name of ['เลือกรถ', 'รูปแบบค่าโดยสาร', 'เวลารับ']) {
      expect(within(radioGroup(name)).getAllByRole('radio').length).toBeGreaterThan(1);
    }
    // The day chips are a fourth group that exists only once a later pickup is chosen, so it is
    // checked after this press.
    await press('จองล่วงหน้า');
    expect(within(radioGroup('วันที่รับ')).getAllByRole('radio')).toHaveLength(3);
  });
});

describe('fare mode and the confirm button', () => {
  const chooseFixed = () => press('เหมา');

  it('prices a sedan to "เบตง" from the table with no positions at all', async () => {
    await open();
    // The name alone is enough for this price: no position is available for either end, and the
    // distance in the box is left blank between the tilde and the unit. The button can therefore
    // be enabled without any geocoding.
    await typeDest('เบตง');
    await chooseFixed();
    const box = screen.getByTestId('fixed-price-box');
    expect(within(box).getByText('฿4,390')).toBeTruthy();
    // The table's price is no estimate: the box says only that it is fixed.
    expect(within(box).getByText('ราคาเหมา')).toBeTruthy();
    expect(within(box).queryByText('ราคาเหมา (โดยประมาณ)')).toBeNull();
    expect(within(box).getByText('ระยะ ~ กม. · ชำระในแอปก่อนเริ่มเดินทาง')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'เหมา ฿4,390 — จ่ายแล้วเรียกรถ' });
    expect(button).toBeEnabled();
    // The sedan's card says the same: a fixed fare, not an estimate.
    const card = screen.getByRole('radio', { name: 'Taxi VIP · ฿4,390 ราคาเหมา · นั่งสบาย 1-3 คน' });
    expect(within(card).getByText('เหมา')).toBeTruthy();
    expect(within(card).queryByText('โดยประมาณ')).toBeNull();
    expect(screen.getByText('เหมา = จ่ายราคานี้ล่วงหน้าในแอป (คำนวณจากระยะทาง)')).toBeTruthy();
  });

  it('in metered mode names the sedan card’s own estimate, not the airport table’s fare', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    // At 17.2 km the rates give 40 + 172 = 212. The amount 396 appears as the fixed price for the
    // same distance in the coupon test below, which is why the button must not show it in metered
    // mode.
    mocked.routeDistance.mockResolvedValue({ km: 17.2, mins: 30 });
    await open();
    await chooseDest(CENTRAL);
    await wait(500);
    // The sedan's rates of the backend (40 + 10 × 17.2): the card and the button agree.
    expect(prices()).toContain('฿212');
    expect(screen.getByRole('button', { name: 'ยืนยันเรียกรถ · ~฿212' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'ยืนยันเรียกรถ · ~฿396' })).toBeNull();
    expect(screen.getByText('คิดตามมิเตอร์จริง ชำระปลายทาง (เงินสด / QR / บัตร)')).toBeTruthy();
    expect(screen.getByText('มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง')).toBeTruthy();
  });

  it('a fixed fare with a coupon names what the booking will charge, from the backend', async () => {
    const polite = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    mocked.routeDistance.mockResolvedValue({ km: 17.2, mins: 30 });
    // Answers according to the coupon in the request, so the price changes only if the screen
    // really sends the code. The amounts agree with each other: 396 − 39 = 357 for the sedan and
    // 1505 − 150 = 1355 for the van.
    mocked.getFixedFares.mockImplementation(async (_token, request) =>
      request.couponCode === 'SAVE10'
        ? [
            { vehicle: 'sedan', price: 396, discount: 39, due: 357, affiliateCode: 'SAVE10' },
            { vehicle: 'van', price: 1505, discount: 150, due: 1355, affiliateCode: 'SAVE10' },
          ]
        : [
            { vehicle: 'sedan', price: 396, discount: 0, due: 396 },
            { vehicle: 'van', price: 1505, discount: 0, due: 1505 },
          ],
    );
    await open();
    await chooseDest(CENTRAL);
    await wait(500);
    await chooseFixed();
    // The fixed fares are asked for after a short pause, and 400 ms is enough for the request to
    // go out and its answer to be drawn. The same wait is needed again after the coupon, because
    // the new code leads to a new request.
    await wait(400);
    expect(screen.getByRole('button', { name: 'เหมา ฿396 — จ่ายแล้วเรียกรถ' })).toBeEnabled();
    await press(BOOK_MORE);
    const field = screen.getByLabelText('โค้ดส่วนลด');
    // Typed in small letters; the later calls expect capitals, so the form converts the code
    // before sending it.
    await act(async () => fireEvent.changeText(field, 'save10'));
    mocked.validateCoupon.mockResolvedValueOnce({ valid: true, discount: 39 });
    await act(async () => fireEvent(screen.getByLabelText('โค้ดส่วนลด'), 'blur'));
    // The check is made on the fixed price itself, so its discount is exact.
    expect(mocked.validateCoupon).toHaveBeenLastCalledWith('tok-c', 'SAVE10', 396);
    expect(screen.getByText('ใช้ได้ — ลด ฿39')).toBeTruthy();
    // The coupon's answer is said aloud as it comes.
    expect(polite).toHaveBeenCalledWith('ใช้ได้ — ลด ฿39', { queue: true });
    polite.mockRestore();
    await wait(400);
    expect(mocked.getFixedFares).toHaveBeenLastCalledWith(
      'tok-c',
      expect.objectContaining({
        destination: 'เซ็นทรัล หาดใหญ่',
        couponCode: 'SAVE10',
        distanceKm: 17.2,
      }),
    );
    const box = screen.getByTestId('fixed-price-box');
    expect(within(box).getByText('฿357')).toBeTruthy();
    expect(within(box).getByTestId('fixed-price-discount')).toHaveTextContent(
      'ค่าโดยสาร ฿396 · ส่วนลด −฿39 (โค้ด SAVE10)',
    );
    expect(screen.getByRole('button', { name: 'เหมา ฿357 — จ่ายแล้วเรียกรถ' })).toBeEnabled();
    // Each class's card names what that class would charge, its coupon taken off.
    expect(prices()).toEqual(expect.arrayContaining(['฿357', '฿1,355']));
    expect(prices()).not.toContain('฿1,505');
    // Another class: its own price from the same answer, and the coupon checked again on it.
    mocked.validateCoupon.mockResolvedValueOnce({ valid: true, discount: 150 });
    // No wait follows this press. The answer already covers each class, so the van's price changes
    // at once, while the coupon is checked anew because its discount depends on the fare: 150 on
    // 1505, not 39 on 396.
    await press(/^Van/);
    expect(screen.getByRole('button', { name: 'เหมา ฿1,355 — จ่ายแล้วเรียกรถ' })).toBeEnabled();
    expect(mocked.validateCoupon).toHaveBeenLastCalledWith('tok-c', 'SAVE10', 1505);
    expect(screen.getByText('ใช้ได้ — ลด ฿150')).toBeTruthy();
  });

  it('shows the backend’s reason when it would refuse a fixed price for these ends', async () => {
    const assertive = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // An entry may carry an error in place of a price. The reason then takes the place of the
    // general hint to enter a destination, and without a price the button falls back to its plain
    // label and stays off.
    mocked.getFixedFares.mockResolvedValue([{ vehicle: 'sedan', error: 'ไม่รู้จักจุดรับหรือจุดส่ง' }]);
    await open();
    await typeDest('บ้านเพื่อน');
    await chooseFixed();
    await wait(400);
    expect(screen.getByText('ไม่รู้จักจุดรับหรือจุดส่ง')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ยืนยันเรียกรถ' })).toBeDisabled();
    // An error line is said aloud, at once, as it appears.
    expect(assertive).toHaveBeenCalledWith('ไม่รู้จักจุดรับหรือจุดส่ง');
    assertive.mockRestore();
  });

  it('warns and disables a fixed SUV until the distance is known', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    await open();
    await press(/^Limousine/);
    await chooseFixed();
    // Held back so the test can see the form while the place is still unknown. An suv needs the
    // distance for its fixed price, so until the lookup answers there is a warning and no price.
    const geocoded = deferred<LatLng | null>();
    mocked.geocode.mockReturnValueOnce(geocoded.promise);
    await typeDest('บ้านเพื่อน');
    await wait(600);
    expect(screen.getByText('ใส่จุดหมายปลายทางก่อน เพื่อคำนวณราคาเหมา')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ยืนยันเรียกรถ' })).toBeDisabled();
    mocked.routeDistance.mockResolvedValueOnce({ km: 10, mins: 18 });
    await act(async () => geocoded.resolve(PSU.at));
    await wait(500);
    expect(screen.queryByText('ใส่จุดหมายปลายทางก่อน เพื่อคำนวณราคาเหมา')).toBeNull();
    // The metered rates would give 100 + 14 × 10 = 240 for these 10 km, so 470 shows that the box
    // uses the fixed price and not the quote.
    expect(within(screen.getByTestId('fixed-price-box')).getByText('฿470')).toBeTruthy();
    // Priced over an estimated distance, the box says so.
    expect(
      within(screen.getByTestId('fixed-price-box')).getByText('ราคาเหมา (โดยประมาณ)'),
    ).toBeTruthy();
    expect(screen.getByText('ระยะ ~10.0 กม. · ชำระในแอปก่อนเริ่มเดินทาง')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เหมา ฿470 — จ่ายแล้วเรียกรถ' })).toBeEnabled();
  });

  it('is disabled while the destination is empty, but a destination of blanks counts', async () => {
    await open();
    expect(confirmButton()).toBeDisabled();
    await typeDest('  ');
    // Blanks are enough to enable a metered booking here. Other tests lean on this to get past the
    // missing-destination line without naming a place.
    expect(screen.getByRole('button', { name: 'ยืนยันเรียกรถ' })).toBeEnabled();
  });
});

describe('the vehicle chosen before booking', () => {
  // Finds the chosen card by its check mark, which is drawn only while the card has no price. The
  // helper therefore suits a freshly opened form without a destination, where no fare can be
  // worked out.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => within(r).queryByTestId('vehicle-check') !== null)
      .map((r) => r.props.accessibilityLabel as string);

  // Each row pairs an address with the card it should open on. Without a parameter the sedan is
  // chosen, and the same goes for an unknown class and for a known one in capitals, so the match
  // is exact.
  it.each([
    ['/book?vehicle=suv', 'Limousine กว้างขวาง 1-4 คน'],
    ['/book?vehicle=van', 'Van กลุ่มใหญ่ 1-9 คน'],
    ['/book', 'Taxi VIP นั่งสบาย 1-3 คน'],
    ['/book?vehicle=bus', 'Taxi VIP นั่งสบาย 1-3 คน'],
    ['/book?vehicle=SUV', 'Taxi VIP นั่งสบาย 1-3 คน'],
  ])('%s opens on %s', async (path, card) => {
    await open(path);
    expect(checked()).toEqual([card]);
  });

  it('books the class it opened on', async () => {
    // Just the token is filled in; the trip route the screen moves on to prints nothing else. The
    // check then reads the request and not the screen.
    mocked.createBooking.mockResolvedValueOnce({ token: 'bk1' } as Booking);
    await open('/book?vehicle=suv');
    await typeDest('ตลาดกิมหยง');
    await act(async () => fireEvent.press(confirmButton()));
    expect(mocked.createBooking.mock.calls[0][0]).toMatchObject({ vehicle: 'suv' });
  });
});

describe('what the confirm button still needs', () => {
  const missing = () => screen.queryByTestId('confirm-missing');
  // The saved place's label is fixed and its address varies, so a test can choose an address that
  // the geocoder will not find.
  const profile = (address: string): CustomerProfile => ({
    name: 'Ann',
    avatar: null,
    savedPlaces: [{ label: 'ออฟฟิศ', address }],
  });

  it('says a destination is missing on an empty form, and nothing once one is typed', async () => {
    await open();
    expect(confirmButton()).toBeDisabled();
    expect(within(missing()!).getByText('ใส่จุดส่งก่อน จึงจะเรียกรถได้')).toBeTruthy();
    // A promise that never settles keeps the place neither found nor refused. In metered mode that
    // is no obstacle and the line is gone, but a fixed fare cannot be priced yet, so the reason
    // changes once that mode is chosen.
    mocked.geocode.mockReturnValue(new Promise(() => {}));
    await typeDest('บ้านเพื่อน');
    expect(missing()).toBeNull();
    await press('เหมา');
    // A fixed fare waits for the place: the button is off and the line says why.
    expect(confirmButton()).toBeDisabled();
    expect(
      within(missing()!).getByText('ยังคิดราคาเหมาไม่ได้ จนกว่าจะรู้ตำแหน่งของจุดรับและจุดส่ง'),
    ).toBeTruthy();
  });

  it('gives a saved place that is not found no pin, no distance and no fares, and says so', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    mocked.getProfile.mockResolvedValue(profile('ออฟฟิศซอยไม่มีจริง'));
    mocked.geocode.mockResolvedValue(null);
    await open();
    await press('ไปที่ ออฟฟิศ');
    await wait(600);
    // The line may appear only after the lookup has answered null, so the test waits out the pause
    // first. The same wording then has to remain in fixed mode, where the more general reason
    // would otherwise apply.
    expect(mocked.geocode).toHaveBeenCalledWith('ออฟฟิศซอยไม่มีจริง', DEVICE);
    const line =
      'ไม่พบตำแหน่งของจุดส่ง “ออฟฟิศซอยไม่มีจริง” จึงยังไม่มีระยะทางและราคา — พิมพ์ชื่อให้ชัดขึ้น หรือแตะแผนที่เพื่อปักหมุด';
    expect(within(missing()!).getByText(line)).toBeTruthy();
    expect(map().dest).toBeNull();
    expect(distancePill()).toBeNull();
    expect(prices()).toEqual([]);
    await press('เหมา');
    expect(screen.getByRole('button', { name: 'ยืนยันเรียกรถ' })).toBeDisabled();
    expect(within(missing()!).getByText(line)).toBeTruthy();
    // A pin on the map is a place: the line goes.
    mocked.reverseGeocode.mockResolvedValueOnce('ซอยจริง หาดใหญ่');
    // The tap sets a position directly, which removes the cause of the line. The reverse
    // geocoder's answer supplies only the name in the field.
    await tapMap(PSU.at);
    expect(missing()).toBeNull();
  });

  it('says so for a pickup that is not found, until it is edited', async () => {
    mocked.geocode.mockResolvedValue(null);
    await open();
    // Blanks satisfy the check for an empty destination without being geocoded, so the line that
    // follows can be about the pickup alone.
    await typeDest('  ');
    await typePickup('กขคงจฉ');
    await wait(600);
    expect(
      within(missing()!).getByText(
        'ไม่พบตำแหน่งของจุดรับ “กขคงจฉ” จึงยังไม่มีระยะทางและราคา — พิมพ์ชื่อให้ชัดขึ้น หรือกดใช้ตำแหน่งปัจจุบัน',
      ),
    ).toBeTruthy();
    // The verdict belongs to the text that was looked up. Changing a single character makes it
    // unknown again, so the line goes at once, before any new lookup.
    await typePickup('กขคงจ');
    expect(missing()).toBeNull();
  });
});

describe('submitting', () => {
  // Builds a pending booking around a token. The cast covers the fields these tests do not use.
  const created = (token: string) =>
    ({
      token,
      code: 'TV1',
      status: 'pending_payment',
      statusLabel: '',
      destination: '',
      messages: [],
    }) as Booking;

  it('books a ride now and replaces the screen by its trip, the token percent-encoded', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    // 17.25 has two decimals on purpose: the pill shows one, but the request must carry the
    // distance as the router gave it.
    mocked.routeDistance.mockResolvedValue({ km: 17.25, mins: 31 });
    const result = await open();
    await chooseDest(CENTRAL);
    await wait(500);
    // The token contains a slash, a blank and a question mark, each of which would break the path
    // if inserted raw. The slash would add a segment and the question mark would start a query.
    mocked.createBooking.mockResolvedValueOnce(created('bk/1 ?x'));
    await act(async () => fireEvent.press(confirmButton()));
    expect(mocked.createBooking).toHaveBeenCalledTimes(1);
    const [request, token] = mocked.createBooking.mock.calls[0];
    expect(token).toBe('tok-c');
    // Comparing the serialised request checks more than toEqual would: the order of the keys
    // counts, and a key holding null where it should be left out would show.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        customerName: 'Ann',
        destination: 'เซ็นทรัล หาดใหญ่',
        origin: DEVICE_ADDRESS,
        vehicle: 'sedan',
        fareMode: 'meter',
        distanceKm: 17.25,
        serviceName: 'แอปเรียกรถ',
      }),
    );
    expect(screen.getByText('trip:bk/1 ?x')).toBeTruthy();
    // The whole token reached the trip route as its one segment.
    expect(result.getSegments()).toEqual(['trip', '[id]']);
    // Replaced, not pushed: going back leaves the booking screen out.
    await act(async () => router.back());
    expect(result.getPathname()).toBe('/');
  });

  it('books a later ride with an empty name, no pickup, a note and a coupon', async () => {
    await open();
    // The fields are filled untidily to check the cleaning: the destination and note are trimmed,
    // a blank name becomes the default one, and the code is put in capitals. No pickup and no
    // known positions mean that origin and distanceKm are left out altogether.
    await typeDest(' เบตง ');
    await press('จองล่วงหน้า');
    await press('พรุ่งนี้');
    await act(async () => fireEvent.changeText(screen.getByLabelText('เวลารับ (ชม.:นาที)'), '7:05'));
    await press(BOOK_MORE);
    await act(async () => fireEvent.changeText(screen.getByLabelText('ชื่อผู้โดยสาร'), ' '));
    await act(async () => fireEvent.changeText(screen.getByLabelText('หมายเหตุ'), ' กระเป๋า 2 ใบ '));
    await act(async () => fireEvent.changeText(screen.getByLabelText('โค้ดส่วนลด'), 'save10'));
    mocked.createBooking.mockResolvedValueOnce(created('bk-2'));
    await act(async () => fireEvent.press(confirmButton()));
    // Tomorrow is counted from the fixed clock, so 31 January plus one day gives Saturday 1
    // February. The typed 7:05 is written out as 07:05 and also sent as the matching instant in
    // milliseconds.
    expect(JSON.stringify(mocked.createBooking.mock.calls[0][0])).toBe(
      JSON.stringify({
        customerName: 'ลูกค้า',
        destination: 'เบตง',
        vehicle: 'sedan',
        fareMode: 'meter',
        scheduledAt: 'เสาร์ 1 ก.พ. 07:05 น.',
        scheduledForMs: thaiDate(2025, 1, 1, 7, 5).getTime(),
        note: 'กระเป๋า 2 ใบ',
        serviceName: 'แอปเรียกรถ',
        couponCode: 'SAVE10',
      }),
    );
    expect(screen.getByText('trip:bk-2')).toBeTruthy();
  });

  // One time that does not exist, one too close and one empty. The clock stands at 14:00 and no
  // other day is pressed, so 14:05 lies five minutes ahead and is still refused: being barely in
  // the future is not enough.
  it.each([['25:00'], ['14:05'], ['']])(
    'refuses the later time %j with the error line and sends nothing',
    async (time) => {
      await open();
      await typeDest('เบตง');
      await press('จองล่วงหน้า');
      await act(async () => fireEvent.changeText(screen.getByLabelText('เวลารับ (ชม.:นาที)'), time));
      await act(async () => fireEvent.press(confirmButton()));
      expect(screen.getByText('ใส่เวลานัดให้ถูกต้อง (เช่น 14:30) และเป็นเวลาในอนาคต')).toBeTruthy();
      expect(mocked.createBooking).not.toHaveBeenCalled();
    },
  );

  it('books now again after switching back, though the day and time keep their values', async () => {
    await open();
    await typeDest('เบตง');
    await press('จองล่วงหน้า');
    // Leaves an unusable time behind in the field before it is hidden. If the check looked at the
    // text without looking at the mode, the immediate booking would be refused.
    await act(async () => fireEvent.changeText(screen.getByLabelText('เวลารับ (ชม.:นาที)'), 'xx'));
    await press('รับตอนนี้');
    expect(screen.queryByLabelText('เวลารับ (ชม.:นาที)')).toBeNull();
    mocked.createBooking.mockResolvedValueOnce(created('bk-3'));
    await act(async () => fireEvent.press(confirmButton()));
    expect(mocked.createBooking.mock.calls[0][0]).not.toHaveProperty('scheduledAt');
    await act(async () => router.back());
  });

  it('shows the backend message, keeps the form, and takes one press while busy', async () => {
    await open();
    await typeDest('เบตง');
    // The booking is held open so the busy state can be tested: the spinner is pressed in place of
    // the label and must not start a second request. After the refusal the form keeps its text and
    // the button works again.
    const answer = deferred<Booking>();
    mocked.createBooking.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('primary-button-spinner')));
    expect(mocked.createBooking).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new ApiError('ไม่มีรถว่างในขณะนี้', 409)));
    expect(screen.getByText('ไม่มีรถว่างในขณะนี้')).toBeTruthy();
    expect(destField().props.value).toBe('เบตง');
    expect(confirmButton()).toBeEnabled();
  });

  it('sends one booking for two presses that land before the button redraws', async () => {
    await open();
    await typeDest('เบตง');
    mocked.createBooking.mockReturnValue(new Promise(() => {}));
    // The element is looked up once and pressed twice inside one act, so React has not redrawn in
    // between and the button is not yet disabled. The guard against a double booking must
    // therefore take effect immediately and not wait for a render.
    const button = confirmButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(mocked.createBooking).toHaveBeenCalledTimes(1);
  });

  it('falls back to "เรียกรถไม่สำเร็จ" and clears the error line on a map tap', async () => {
    await open();
    await typeDest('เบตง');
    // An error with an empty message has nothing to show, so the screen uses its own text. The tap
    // afterwards shows that the line is cleared by a change to the form and not only by another
    // attempt.
    mocked.createBooking.mockRejectedValueOnce(new ApiError(''));
    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByText('เรียกรถไม่สำเร็จ')).toBeTruthy();
    await tapMap(PSU.at);
    expect(screen.queryByText('เรียกรถไม่สำเร็จ')).toBeNull();
  });
});

describe('more options and the coupon', () => {
  // Presses the toggle and returns the coupon field. It flips the panel rather than forcing it
  // open, so calling it twice in one test would fold the panel again.
  async function openOptions() {
    await press(BOOK_MORE);
    return screen.getByLabelText('โค้ดส่วนลด');
  }

  it('starts the passenger name as the session name and keeps hidden values', async () => {
    await open();
    expect(screen.queryByLabelText('ชื่อผู้โดยสาร')).toBeNull();
    await openOptions();
    expect(screen.getByLabelText('ชื่อผู้โดยสาร').props.value).toBe('Ann');
    // The note is entered, folded away and brought back to show that the values live above the
    // panel. The input itself is unmounted while folded and could not have kept the text.
    await act(async () => fireEvent.changeText(screen.getByLabelText('หมายเหตุ'), 'ขึ้นประตู 3'));
    await press(BOOK_MORE);
    expect(screen.queryByLabelText('หมายเหตุ')).toBeNull();
    await press(BOOK_MORE);
    expect(screen.getByLabelText('หมายเหตุ').props.value).toBe('ขึ้นประตู 3');
  });

  it('stores the code in capitals and checks it on leaving the field with the metered fare', async () => {
    mocked.getCurrentLocation.mockResolvedValue({ coord: DEVICE, address: DEVICE_ADDRESS });
    mocked.routeDistance.mockResolvedValue({ km: 10, mins: 20 });
    await open();
    await chooseDest(PSU);
    await wait(500);
    const field = await openOptions();
    await act(async () => fireEvent.changeText(field, 'save10'));
    expect(screen.getByLabelText('โค้ดส่วนลด').props.value).toBe('SAVE10');
    expect(screen.getByTestId('coupon-dot')).toBeTruthy();
    // Pending while the spinner and the disabled button are checked, so a second press cannot
    // start another check meanwhile.
    const check = deferred<{ valid: boolean; discount?: number }>();
    mocked.validateCoupon.mockReturnValueOnce(check.promise);
    await act(async () => fireEvent(screen.getByLabelText('โค้ดส่วนลด'), 'blur'));
    // The check is made on the metered estimate for the chosen class: 40 + 10 × 10 = 140. As that
    // fare is itself an estimate, the accepted discount is marked as approximate.
    expect(mocked.validateCoupon).toHaveBeenCalledWith('tok-c', 'SAVE10', 140);
    expect(screen.getByTestId('coupon-spinner')).toBeTruthy();
    expect(screen.getByLabelText('ตรวจโค้ดส่วนลด')).toBeDisabled();
    await act(async () => check.resolve({ valid: true, discount: 1500 }));
    expect(screen.getByText('ใช้ได้ — ลด ฿1,500 (ประมาณ)')).toBeTruthy();
    // Any change forgets the result.
    await act(async () => fireEvent.changeText(screen.getByLabelText('โค้ดส่วนลด'), 'SAVE1'));
    expect(screen.queryByText('ใช้ได้ — ลด ฿1,500 (ประมาณ)')).toBeNull();
  });

  it('checks without a fare when there is no metered estimate, and shows a refusal', async () => {
    await open();
    await openOptions();
    await act(async () => fireEvent.changeText(screen.getByLabelText('โค้ดส่วนลด'), 'old'));
    mocked.validateCoupon.mockResolvedValueOnce({ valid: false });
    await press('ตรวจโค้ดส่วนลด');
    // The missing fare is passed as undefined, not as 0, which would be a fare in its own right.
    // The refusal has no reason attached, so the general wording is shown.
    expect(mocked.validateCoupon).toHaveBeenCalledWith('tok-c', 'OLD', undefined);
    expect(screen.getByText('ใช้โค้ดนี้ไม่ได้')).toBeTruthy();
  });

  it('clears the result without a request when the field is emptied and left', async () => {
    await open();
    const field = await openOptions();
    expect(screen.getByLabelText('ตรวจโค้ดส่วนลด')).toBeDisabled();
    await act(async () => fireEvent.changeText(field, 'x1'));
    mocked.validateCoupon.mockRejectedValueOnce(new ApiError(''));
    await press('ตรวจโค้ดส่วนลด');
    expect(screen.getByText('ตรวจไม่สำเร็จ')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('โค้ดส่วนลด'), ''));
    await act(async () => fireEvent(screen.getByLabelText('โค้ดส่วนลด'), 'blur'));
    // The single call is the earlier press that failed. Emptying the field removes the result and
    // the dot, and leaving it while empty must not ask the backend about an empty code.
    expect(mocked.validateCoupon).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ตรวจไม่สำเร็จ')).toBeNull();
    expect(screen.queryByTestId('coupon-dot')).toBeNull();
  });
});

describe('in English', () => {
  // Names of places (the fixtures' and the gazetteer's) and the stand-in screens beneath are
  // not the booking screen's words.
  const NOT_OURS = ['หน้าแรก', 'เซ็นทรัล หาดใหญ่', 'หาดใหญ่ · สงขลา', 'เบตง'];
  // The language is held outside the component and outlasts a test, so it is put back here;
  // otherwise later tests would look for Thai labels on an English screen. The act wrapper is
  // needed because a screen still mounted redraws on the change.
  afterEach(() => act(() => setCurrentLanguage('th')));
  // The shared typing helper looks for the Thai label, which does not exist in English.
  const typeDestIn = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByLabelText('Destination'), text));

  it('reads English throughout, folded-away options and a later pickup included', async () => {
    setCurrentLanguage('en');
    await open();
    expect(screen.getByText('Where to?')).toBeTruthy();
    expect(screen.getByText('Tap the map to pin your destination')).toBeTruthy();
    mocked.searchPlaces.mockResolvedValueOnce([CENTRAL]);
    // The place keeps its Thai name because it is data and not wording of the screen, which is why
    // such names are passed to thaiLeftOver as allowed text.
    await typeDestIn('เซ็นท');
    await wait(350);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^เซ็นทรัล หาดใหญ่/ })));
    await press('Fixed fare');
    // The box's texts are joined without a blank between them, so the title runs straight into the
    // next line. The pattern also shows that nothing marks this price as an estimate.
    expect(screen.getByTestId('fixed-price-box')).toHaveTextContent(/^Fixed farePay in the app/);
    await press('Book ahead');
    // "Day after" alone says after what only in Thai.
    expect(screen.getByLabelText('Day after tomorrow')).toBeTruthy();
    await press('Tomorrow');
    await press('More · name · note · promo code');
    expect(screen.getByLabelText('Passenger name')).toBeTruthy();
    expect(screen.getByLabelText('Check promo code')).toBeDisabled();
    expect(
      screen.getByRole('button', { name: /^Fixed fare ฿[\d,]+ — pay and book$/ }),
    ).toBeTruthy();
    // Run last, once the fixed fare, the later pickup and the folded options are all open, so the
    // sweep for untranslated Thai covers those parts as well.
    expect(thaiLeftOver({ data: NOT_OURS })).toEqual([]);
  });

  it('names an unnamed pin in English, and a search that found nothing', async () => {
    setCurrentLanguage('en');
    await open();
    await tapMap({ lat: 7.0061234, lng: 100.50079 });
    expect(screen.getByLabelText('Destination').props.value).toBe('📍 Pinned (7.00612, 100.50079)');
    // The pinned name is replaced by a typed one whose search finds nothing, so one test covers
    // two texts that are built with values inside them.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Destination'), 'เบตง'));
    await wait(350);
    expect(
      screen.getByText('No results for “เบตง” — try fewer words, or tap the map to pin it'),
    ).toBeTruthy();
    expect(thaiLeftOver({ data: NOT_OURS })).toEqual([]);
  });

  it('redraws at once when the language changes, the error line included, keeping what was typed', async () => {
    await open();
    await typeDest('เบตง');
    await press('จองล่วงหน้า');
    await act(async () => fireEvent.changeText(screen.getByLabelText('เวลารับ (ชม.:นาที)'), '25:00'));
    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByText('ใส่เวลานัดให้ถูกต้อง (เช่น 14:30) และเป็นเวลาในอนาคต')).toBeTruthy();

    // Switches with the error already showing and without pressing confirm again. The line must
    // change along with the rest, so the screen has to remember which error it is and not merely
    // the finished Thai sentence.
    await act(async () => setCurrentLanguage('en'));
    expect(screen.getByText('Where to?')).toBeTruthy();
    expect(screen.getByText('Enter a valid pickup time (e.g. 14:30) in the future')).toBeTruthy();
    // The typed values are the rider's own and stay as they are, the impossible time included; a
    // remount of the form would have lost them.
    expect(screen.getByLabelText('Pickup time (hh:mm)').props.value).toBe('25:00');
    expect(screen.getByLabelText('Destination').props.value).toBe('เบตง');
    expect(thaiLeftOver({ data: NOT_OURS })).toEqual([]);

    await act(async () => setCurrentLanguage('th'));
    expect(screen.getByText('ใส่เวลานัดให้ถูกต้อง (เช่น 14:30) และเป็นเวลาในอนาคต')).toBeTruthy();
  });

  it("rewrites the coupon line in the new language, the backend's own words aside", async () => {
    await open();
    await press(BOOK_MORE);
    await act(async () => fireEvent.changeText(screen.getByLabelText('โค้ดส่วนลด'), 'save10'));
    mocked.validateCoupon.mockResolvedValueOnce({ valid: true, discount: 1500 });
    await press('ตรวจโค้ดส่วนลด');
    expect(screen.getByText('ใช้ได้ — ลด ฿1,500 (ประมาณ)')).toBeTruthy();
    await act(async () => setCurrentLanguage('en'));
    expect(screen.getByText('Valid — ฿1,500 off (estimate)')).toBeTruthy();
    // Still one call: the sentence is rebuilt from the answer already held, so changing the
    // language does not ask the backend again.
    expect(mocked.validateCoupon).toHaveBeenCalledTimes(1);

    // This refusal comes with a reason from the backend. It is shown word for word after the
    // switch, unlike the form's own sentences, which are translated.
    mocked.validateCoupon.mockResolvedValueOnce({ valid: false, error: 'โค้ดหมดอายุ' });
    await press('Check promo code');
    await act(async () => setCurrentLanguage('th'));
    expect(screen.getByText('โค้ดหมดอายุ')).toBeTruthy();
  });

  it("shows the backend's refusal as received, whatever the language", async () => {
    setCurrentLanguage('en');
    await open();
    await typeDestIn('เบตง');
    // An error with a message is shown as it came. The check before and after the switch makes
    // sure that it is neither translated nor replaced by the form's general text.
    mocked.createBooking.mockRejectedValueOnce(new ApiError('No cars in this area', 400));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Confirm booking/ })),
    );
    expect(screen.getByText('No cars in this area')).toBeTruthy();
    await act(async () => setCurrentLanguage('th'));
    expect(screen.getByText('No cars in this area')).toBeTruthy();
  });
});
