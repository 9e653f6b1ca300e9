// Background trip tracking on the phone: while a driver heads to a pickup, the platform wakes
// the task below with the car's positions, even with the app in the background.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { getMe, sendLocation } from '@/backend/driver';
import { ApiError } from '@/backend/http';
import { texts } from '@/i18n/current';

import { SESSION_KEY, getItem, removeItem, setItem } from './deviceStore';
import {
  TRACKING_HARD_LIMIT_MS,
  deliveryStep,
  followedFrom,
  goesOnAfterCheck,
  readFollowedJob,
  type CheckOutcome,
  type FollowedJob,
} from './trackingRules';
import {
  FOLLOWED_JOB_KEY,
  TRIP_TRACKING_TASK,
  type LocationDelivery,
  type TripTracking,
} from './trackingTypes';

export { TRIP_TRACKING_TASK } from './trackingTypes';

/** The phone keeps reporting from the background while the driver heads to a pickup. */
export const BACKGROUND_TRACKING_AVAILABLE = true;

/** The task's options; the foreground-service notice speaks the language shown when it starts. */
function updateOptions(): Location.LocationTaskOptions {
  const notice = texts().driver.tracking;
  return {
    accuracy: Location.Accuracy.High,
    // No distance filter: a car standing at the pickup must still wake the task, which is how
    // it learns that the job is over. The deferral spaces deliveries in the background.
    distanceInterval: 0,
    timeInterval: 6000,
    deferredUpdatesInterval: 6000,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    activityType: Location.ActivityType.AutomotiveNavigation,
    foregroundService: {
      notificationTitle: notice.title,
      notificationBody: notice.body,
      notificationColor: '#6b0000',
    },
  };
}

// The task runs apart from the screens, possibly with no screen at all, so it reads the token
// from the stored session on every delivery.
async function storedSessionToken(): Promise<string | null> {
  const text = await getItem(SESSION_KEY);
  if (!text) return null;
  const stored: unknown = JSON.parse(text);
  if (typeof stored !== 'object' || stored === null) return null;
  const token = (stored as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

async function storedFollowedJob(): Promise<FollowedJob | null> {
  return readFollowedJob(await getItem(FOLLOWED_JOB_KEY));
}

/** What the task remembers between deliveries while the JavaScript lives. */
const taskMemory: { checkedAtMs: number | null; reportedAtMs: number | null } = {
  checkedAtMs: null,
  reportedAtMs: null,
};

/** A fresh start of the JavaScript, as far as the task's memory goes (tests). */
export function forgetTaskMemoryForTests(): void {
  taskMemory.checkedAtMs = null;
  taskMemory.reportedAtMs = null;
}

/** The light status check: the driver's status, or why there is none. */
async function checkJob(token: string): Promise<CheckOutcome> {
  try {
    return { heard: 'status', status: await getMe(token) };
  } catch (failure) {
    if (failure instanceof ApiError && failure.status !== null) {
      return { heard: 'refusal', httpStatus: failure.status };
    }
    return { heard: 'nothing' };
  }
}

/**
 * One delivery: the last position is reported with the stored token, unless tracking has to
 * end (signed out, nothing followed, the hard limit, or the status check saying the job is no
 * longer on its way to the pickup). Nothing is retried or queued.
 */
export async function handleLocationDelivery({
  data,
  error,
}: TaskManager.TaskManagerTaskBody<LocationDelivery | null | undefined>): Promise<void> {
  if (error) return;
  try {
    const locations = data?.locations;
    if (!locations || locations.length === 0) return;
    const { latitude, longitude } = locations[locations.length - 1].coords;
    const token = await storedSessionToken();
    const followed = await storedFollowedJob();
    const nowMs = Date.now();
    let step = deliveryStep({ nowMs, token, followed, ...taskMemory });
    if (step === 'check' && token !== null && followed !== null) {
      taskMemory.checkedAtMs = nowMs;
      if (!goesOnAfterCheck(await checkJob(token), followed.jobId)) {
        await enqueue(async () => {
          await stop();
          await removeItem(FOLLOWED_JOB_KEY);
        });
        return;
      }
      step = 'report';
    }
    if (step === 'end') {
      // The record stays: a console drawn later must not start the same job again.
      await enqueue(stop);
      return;
    }
    if (step !== 'report' || token === null) return;
    taskMemory.reportedAtMs = nowMs;
    await sendLocation(latitude, longitude, token);
  } catch {
    // A broken delivery or a lost report is followed by the next one.
  }
}

// Must run at load, before anything is drawn: the platform may start the app just to run it.
TaskManager.defineTask<LocationDelivery | null | undefined>(
  TRIP_TRACKING_TASK,
  handleLocationDelivery,
);

async function isRunning(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(TRIP_TRACKING_TASK);
  } catch {
    return false;
  }
}

/**
 * Keeps the job the task reports for. The same job keeps its first start, so a restart of the
 * app does not renew the hard limit; false when that limit has already passed.
 */
async function follow(jobId: string): Promise<boolean> {
  const nowMs = Date.now();
  let before: FollowedJob | null = null;
  try {
    before = await storedFollowedJob();
  } catch {
    // Unreadable counts as nothing kept.
  }
  const followed = followedFrom(jobId, nowMs, before);
  if (nowMs - followed.startedAtMs >= TRACKING_HARD_LIMIT_MS) return false;
  await setItem(FOLLOWED_JOB_KEY, JSON.stringify(followed));
  return true;
}

/**
 * Starts the updates with the while-in-use permission alone: the driver has just accepted the
 * job, so the app is in front, and the location foreground service (Android) or the location
 * background mode with its indicator (iOS) keeps them going once it is not. Background ("always")
 * location would add nothing to that, so it is never asked for.
 */
async function start(jobId?: string): Promise<void> {
  if (jobId !== undefined && !(await follow(jobId))) {
    await stop();
    return;
  }
  let permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return;
  if (!(await isRunning())) {
    await Location.startLocationUpdatesAsync(TRIP_TRACKING_TASK, updateOptions());
  }
}

async function stop(): Promise<void> {
  if (await isRunning()) await Location.stopLocationUpdatesAsync(TRIP_TRACKING_TASK);
}

// Starts and stops take effect one after another, in the order they were asked for.
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  const done = queue.then(step).catch(() => {
    // Failures end the step silently.
  });
  queue = done;
  return done;
}

export const startTripTracking: TripTracking['startTripTracking'] = (jobId) =>
  enqueue(() => start(jobId));

/** Stops the updates and forgets the job followed: the job or the session is over. */
export const stopTripTracking: TripTracking['stopTripTracking'] = () =>
  enqueue(async () => {
    try {
      await stop();
    } finally {
      await removeItem(FOLLOWED_JOB_KEY);
    }
  });
