// What the shell does when it is loaded, before anything is drawn, in the order it does it.
const mockOrder: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => {
    mockOrder.push('keep splash');
    return Promise.reject(new Error('splash unavailable'));
  }),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('@/ui/theme', () => ({
  ...jest.requireActual('@/ui/theme'),
  applyThaiFontDefaults: jest.fn(() => mockOrder.push('thai font defaults')),
}));
jest.mock('@/session/tracking', () => {
  mockOrder.push('tracking unit');
  return { stopTripTracking: jest.fn(async () => {}) };
});
jest.mock('@/session/push', () => {
  mockOrder.push('push unit');
  const setup = () => ({ registerForPush: jest.fn(), unregisterForPush: jest.fn() });
  return { customerPush: setup(), driverPush: setup() };
});
jest.mock('@/session/PushManager', () => ({ PushManager: () => null }));
jest.mock('@/backend/http', () => ({ setOnUnauthorized: jest.fn() }));
jest.mock('@/backend/account', () => ({}));

it('keeps the splash, sets the Thai font, then loads the tracking and push units', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  // Loaded here, not imported at the top, so the order is recorded after `mockOrder` exists.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/RootLayout');
  expect(mockOrder).toEqual(['keep splash', 'thai font defaults', 'tracking unit', 'push unit']);
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  // The refused splash request is swallowed.
  expect(unhandled).not.toHaveBeenCalled();
});
