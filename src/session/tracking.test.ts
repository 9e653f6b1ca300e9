/*
 * Exercises driver position tracking against fakes of the location, task and secure-store modules
 * and of the two backend calls. Loading the tracking unit registers its background task with the
 * fake task manager; the tests take that function and call it themselves, playing the platform.
 * The fakes share a running flag, the stored session text and a map of other device keys, while a
 * hand-moved clock drives every time rule. Each test starts from a signed-in driver following job
 * j1, with location allowed in the foreground and no updates running.
 */
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';

import { getMe, sendLocation } from '@/backend/driver';
import { ApiError } from '@/backend/http';
import type { DriverStatus } from '@/core/records';
import { setCurrentLanguage } from '@/i18n/current';
import { deferred } from '@/testSupport/deferred';

import {
  TRIP_TRACKING_TASK,
  forgetTaskMemoryForTests,
  startTripTracking,
  stopTripTracking,
} from './tracking';
import { FOLLOWED_JOB_KEY } from './trackingTypes';
import { STATUS_CHECK_EVERY_MS, TRACKING_HARD_LIMIT_MS } from './trackingRules';

// Jest hoists these mocks above the imports, so the tracking unit already gets the fakes when it
// loads. The functions have no behaviour here; `beforeEach` gives it to them.
jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));

jest.mock('expo-task-manager', () => ({
  __esModule: true,
  defineTask: jest.fn(),
}));

