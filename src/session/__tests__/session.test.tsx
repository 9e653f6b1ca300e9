/*
 * Checks how the React provider ties the session store to the device, the backend's 401 hook and
 * the push module. The store itself is real, while the modules around it are mocked. Tests render
 * useSession inside SessionProvider and let an empty act finish the restore before they look at or
 * change the session.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setOnUnauthorized } from '@/backend/http';
import type { Session } from '@/core/sessionTypes';

import { SessionProvider, useSession } from '../session';
import { fakeDevice, type FakeDevice } from '../testSupport/fakeDevice';

/**
 * Replaced before each test. The mocked module exposes it through a getter, so the code under test
 * gets the current device rather than the one that existed when the module was loaded.
 */
let mockDevice: FakeDevice = fakeDevice();
jest.mock('../deviceStore', () => ({
  get deviceStore() {
    return mockDevice;
  },
}));
jest.mock('@/backend/http', () => ({ setOnUnauthorized: jest.fn() }));
jest.mock('@/backend/account', () => ({
  requestOtp: jest.fn(),
  verifyOtp: jest.fn(async () => ({ role: 'driver', token: 'd-new', driver: { name: 'Dee' } })),
  getProfile: jest.fn(),
  updateProfile: jest.fn(),
  upgradeRole: jest.fn(),
}));
jest.mock('../tracking', () => ({ stopTripTracking: jest.fn(async () => {}) }));
jest.mock('../push', () => ({
  customerPush: { unregisterForPush: jest.fn(async () => {}) },
  driverPush: { unregisterForPush: jest.fn(async () => {}) },
}));

const customer: Session = { role: 'customer', phone: '0812345678', token: 'c-tok', name: 'Ann' };

beforeEach(() => {
  jest.clearAllMocks();
  // Each test starts with a stored customer, so signing in as the driver d-new is a visible
  // change.
  mockDevice = fakeDevice({ 'tarvelo.session': JSON.stringify(customer) });
});

function renderSession() {
  return renderHook(() => useSession(), { wrapper: SessionProvider });
}

// React logs errors thrown while rendering, so console.error is silenced for this expected
// failure.
it('fails outside the provider with a message that says where it belongs', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useSession())).toThrow(
    'useSession must be used inside <SessionProvider>',
  );
});

// The first check runs before the device read has finished, so loading is still true and nobody is
// signed in yet. After verify, the hook's own result must change, which shows that store changes
// reach React.
it('restores the stored session and redraws when it changes', async () => {
  const { result } = renderSession();
  expect(result.current).toMatchObject({ session: null, loading: true });
  await act(async () => {});
  expect(result.current).toMatchObject({ session: customer, loading: false });

  await act(async () => {
    await result.current.verify('0899999999', '123456');
  });
  expect(result.current.session?.token).toBe('d-new');
});

it('has its 401 action sign out the session current when it runs, and removes it at the end', async () => {
  const { result, unmount } = renderSession();
  await act(async () => {});
  // The last installed handler is taken, because an effect may install it more than once.
  const installed = jest.mocked(setOnUnauthorized).mock.calls.at(-1)?.[0];
  expect(installed).toEqual(expect.any(Function));

  // A sign-in after installation is what the action must see.
  await act(async () => {
    await result.current.verify('0899999999', '123456');
  });
  // The handler was installed while the customer was signed in. A handler that had captured that
  // session would miss the driver d-new.
  await act(async () => installed?.());
  expect(result.current.session).toBeNull();
  expect(mockDevice.items.has('tarvelo.session')).toBe(false);

  // Unmounting must pass null, or a later 401 would still reach the store of a provider that is
  // gone.
  unmount();
  expect(jest.mocked(setOnUnauthorized).mock.calls.at(-1)).toEqual([null]);
});

describe('sign-out unregisters the push token of the role signed in', () => {
  const driverSession: Session = {
    role: 'driver',
    phone: '0811111111',
    token: 'd-tok',
    name: 'Dee',
    driver: { name: 'Dee', vehicle: 'sedan', plate: 'กข 1' },
  };
  // These are the same mock functions the provider calls. Both roles are needed, because each case
  // checks that one was called and the other was not.
  const { customerPush, driverPush } = jest.requireMock('../push') as {
    customerPush: { unregisterForPush: jest.Mock };
    driverPush: { unregisterForPush: jest.Mock };
  };

  it.each([
    ['a customer', customer, customerPush, driverPush],
    ['a driver', driverSession, driverPush, customerPush],
  ])('for %s', async (_who, stored, own, other) => {
    // This replaces the device from beforeEach, and has to happen before rendering because the
    // provider reads it while restoring.
    mockDevice = fakeDevice({ 'tarvelo.session': JSON.stringify(stored) });
    const { result } = renderSession();
    await act(async () => {});
    expect(result.current.session?.role).toBe(stored.role);
    await act(async () => {
      await result.current.signOut();
    });
    expect(own.unregisterForPush).toHaveBeenCalledWith(stored.token);
    expect(other.unregisterForPush).not.toHaveBeenCalled();
  });
});
