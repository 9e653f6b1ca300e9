// A screen asked for while signed out opens again after sign-in; only an address of the app
// itself is followed.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Session } from '@/core/sessionTypes';
import { Gate } from '@/screens/gates';
import Onboarding from '@/screens/Onboarding';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only when
 * their names begin with "mock".
 */
let mockSession: Session | null = null;
const mockVerify = jest.fn();
// The session is read on each useSession call, so a new value shows at the next render. Nothing
// announces the change by itself.
jest.mock('@/session/session', () => ({
  useSession: () => ({
    session: mockSession,
    loading: false,
    requestOtp: jest.fn(async () => ({})),
    verify: mockVerify,
    updateName: jest.fn(async () => undefined),
  }),
}));

const customer: Session = { role: 'customer', phone: '0812345678', token: 't', name: 'Ann' };

/**
 * Each guarded page is just a title behind the real gate, so seeing the title proves that the gate
 * let the visitor in.
 */
function Guarded({ title }: { title: string }) {
  return (
    <Gate rule="customer">
      <Text>{title}</Text>
    </Gate>
  );
}

/**
 * A small route table with the real sign-in screen. The driver page has no gate, so that only the
 * choice made after sign-in is tested.
 */
function start(initialUrl: string) {
  return renderRouter(
    {
      index: () => <Guarded title="หน้าแรก" />,
      book: () => <Guarded title="หน้าเรียกรถ" />,
      'trip/[id]': () => <Guarded title="หน้าการเดินทาง" />,
      onboarding: Onboarding,
      'driver/index': () => <Text>หน้าคนขับ</Text>,
    },
    { initialUrl },
  );
}

/**
 * Goes through the real form: number, code request, code, confirm. The session is set before
 * verify answers, so the gate already lets the customer in when the screen moves on. The role
 * changes only verify's answer; the stored session stays a customer's.
 */
async function signInOnScreen(role: 'customer' | 'driver' = 'customer') {
  fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์'), '0812345678');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ขอรหัส OTP' })));
  mockVerify.mockImplementationOnce(async () => {
    mockSession = customer;
    return { role, name: 'Ann' };
  });
  fireEvent.changeText(screen.getByLabelText('รหัส OTP'), '123456');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' })));
}

// A reset rather than a clear, so that a one-time answer left unused by a failed test cannot leak
// into the next.
beforeEach(() => {
  mockSession = null;
  mockVerify.mockReset();
});

// The gate carries the whole address, query included, in "next". After sign-in it must come apart
// again into path and vehicle.
it('returns to "/book" with its vehicle after signing in', async () => {
  const router = start('/book?vehicle=suv');
  await act(async () => {});
  expect(router.getPathname()).toBe('/onboarding');
  expect(router.getSearchParams()).toEqual({ next: '/book?vehicle=suv' });
  await signInOnScreen();
  expect(router.getPathname()).toBe('/book');
  expect(router.getSearchParams()).toEqual({ vehicle: 'suv' });
  expect(screen.getByText('หน้าเรียกรถ')).toBeTruthy();
});

// The token mixes capitals, a hyphen and an underscore, so a change of case or an escaping slip on
// the way would show.
it('returns to the same trip', async () => {
  const router = start('/trip/Ab-9_x');
  await act(async () => {});
  expect(router.getPathname()).toBe('/onboarding');
  expect(router.getSearchParams()).toEqual({ next: '/trip/Ab-9_x' });
  await signInOnScreen();
  expect(screen.getByText('หน้าการเดินทาง')).toBeTruthy();
  expect(router.getSearchParams()).toEqual({ id: 'Ab-9_x' });
});

// Home is where sign-in leads anyway, so no "next" is added to the address.
it('asks nothing more of a plain start at home', async () => {
  const router = start('/');
  await act(async () => {});
  expect(router.getPathname()).toBe('/onboarding');
  expect(router.getSearchParams()).toEqual({});
  await signInOnScreen();
  expect(router.getPathname()).toBe('/');
});

// The second address begins with a slash like a path of the app, yet names another host. The third
// would lead straight back to sign-in.
it.each([
  ['https://evil.example/x'],
  ['//evil.example/x'],
  ['/onboarding'],
])('goes home, not to %j, when sign-in is opened with it', async (next) => {
  // Encoded so that the slashes and the colon arrive as one parameter value.
  const router = start(`/onboarding?next=${encodeURIComponent(next)}`);
  await act(async () => {});
  await signInOnScreen();
  expect(router.getPathname()).toBe('/');
});

// The answer's role wins over the remembered address: "/book" is a customer page, where a driver
// has nothing to do.
it('sends a driver to the console whatever was asked', async () => {
  const router = start('/book');
  await act(async () => {});
  await signInOnScreen('driver');
  expect(router.getPathname()).toBe('/driver');
});
