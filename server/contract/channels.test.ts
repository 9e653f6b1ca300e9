// The client's live channels against the backend's: the heartbeat the app sends is taken
// without closing the channel, a refused channel reports its error, and both channels
// deliver their first snapshot in the shape the screens read.
import WebSocket from 'ws';

import * as customer from '@/backend/customer';
import * as driver from '@/backend/driver';
import { HEARTBEAT_MS, openTrackSocket } from '@/backend/socket';

import type { TestServer } from '../testkit';
import { clientSockets, Frames, signIn, startBackend, stopBackend, bookAndLoad } from './harness';

let t: TestServer;
let cust: string;
const channels: Frames[] = [];

beforeEach(async () => {
  t = await startBackend();
  cust = (await signIn('0812345678')).token;
});
afterEach(async () => {
  jest.useRealTimers();
  channels.splice(0).forEach((c) => c.stop());
  await stopBackend(t);
});

function track(token: string): Frames {
  const frames = new Frames();
  frames.stop = openTrackSocket(token, frames.onMessage, frames.onError);
  channels.push(frames);
  return frames;
}

async function metered() {
  return bookAndLoad(
    {
      customerName: 'มานี',
      destination: 'หาดสมิหลา',
      vehicle: 'suv',
      fareMode: 'meter',
      serviceName: 'แอปเรียกรถ',
    },
    cust,
  );
}

/** Lets real network events arrive until `check` holds (bounded by turns, not by time). */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 5000; turn += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`never happened: ${what}`);
}

/** A ws-level ping answered by the backend: every frame sent before it has been handled. */
function roundTrip(socket: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('pong', () => resolve());
    socket.once('close', (code) => reject(new Error(`closed with ${code}`)));
    socket.ping();
  });
}

it('delivers the snapshot of the booking first on the customer channel', async () => {
  const booking = await metered();
  const frames = track(booking.token);
  const snapshot = await frames.ofType('snapshot');
  expect(snapshot.booking).toMatchObject({
    token: booking.token,
    code: booking.code,
    status: booking.status,
    messages: [],
  });
  expect(frames.errors).toBe(0);
});

it('delivers the current job, or null, first on the driver channel', async () => {
  const { token } = await signIn('0822222222');
  const frames = new Frames();
  frames.stop = driver.openDriverSocket(token, frames.onMessage);
  channels.push(frames);
  expect(await frames.ofType('snapshot')).toEqual({ type: 'snapshot', job: null });
});

it('keeps the channel open through the heartbeat', async () => {
  // Only the heartbeat's interval is faked; sockets and the backend keep real time.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const booking = await metered();
  const frames = track(booking.token);
  await frames.ofType('snapshot');
  expect(clientSockets).toHaveLength(1);
  const [{ socket, sent }] = clientSockets;

  jest.advanceTimersByTime(HEARTBEAT_MS);
  jest.advanceTimersByTime(HEARTBEAT_MS);
  expect(sent).toEqual(['{"type":"ping"}', '{"type":"ping"}']);
  await roundTrip(socket);
  expect(socket.readyState).toBe(WebSocket.OPEN);

  // And it still carries the booking's news.
  await customer.sendBookingMessage(booking.token, 'ยังอยู่ไหมคะ');
  expect((await frames.ofType('message')).message.text).toBe('ยังอยู่ไหมคะ');
  expect(frames.all.filter((f) => f.type === 'snapshot')).toHaveLength(1);
});

it('answers every heartbeat, so a quiet channel stays on its one socket', async () => {
  // Heartbeats with no news in between: only the answers keep the channel from giving up.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const booking = await metered();
  const frames = track(booking.token);
  await frames.ofType('snapshot');
  const [{ socket, sent, received }] = clientSockets;
  const answers = () => received.filter((text) => JSON.parse(text).type === 'pong');
  for (let beat = 1; beat <= 4; beat += 1) {
    jest.advanceTimersByTime(HEARTBEAT_MS);
    await until(() => answers().length === beat, `the answer to heartbeat ${beat}`);
  }
  expect(sent).toEqual(Array(4).fill('{"type":"ping"}'));
  expect(answers()).toEqual(Array(4).fill('{"type":"pong"}'));
  expect(socket.readyState).toBe(WebSocket.OPEN);
  expect(clientSockets).toHaveLength(1);
  // The answers are the channel's own business: the screen sees only the snapshot.
  expect(frames.all.map((f) => f.type)).toEqual(['snapshot']);
  expect(frames.errors).toBe(0);
});

it('reports an error for a booking token the backend refuses, and delivers nothing', async () => {
  const frames = track('no-such-booking');
  await frames.nextError();
  expect(frames.errors).toBeGreaterThanOrEqual(1);
  expect(frames.all).toEqual([]);
});
