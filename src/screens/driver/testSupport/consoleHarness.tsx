// A driver console under test: the session, the driver channel, the backend calls, the
// location service and background tracking all replaced by doubles the test drives.
import { act, render } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import * as driver from '@/backend/driver';
import { driverFrame } from '@/core/schemas/driver';
import { framesOf } from '@/core/schemas/rules';
import type { Session } from '@/core/sessionTypes';
import * as tracking from '@/session/tracking';
import { stopTrackingJob } from '@/session/tripTracking';

import DriverHome from '../../DriverHome';
import { ConsoleHeaderMenu } from '../ConsoleHeaderMenu';

export const mocked = {
  driver: driver as jest.Mocked<typeof driver>,
  tracking: tracking as jest.Mocked<typeof tracking>,
  location: Location as jest.Mocked<typeof Location>,
};

export const DRIVER_SESSION: Session = {
  role: 'driver',
  phone: '0811111111',
  token: 'tok-1',
  name: 'สมชาย ใจดี',
  driver: { name: 'สมชาย ใจดี', vehicle: 'sedan', plate: 'กข 1234 สงขลา' },
};

type SessionValue = { session: Session | null; loading: boolean };
let sessionValue: SessionValue = { session: DRIVER_SESSION, loading: false };
const listeners = new Set<() => void>();

export function setSession(next: SessionValue): void {
  sessionValue = next;
  listeners.forEach((listener) => listener());
}

// Like the session store's: tracking ends with the session, then the session is cleared.
export const signOut = jest.fn(async () => {
  await stopTrackingJob();
  setSession({ session: null, loading: false });
});

// Like the session store's: the driver rides from now on.
export const becomeCustomer = jest.fn(async () => {
  const current = sessionValue.session;
  if (!current) return false;
  setSession({
    session: { role: 'customer', phone: current.phone, token: 'cust-1', name: current.name },
    loading: false,
  });
  return true;
});

export function useTestSession() {
  const value = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => sessionValue,
  );
  return { ...value, signOut, becomeCustomer };
}

export type Channel = {
  token: string;
  emit: (message: unknown) => void;
  /** Tells the console a change of the channel's state, as the reconnecting socket does. */
  moveTo?: (state: 'connecting' | 'open' | 'waiting') => void;
  stop: jest.Mock;
};
export const channels: Channel[] = [];

export function lastChannel(): Channel {
  const channel = channels[channels.length - 1];
  if (!channel) throw new Error('no driver channel was opened');
  return channel;
}

/** Sends a frame on the newest channel and lets the console react. */
export async function emit(message: unknown): Promise<void> {
  await act(async () => {
    lastChannel().emit(message);
  });
  await flush();
}

/** Moves the newest channel to `state` and lets the console react. */
export async function moveChannel(state: 'connecting' | 'open' | 'waiting'): Promise<void> {
  await act(async () => {
    lastChannel().moveTo?.(state);
  });
  await flush();
}

/** Lets pending answers and the redraws they cause run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export type WatchDouble = { remove: jest.Mock; push: (lat: number, lng: number) => void };
export const watches: WatchDouble[] = [];

export function resetDoubles(): void {
  channels.length = 0;
  watches.length = 0;
  setSession({ session: DRIVER_SESSION, loading: false });
  signOut.mockClear();
  becomeCustomer.mockClear();
  mocked.driver.openDriverSocket.mockImplementation((token, onMessage, onState) => {
    const stop = jest.fn();
    // Frames go through the channel's own parsing, as on the real channel.
    channels.push({ token, emit: framesOf(driverFrame, onMessage), moveTo: onState, stop });
    return stop;
  });
  mocked.driver.getMe.mockResolvedValue(status());
  for (const call of [
    'goOnline',
    'goOffline',
    'acceptJob',
    'rejectJob',
    'arriveJob',
    'startJob',
    'meterJob',
    'confirmCashJob',
    'completeJob',
    'adhocCharge',
  ] as const) {
    (mocked.driver[call] as jest.Mock).mockResolvedValue({ ok: true });
  }
  mocked.driver.sendLocation.mockResolvedValue(undefined);
  mocked.driver.getQueueBoard.mockResolvedValue([]);
  mocked.tracking.startTripTracking.mockResolvedValue(undefined);
  mocked.tracking.stopTripTracking.mockResolvedValue(undefined);
  // Tracking outlives the console by design, so each test starts with none followed.
  void stopTrackingJob();
  mocked.tracking.stopTripTracking.mockClear();
  mocked.location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.location.watchPositionAsync.mockImplementation(async (_options, callback) => {
    const remove = jest.fn();
    watches.push({
      remove,
      push: (lat, lng) => callback({ coords: { latitude: lat, longitude: lng } } as never),
    });
    return { remove };
  });
}

export function status(extra: Record<string, unknown> = {}) {
  return {
    online: true,
    queue: { position: 1, total: 1 },
    earningsToday: { amount: 0, trips: 0 },
    job: null,
    ...extra,
  } as never;
}

export function job(extra: Record<string, unknown> = {}) {
  return {
    id: 42,
    code: 'TV042',
    status: 'accepted',
    origin: 'สนามบินหาดใหญ่',
    destination: 'เซ็นทรัล หาดใหญ่',
    vehicle: 'sedan',
    fareMode: 'meter',
    price: null,
    customerName: 'มานี มีนา',
    customerPhone: '0899999999',
    ...extra,
  } as never;
}

/** The console; with `headerMenu`, under the menu its stack's header bar shows beside it. */
export async function renderConsole({
  headerMenu = false,
  wrapper,
}: { headerMenu?: boolean; wrapper?: ComponentType<{ children: ReactNode }> } = {}) {
  const view = render(
    headerMenu ? (
      <>
        <ConsoleHeaderMenu />
        <DriverHome />
      </>
    ) : (
      <DriverHome />
    ),
    { wrapper },
  );
  await flush();
  return view;
}

/** Watches that were started and not removed. */
export function liveWatches(): WatchDouble[] {
  return watches.filter((watch) => watch.remove.mock.calls.length === 0);
}
