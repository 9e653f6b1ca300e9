// The app's own client pointed at a real development backend: a server on a free loopback
// port with a temporary data directory, the client's base addresses aimed at it, `ws` as the
// platform WebSocket, sign-in through the client's calls, and live channels opened with the
// client's socket functions that keep every frame they deliver.
import WebSocket from 'ws';

import * as account from '@/backend/account';
import * as customer from '@/backend/customer';
import { setBaseUrlForTests, setOnUnauthorized } from '@/backend/http';
import { setOmiseBaseUrlForTests } from '@/backend/omise';
import type { StopChannel } from '@/backend/socket';
import type { AuthResult, Booking, BookingRequest } from '@/core/records';
import type { VehicleType } from '@/core/vehicles';

import type { StartOptions } from '../app';
import { admin, startTestServer, type TestServer } from '../testkit';

type Global = { WebSocket?: unknown };

/** Every socket the client's channels created, with the texts each one sent. */
export const clientSockets: { socket: WebSocket; sent: string[]; received: string[] }[] = [];

/** The platform WebSocket the channels get: `ws`, with what they create and send kept. */
class RecordedSocket extends WebSocket {
  private readonly record: { socket: WebSocket; sent: string[]; received: string[] };

  constructor(url: string) {
    super(url);
    this.record = { socket: this, sent: [], received: [] };
    this.on('message', (data) => this.record.received.push(String(data)));
    clientSockets.push(this.record);
  }

  override send(data: string): void {
    this.record.sent.push(data);
    super.send(data);
  }
}

/** Starts a backend and points the client (backend and Omise token addresses) at it. */
export async function startBackend(extra: Partial<StartOptions> = {}): Promise<TestServer> {
  const t = await startTestServer(extra);
  setBaseUrlForTests(t.url);
  setOmiseBaseUrlForTests(`${t.url}/omise`);
  clientSockets.length = 0;
  (globalThis as Global).WebSocket = RecordedSocket;
  return t;
}

/** Stops the backend and gives the client its settings back. */
export async function stopBackend(t: TestServer): Promise<void> {
  setOnUnauthorized(null);
  setBaseUrlForTests(null);
  setOmiseBaseUrlForTests(null);
  delete (globalThis as Global).WebSocket;
  await t.dispose();
}

/** Signs in as the sign-in screen does: code request, the test-mode code, code check. */
export async function signIn(phone: string): Promise<AuthResult & { name?: string }> {
  const requested = await account.requestOtp(phone);
  if (typeof requested.devCode !== 'string') throw new Error('no devCode in test mode');
  return account.verifyOtp(phone, requested.devCode);
}

/** Staff approval of a customer's driver application (the dev admin call). */
/** A new booking as the trip screen then sees it: made, and loaded by its token. */
export async function bookAndLoad(request: BookingRequest, token: string): Promise<Booking> {
  const made = await customer.createBooking(request, token);
  return customer.getBookingStatus(made.token);
}

export async function approveDriver(base: string, phone: string): Promise<void> {
  const answer = await admin(base, '/api/dev/drivers/approve', { phone });
  if (answer.status !== 200) throw new Error(`approve: ${answer.status} ${answer.text}`);
}

/**
 * A new driver the way the app makes one: a customer applies, staff approve, the customer
 * switches to driving. Answers the driver session.
 */
export async function newDriver(
  base: string,
  phone: string,
  vehicle: VehicleType,
  name: string,
): Promise<AuthResult> {
  const { token } = await signIn(phone);
  await customer.applyDriver(token, { name, vehicle, plate: `ทส ${phone.slice(-4)} สงขลา` });
  await approveDriver(base, phone);
  return account.upgradeRole(token);
}

type Frame = Record<string, any>;

/**
 * Frames delivered by one of the client's channels, kept in arrival order. `next` waits for
 * the first matching frame after the ones it already handed out.
 */
export class Frames {
  readonly all: Frame[] = [];
  errors = 0;
  stop: StopChannel = () => undefined;
  private taken = 0;
  private waiters: { pred: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];

  readonly onMessage = (message: unknown): void => {
    const frame = message as Frame;
    this.all.push(frame);
    this.wake();
  };

  private errorWaiters: (() => void)[] = [];

  readonly onError = (): void => {
    this.errors += 1;
    this.errorWaiters.splice(0).forEach((wake) => wake());
  };

  /** Resolves with the next error report of the channel. */
  nextError(): Promise<void> {
    return new Promise((resolve) => this.errorWaiters.push(resolve));
  }

  private wake(): void {
    for (const w of [...this.waiters]) {
      const i = this.find(w.pred);
      if (i < 0) continue;
      this.taken = i + 1;
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve(this.all[i]);
    }
  }

  private find(pred: (f: Frame) => boolean): number {
    for (let i = this.taken; i < this.all.length; i++) if (pred(this.all[i])) return i;
    return -1;
  }

  /** The next frame that matches; fails after `timeoutMs` listing what did arrive. */
  next(pred: (f: Frame) => boolean, what: string, timeoutMs = 5000): Promise<Frame> {
    const i = this.find(pred);
    if (i >= 0) {
      this.taken = i + 1;
      return Promise.resolve(this.all[i]);
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        pred,
        resolve: (f: Frame) => {
          clearTimeout(timer);
          resolve(f);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(new Error(`no ${what}; got ${JSON.stringify(this.all.slice(this.taken))}`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  ofType(type: string, what = `"${type}" frame`): Promise<Frame> {
    return this.next((f) => f.type === type, what);
  }
}