jest.mock('expo-secure-store', () => ({
  __esModule: true,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

// The module that defines `ApiError` is left unmocked, so the failures thrown below are instances
// of the same class the tracking code sees.
jest.mock('@/backend/driver', () => ({
  sendLocation: jest.fn(),
  getMe: jest.fn(),
}));

const L = jest.mocked(Location);
const send = jest.mocked(sendLocation);
const check = jest.mocked(getMe);
const getStored = jest.mocked(SecureStore.getItemAsync);
const setStored = jest.mocked(SecureStore.setItemAsync);
const removeStored = jest.mocked(SecureStore.deleteItemAsync);

// Captured before any test clears the mocks: the task is defined when the unit loads.
const definitions = jest.mocked(TaskManager.defineTask).mock.calls.slice();
/**
 * `defineTask` takes the task's name and then its function; this is the function, which `deliver`
 * calls as the platform would.
 */
const task = definitions[0]![1];

type PermissionAnswer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;

/**
 * One shape serves the foreground and the background questions alike; `canAskAgain` stays true, so
 * a refusal here never means that asking is no longer possible.
 */
function answer(granted: boolean): PermissionAnswer {
  return {
    granted,
    canAskAgain: true,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as PermissionAnswer;
}

// The platform keeps the running state; the fakes below share it as it would.
let running = false;
/**
 * The text under the session key, kept apart from the other keys so that a test can sign the
 * driver out (null) or damage the record with one assignment.
 */
let stored: string | null = null;
// Other keys of the device store (the background-location explanation's mark, the job followed).
let otherKeys: Record<string, string> = {};
// The device's clock; each delivery below comes well after the one before unless a test says.
const START = 1_750_000_000_000;
let clock = START;

/** The driver's status as the check hears it: the followed job, at this status. */
function jobAt(status: string, id: string | number = 'j1'): DriverStatus {
  return { online: true, job: { id, status } } as unknown as DriverStatus;
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so each fake a test may have broken is
  // given its behaviour again below.
  jest.clearAllMocks();
  running = false;
  clock = START;
  // The fake reads `clock` on every call, so a test moves time just by adding to the variable.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // The tracking unit is loaded once for the whole run, so what its task remembers would otherwise
  // carry over from one test to the next.
  forgetTaskMemoryForTests();
  // Without a followed job the task stops at its first delivery, so the tests that deliver without
  // starting tracking first depend on this record.
  otherKeys = { [FOLLOWED_JOB_KEY]: JSON.stringify({ jobId: 'j1', startedAtMs: START }) };
  check.mockResolvedValue(jobAt('accepted'));
  stored = JSON.stringify({ role: 'driver', phone: '0811111111', token: 'drv-token', name: 'ส' });
  L.getForegroundPermissionsAsync.mockResolvedValue(answer(true));
  L.requestForegroundPermissionsAsync.mockResolvedValue(answer(true));
  // Background permission is missing but would be granted if asked for, so a request for it would
  // go through unnoticed unless a test checks the calls.
  L.getBackgroundPermissionsAsync.mockResolvedValue(answer(false));
  L.requestBackgroundPermissionsAsync.mockResolvedValue(answer(true));
  L.hasStartedLocationUpdatesAsync.mockImplementation(async () => running);
  L.startLocationUpdatesAsync.mockImplementation(async () => {
    running = true;
  });
  L.stopLocationUpdatesAsync.mockImplementation(async () => {
    running = false;
  });
  // The session key is answered from `stored` and the rest from the map; a key never written gives
  // null.
  getStored.mockImplementation(async (key) =>
    key === 'tarvelo.session' ? stored : (otherKeys[key] ?? null),
  );
  setStored.mockImplementation(async (key, value) => {
    otherKeys[key] = value;
  });
  removeStored.mockImplementation(async (key) => {
    delete otherKeys[key];
  });
  send.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The timestamp is 0 for every position, so any spacing between reports can come only from the
 * faked clock.
 */
function at(latitude: number, longitude: number) {
  return { coords: { latitude, longitude }, timestamp: 0 };
}

/**
 * Data and error are passed independently, which lets a test send usable positions together with
 * an error.
 */
function deliver(data: unknown, error: { code: number; message: string } | null = null) {
  return task({ data, error, executionInfo: { eventId: 'e', taskName: TRIP_TRACKING_TASK } });
}

describe('the background task', () => {
  it('is defined at load under its name', () => {
    expect(definitions).toHaveLength(1);
    expect(definitions[0]![0]).toBe('tarvelo-driver-location');
  });

  it('sends only the last position of a delivery, with the stored token', async () => {
    // Three positions arrive in one delivery, and just the third, 7.02 and 100.42, may reach the
    // backend.
    await deliver({ locations: [at(7.0, 100.4), at(7.01, 100.41), at(7.02, 100.42)] });
    expect(send.mock.calls).toEqual([[7.02, 100.42, 'drv-token']]);
    expect(getStored).toHaveBeenCalledWith('tarvelo.session', expect.anything());
  });

  it('reads the token again on every delivery', async () => {
    await deliver({ locations: [at(1, 2)] });
    stored = JSON.stringify({ role: 'driver', phone: 'p', token: 'renewed', name: '' });
    // Six seconds pass so that the limit of one report in 5 s does not swallow the second
    // delivery.
    clock += 6000;
    await deliver({ locations: [at(3, 4)] });
    expect(send.mock.calls).toEqual([
      [1, 2, 'drv-token'],
      [3, 4, 'renewed'],
    ]);
  });

  it.each([
    ['an empty list', { locations: [] }],
    ['no list', {}],
    ['a null list', { locations: null }],
    ['no data', undefined],
  ])('sends nothing for %s', async (_case, data) => {
    await expect(deliver(data)).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });

  it('does nothing when the platform reports an error', async () => {
    // The position is a good one, so only the error can hold the report back; the session is not
    // even read.
    await deliver({ locations: [at(1, 2)] }, { code: 1, message: 'denied' });
    expect(send).not.toHaveBeenCalled();
    expect(getStored).not.toHaveBeenCalled();
  });

  it.each([
    ['after sign-out (nothing stored)', null],
    ['with an empty stored text', ''],
    ['with stored text that is not JSON', '{not json'],
    ['with a stored JSON null', 'null'],
    ['with a stored session lacking a token', JSON.stringify({ role: 'driver', phone: 'p' })],
  ])('sends nothing %s', async (_case, text) => {
    // A followed job is still stored in each case, so the unusable session alone is what keeps the
    // report from going out.
    stored = text;
    await expect(deliver({ locations: [at(1, 2)] })).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['the store fails', () => getStored.mockRejectedValue(new Error('locked'))],
    ['the report fails', () => send.mockRejectedValue(new Error('offline'))],
  ])('completes quietly when %s', async (_case, breakIt) => {
    // Replaces the behaviour set in `beforeEach`; a rejection that escaped the task would fail the
    // expectation below.
    breakIt();
    await expect(deliver({ locations: [at(1, 2)] })).resolves.toBeUndefined();
  });

  it('ignores a malformed position', async () => {
    await expect(deliver({ locations: [{}] })).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the task ends tracking by itself', () => {
  /** Tracking running for the followed job, as after an accept. */
  async function tracking(): Promise<void> {
    await startTripTracking('j1');
    expect(running).toBe(true);
  }

  /** A delivery every 6 s for `ms`, as Android spaces them. */
  async function deliveriesFor(ms: number): Promise<void> {
    // The clock moves before each delivery, so the last one lands exactly at the end of the span:
    // 54000 ms gives nine deliveries, at 6 s to 54 s.
    for (let passed = 0; passed < ms; passed += 6000) {
      clock += 6000;
      await deliver({ locations: [at(7, 100)] });
    }
  }

  it('asks about the job at once and then once a minute, reporting meanwhile', async () => {
    await tracking();
    await deliver({ locations: [at(7, 100)] });
    expect(check.mock.calls).toEqual([['drv-token']]);
    await deliveriesFor(54000);
    expect(check).toHaveBeenCalledTimes(1);
    await deliveriesFor(6000);
    expect(check).toHaveBeenCalledTimes(2);
    // One report at once, nine up to 54 s and one at 60 s make 11; the delivery that asks about
    // the job also reports its position.
    expect(send).toHaveBeenCalledTimes(11);
    expect(running).toBe(true);
  });

  it.each([
    ['cancelled by the customer or staff (no job any more)', { online: true, job: null }],
    ['started', jobAt('in_progress')],
    ['completed', jobAt('completed')],
    ['replaced by another job', jobAt('accepted', 'j2')],
  ])('stops within a minute of the job being %s, with no screen', async (_, after) => {
    await tracking();
    await deliver({ locations: [at(7, 100)] });
    // The answer changes after the first check, so the task cannot learn of it until the next
    // check falls due.
    check.mockResolvedValue(after as DriverStatus);
    const reports = send.mock.calls.length;
    await deliveriesFor(STATUS_CHECK_EVERY_MS);
    expect(running).toBe(false);
    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(otherKeys[FOLLOWED_JOB_KEY]).toBeUndefined();
    // Nothing is reported after the check that said so.
    const afterCheck = send.mock.calls.length;
    // With a check every 60 s there are ten deliveries: nine are reported, and the tenth checks
    // first, learns the news and sends nothing.
    expect(afterCheck - reports).toBe(STATUS_CHECK_EVERY_MS / 6000 - 1);
    await deliveriesFor(12000);
    expect(send).toHaveBeenCalledTimes(afterCheck);
  });

  it.each([
    ['the session is refused', new ApiError('x', 401), false],
    ['the account is no driver any more', new ApiError('x', 403), false],
    ['the backend is at fault', new ApiError('x', 500), true],
    ['no answer comes in time', new ApiError('x', null, 'network'), true],
    ['the network is gone', new TypeError('Network request failed'), true],
  ])('after a check where %s, goes on %p', async (_, failure, goesOn) => {
    await tracking();
    check.mockRejectedValue(failure);
    await deliver({ locations: [at(7, 100)] });
    expect(running).toBe(goesOn);
    // The check comes before the report within a delivery, so a 401 or 403 leaves even the first
    // position unsent, while other failures let it through.
    expect(send).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  it('stops at the hard limit even while the job goes on, and does not start it again', async () => {
    await tracking();
    // Ends one delivery short of the limit, so the single delivery that follows is the one that
    // reaches it.
    await deliveriesFor(TRACKING_HARD_LIMIT_MS - 6000);
    expect(running).toBe(true);
    await deliveriesFor(6000);
    expect(running).toBe(false);
    // A console drawn again for the same job starts nothing; another job starts afresh.
    await startTripTracking('j1');
    expect(running).toBe(false);
    await startTripTracking('j2');
    expect(running).toBe(true);
    // Another job gets its own start time, the clock's present value, and with it a full new
    // allowance.
    expect(JSON.parse(otherKeys[FOLLOWED_JOB_KEY]!)).toEqual({ jobId: 'j2', startedAtMs: clock });
  });

  it('counts the hard limit from the first start of a job, across restarts of the app', async () => {
    await tracking();
    clock += TRACKING_HARD_LIMIT_MS / 2;
    await startTripTracking('j1');
    // The second start comes half the limit later yet leaves the recorded time at `START`; a
    // renewed time would let repeated starts put off the limit for ever.
    expect(JSON.parse(otherKeys[FOLLOWED_JOB_KEY]!)).toEqual({ jobId: 'j1', startedAtMs: START });
  });

  it.each([
    [
      'nothing is followed (left running by a crash or an older build)',
      () => {
        delete otherKeys[FOLLOWED_JOB_KEY];
      },
    ],
    [
      'the driver signed out',
      () => {
        stored = null;
      },
    ],
  ])('stops at the first delivery when %s', async (_, arrange) => {
    // Sets the platform's flag directly, as if updates had outlived whatever started them.
    running = true;
    arrange();
    await deliver({ locations: [at(7, 100)] });
    expect(running).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });

  it('reports at most once in 5 s when the platform delivers faster (iOS in front)', async () => {
    await tracking();
    for (let second = 0; second < 10; second += 1) {
      await deliver({ locations: [at(7, 100 + second / 1000)] });
      clock += 1000;
    }
    // Deliveries come at seconds 0 to 9; the one at 0 is reported, those at 1 to 4 are too early,
    // and the one at 5 is reported as 100.005. A gap of exactly 5 s is enough.
    expect(send.mock.calls.map(([, lng]) => lng)).toEqual([100, 100.005]);
  });

  it('a stop forgets the job followed', async () => {
    await tracking();
    await stopTripTracking();
    expect(otherKeys[FOLLOWED_JOB_KEY]).toBeUndefined();
  });
});

describe('startTripTracking', () => {
  it('starts updates with the driving settings and the notice', async () => {
    await startTripTracking();
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    // The whole options object is compared, so changing any setting or the wording of the notice
    // fails here.
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledWith('tarvelo-driver-location', {
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
      timeInterval: 6000,
      deferredUpdatesInterval: 6000,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      activityType: Location.ActivityType.AutomotiveNavigation,
      foregroundService: {
        notificationTitle: 'TARVELO Driver กำลังส่งตำแหน่ง',
        notificationBody: 'ลูกค้าเห็นรถของคุณบนแผนที่ระหว่างรับงาน',
        notificationColor: '#6b0000',
      },
    });
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('writes the notice in the language shown when tracking starts', async () => {
    setCurrentLanguage('en');
    try {
      await startTripTracking();
    } finally {
      // The language is shared by the whole run, so it goes back to Thai even when the start
      // fails; the test above expects the Thai notice.
      setCurrentLanguage('th');
    }
    expect(L.startLocationUpdatesAsync.mock.calls[0][1]?.foregroundService).toEqual({
      notificationTitle: 'TARVELO Driver is sharing your position',
      notificationBody: 'The passenger sees your car on the map during the pickup',
      notificationColor: '#6b0000',
    });
  });

  it('leaves one set of updates running when started twice, together or one after another', async () => {
    // Both calls are made before either has finished. If they did not take turns, each could find
    // nothing running and start its own updates.
    await Promise.all([startTripTracking(), startTripTracking()]);
    await startTripTracking();
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(running).toBe(true);
  });

  it('asks for foreground permission when it is missing, and starts once given', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(answer(false));
    await startTripTracking();
    expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(running).toBe(true);
  });

  it('starts nothing when foreground permission is refused, and a later stop does nothing', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(answer(false));
    L.requestForegroundPermissionsAsync.mockResolvedValue(answer(false));
    await expect(startTripTracking()).resolves.toBeUndefined();
    expect(L.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(L.startLocationUpdatesAsync).not.toHaveBeenCalled();

    // The refused start left nothing running, so the stop finds nothing to end and must not call
    // the platform's stop.
    await stopTripTracking();
    expect(L.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(running).toBe(false);
  });

  it('runs on the while-in-use permission alone and never asks for background location', async () => {
    // As on a phone where the driver allowed location only while the app is in use.
    L.getBackgroundPermissionsAsync.mockResolvedValue(answer(false));
    await startTripTracking('j1');
    await stopTripTracking();
    await startTripTracking('j2');
    expect(running).toBe(true);
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(L.getBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(L.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('counts a failing running question as not running', async () => {
    L.hasStartedLocationUpdatesAsync.mockRejectedValue(new Error('x'));
    await startTripTracking();
    // If the question cannot be answered the start goes ahead, so a failed lookup does not leave
    // the driver without tracking.
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the permission read',
      () => L.getForegroundPermissionsAsync.mockRejectedValue(new Error('x')),
    ],
    ['the start', () => L.startLocationUpdatesAsync.mockRejectedValue(new Error('x'))],
  ])('completes quietly when %s fails, and later requests still run', async (_case, breakIt) => {
    breakIt();
    await expect(startTripTracking()).resolves.toBeUndefined();
    expect(running).toBe(false);

    // Makes the platform look busy so that the next stop has work to do; it gets through only if
    // the failed start did not block the requests queued behind it.
    running = true;
    await stopTripTracking();
    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });
});

describe('stopTripTracking', () => {
  it('stops running updates', async () => {
    await startTripTracking();
    await stopTripTracking();
    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledWith('tarvelo-driver-location');
    expect(running).toBe(false);
  });

  it('does nothing while nothing runs', async () => {
    await stopTripTracking();
    await stopTripTracking();
    expect(L.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the running question',
      () => L.hasStartedLocationUpdatesAsync.mockRejectedValue(new Error('x')),
    ],
    ['the stop', () => L.stopLocationUpdatesAsync.mockRejectedValue(new Error('x'))],
  ])('completes quietly when %s fails', async (_case, breakIt) => {
    running = true;
    breakIt();
    // A caller such as sign-out can wait for the stop without handling a rejection.
    await expect(stopTripTracking()).resolves.toBeUndefined();
  });
});

describe('order of requests', () => {
  it('a stop asked for during a start stops the updates once the start is done', async () => {
    const permission = deferred<PermissionAnswer>();
    // Holds the start at its first step, the permission read, until the test lets it go.
    L.getForegroundPermissionsAsync.mockReturnValueOnce(permission.promise);

    const started = startTripTracking();
    const stopped = stopTripTracking();
    await Promise.resolve();
    // The running question is a stop's first step, so no call to it shows that the stop is still
    // waiting behind the start.
    expect(L.hasStartedLocationUpdatesAsync).not.toHaveBeenCalled();

    permission.resolve(answer(true));
    await Promise.all([started, stopped]);

    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(L.stopLocationUpdatesAsync.mock.invocationCallOrder[0]).toBeGreaterThan(
      L.startLocationUpdatesAsync.mock.invocationCallOrder[0]!,
    );
    expect(running).toBe(false);
  });

  it('a start asked for during a stop runs after it', async () => {
    running = true;
    const question = deferred<boolean>();
    // Only the first question is held back, the one from the stop; the start's own question later
    // gets the real value of `running`.
    L.hasStartedLocationUpdatesAsync.mockReturnValueOnce(question.promise);

    const stopped = stopTripTracking();
    const started = startTripTracking();
    await Promise.resolve();
    // A start begins with the permission read, so its absence shows that the start has not
    // overtaken the stop.
    expect(L.getForegroundPermissionsAsync).not.toHaveBeenCalled();

    question.resolve(true);
    await Promise.all([stopped, started]);

    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(L.startLocationUpdatesAsync.mock.invocationCallOrder[0]).toBeGreaterThan(
      L.stopLocationUpdatesAsync.mock.invocationCallOrder[0]!,
    );
    expect(running).toBe(true);
  });

  it('start, stop, start: ends running with each step done in turn', async () => {
    await Promise.all([startTripTracking(), stopTripTracking(), startTripTracking()]);
    // The stop between them clears the running flag, so the second start finds nothing running and
    // starts again; run out of turn, the counts would differ.
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(L.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(running).toBe(true);
  });
});
