// What happens when the JavaScript starts through the entry file: first the splash, the font
// defaults, the background task and the notification handler, and only then the router, which
// builds its route tree from src/app the way it does on a phone (loading "(tabs)/_layout" first).
import { join } from 'node:path';

const mockOrder: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => {
    mockOrder.push('keep splash');
    return Promise.reject(new Error('splash unavailable'));
  }),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('@/ui/fontDefaults', () => ({
  ...jest.requireActual('@/ui/fontDefaults'),
  applyThaiFontDefaults: jest.fn(() => mockOrder.push('thai font defaults')),
}));
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string) => mockOrder.push(`task ${name}`)),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(() => mockOrder.push('notification handler')),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 6,
  // A driver's session, and the job that tracking follows for it.
  getItemAsync: jest.fn(async (key: string) =>
    key === 'tarvelo.trackedJob'
      ? JSON.stringify({ jobId: '9', startedAtMs: Date.now() })
      : JSON.stringify({ role: 'driver', token: 'drv-token' }),
  ),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
jest.mock('@/backend/driver', () => ({
  ...jest.requireActual('@/backend/driver'),
  sendLocation: jest.fn(async () => {}),
  getMe: jest.fn(async () => ({ online: true, job: { id: 9, status: 'accepted' } })),
}));

// The router's own entry, replaced per test: either nothing is drawn (a start by the platform
// for the background task) or the router builds its route tree.
let mockRouterStart: () => void = () => {};
jest.mock('expo-router/entry', () => {
  mockRouterStart();
  return {};
});

const APP_ROOT = join(__dirname, '..', '..', 'app');
// The route file pattern of the router's context module for the phone platforms.
const ROUTE_FILES =
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+html)|(?:\+middleware)))\.[tj]sx?$).*(?:\.ios|\.web)?\.[tj]sx?$/;

function buildRouteTree() {
  const requireContext = jest.requireActual(
    'expo-router/build/testing-library/require-context-ponyfill',
  ).default;
  const { getRoutes } = jest.requireActual('expo-router/build/getRoutes');
  const context = requireContext(APP_ROOT, true, ROUTE_FILES);
  const recording = Object.assign((key: string) => {
    mockOrder.push(`route ${key}`);
    return context(key);
  }, context);
  return getRoutes(recording, { platform: 'android', ignoreEntryPoints: true });
}

/** Starts the JavaScript afresh; gives the module mocks of that start. */
function startApp() {
  let mocks: { defineTask: jest.Mock; sendLocation: jest.Mock } | null = null;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/entry');
    mocks = {
      defineTask: jest.requireMock('expo-task-manager').defineTask,
      sendLocation: jest.requireMock('@/backend/driver').sendLocation,
    };
  });
  return mocks!;
}

beforeEach(() => {
  mockOrder.length = 0;
  jest.clearAllMocks();
});

it('sets up the splash, the Thai font, the task and notifications before the router loads any route', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  let tree: unknown = null;
  mockRouterStart = () => {
    tree = buildRouteTree();
  };
  startApp();

  expect(tree).not.toBeNull();
  const firstRoute = mockOrder.findIndex((step) => step.startsWith('route '));
  expect(firstRoute).toBeGreaterThan(0);
  expect(mockOrder.slice(0, firstRoute)).toEqual([
    'keep splash',
    'thai font defaults',
    'task tarvelo-driver-location',
    'notification handler',
  ]);
  // The router really does reach the tab group's layout before the root layout.
  const routes = mockOrder.slice(firstRoute);
  expect(routes.indexOf('route ./(tabs)/_layout.tsx')).toBeLessThan(
    routes.indexOf('route ./_layout.tsx'),
  );

  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  // The refused splash request is swallowed.
  expect(unhandled).not.toHaveBeenCalled();
});

it('defines the background task when the platform starts the JavaScript with no screen', async () => {
  mockRouterStart = () => {};
  const { defineTask, sendLocation } = startApp();

  expect(mockOrder.filter((step) => step.startsWith('route '))).toEqual([]);
  expect(defineTask).toHaveBeenCalledTimes(1);
  const [name, task] = defineTask.mock.calls[0];
  expect(name).toBe('tarvelo-driver-location');

  // The task defined this way reports with the stored session's token.
  await task({
    data: { locations: [{ coords: { latitude: 7.0, longitude: 100.5 } }] },
    error: null,
    executionInfo: {},
  });
  expect(sendLocation).toHaveBeenCalledWith(7.0, 100.5, 'drv-token');
});
