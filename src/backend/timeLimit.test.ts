/** @jest-environment ./src/backend/test-support/nodeFetchEnvironment.js */
// Every backend call gives up after the call time limit, against a real loopback server that
// takes the request and then says nothing (or stops half way through its answer). Only the
// clock is faked; the sockets are real.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { v } from '@/core/schemas/rules';
import { CALL_TIME_LIMIT_MS } from '@/core/settings';

import {
  ApiError,
  callJson,
  callQuietly,
  callSingleRead,
  callVoid,
  isNetworkFailure,
  setBaseUrlForTests,
  setCallTimeLimitForTests,
} from './http';
import { setOmiseBaseUrlForTests, tokenizeCard } from './omise';
import { useNodeFetch } from './test-support/loopback';

/**
 * What the server does once a request has fully arrived: send nothing at all, send the headers and
 * a fragment of the body, or answer completely.
 */
type Mode = 'silent' | 'half a body' | 'answers';

let server: Server;
let base: string;
let mode: Mode = 'silent';
/**
 * Every response is kept here, because in the silent and half-body modes nothing else ends it;
 * afterEach destroys them.
 */
const held: ServerResponse[] = [];
/**
 * Counts requests received to their end. Tests wait for it to reach 1 before moving the fake
 * clock, so the time limit runs out on a request the server really holds.
 */
let arrived = 0;

beforeAll(async () => {
  useNodeFetch();
  server = createServer((req, res) => {
    // The body is never looked at, but it has to be drained: without this "end" would not fire and
    // `arrived` would stay 0.
    req.resume();
    req.on('end', () => {
      arrived += 1;
      held.push(res);
      if (mode === 'half a body') {
        // Promises 100 bytes while only the 6 of `{"id":` follow, so the client has a 200 and its
        // headers but keeps waiting for the rest of the body.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"id":');
      } else if (mode === 'answers') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Has to come before close(), whose callback waits until the remaining connections have ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  arrived = 0;
  mode = 'silent';
  setBaseUrlForTests(base);
  setOmiseBaseUrlForTests(base);
  // These three stay real because socket events and waitUntil depend on them; with setImmediate
  // faked, waitUntil would hang on its first turn.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  // splice(0) empties the list as it hands over its items, so the next test starts with none held.
  for (const res of held.splice(0)) res.destroy();
  setBaseUrlForTests(null);
  setOmiseBaseUrlForTests(null);
  setCallTimeLimitForTests(null);
});

/** Lets real network events arrive until `check` holds (bounded by turns, not by time). */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  // Each turn yields once to the event loop, where socket events are delivered. A deadline set
  // with setTimeout would not work here, since that clock is faked.
  for (let turn = 0; turn < 5000; turn += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * Turns a promise into a record that can be read synchronously, so a test can assert "not done
 * yet". Both handlers are attached at once, so a rejection that comes while the clock is being
 * advanced is not reported as unhandled.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; error?: unknown; value?: T } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

const record = v.object({ id: v.optional(v.string()) });
/**
 * Test name, call, expected message. The calls are functions so that each starts inside its test,
 * after beforeEach has set the base URL.
 */
const CALLS: [string, () => Promise<unknown>, string][] = [
  [
    'a read',
    () => callJson({ method: 'GET', path: '/r', fallback: 'โหลดไม่สำเร็จ' }, record),
    'โหลดไม่สำเร็จ',
  ],
  [
    'a call without result',
    () => callVoid({ method: 'POST', path: '/v', fallback: 'ส่งไม่สำเร็จ' }),
    'ส่งไม่สำเร็จ',
  ],
  [
    'a payment-style call',
    () => callSingleRead({ method: 'POST', path: '/p', fallback: 'จ่ายไม่สำเร็จ' }, record),
    'จ่ายไม่สำเร็จ',
  ],
];

it('is 20 seconds unless the build says otherwise', () => {
  expect(CALL_TIME_LIMIT_MS).toBe(20000);
});

// A call without result does not read the body of a success, so only the reads can stall in it.
describe.each<[Mode, typeof CALLS]>([
  ['silent', CALLS],
  ['half a body', CALLS.filter(([name]) => name !== 'a call without result')],
])('a backend that goes %s', (how, calls) => {
  it.each(calls)(
    '%s fails with its own message as a network failure at the limit, not before',
    async (_, call, message) => {
      mode = how;
      const state = settled(call());
      await waitUntil(() => arrived === 1, 'the request at the server');
      // Stops at 19999 ms, where the call must still be pending; the single millisecond below
      // completes the 20000.
      await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
      expect(state.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The clock alone is not enough: the failure may still need real event loop turns to reach
      // the promise.
      await waitUntil(() => state.done, 'the failure');
      expect(state.error).toBeInstanceOf(ApiError);
      // The status is null in the half-body case too, although a 200 had already arrived.
      expect(state.error).toMatchObject({ message, status: null, kind: 'network' });
      expect(isNetworkFailure(state.error)).toBe(true);
    },
  );
});

it('aborts the request it gives up on, so the connection is let go', async () => {
  const closed = jest.fn();
  // Runs beside the server's own handler and for one request only. In silent mode the server
  // leaves the socket open, so a close seen during the test comes from the client's side.
  server.once('request', (req) => req.socket.once('close', closed));
  const state = settled(callVoid({ method: 'POST', path: '/v', fallback: 'x' }));
  await waitUntil(() => arrived === 1, 'the request');
  await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
  await waitUntil(() => state.done && closed.mock.calls.length === 1, 'the connection closed');
});

it('a quiet clean-up gives up at the limit too, and still does not fail', async () => {
  const state = settled(callQuietly({ method: 'DELETE', path: '/q' }));
  await waitUntil(() => arrived === 1, 'the request');
  await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
  await waitUntil(() => state.done, 'the end of the call');
  // toEqual treats an undefined property as absent, so what this proves is that the promise
  // settled and no `error` was recorded.
  expect(state).toEqual({ done: true, value: undefined });
});

it('the card token call gives up with the card message at the limit', async () => {
  const state = settled(
    tokenizeCard('pkey', { number: '4242', name: 'A', expMonth: 1, expYear: 2030, cvc: '123' }),
  );
  await waitUntil(() => arrived === 1, 'the request');
  await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
  await waitUntil(() => state.done, 'the failure');
  expect(state.error).toMatchObject({ name: 'ApiError', kind: 'network' });
  expect((state.error as Error).message).not.toBe('');
});

it('a prompt answer leaves no timer behind', async () => {
  mode = 'answers';
  await expect(
    callJson({ method: 'GET', path: '/r', fallback: 'x' }, v.object({ ok: v.boolean() })),
  ).resolves.toEqual({ ok: true });
  // Counts pending fake timers, so a limit timer left uncleared after the answer would show up
  // here.
  expect(jest.getTimerCount()).toBe(0);
});

it('follows a limit set for the build', async () => {
  setCallTimeLimitForTests(5000);
  const state = settled(callVoid({ method: 'POST', path: '/v', fallback: 'ช้าไป' }));
  await waitUntil(() => arrived === 1, 'the request');
  await jest.advanceTimersByTimeAsync(4999);
  expect(state.done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await waitUntil(() => state.done, 'the failure');
  expect(state.error).toMatchObject({ message: 'ช้าไป', kind: 'network' });
});

// Both a "network" ApiError and a TypeError count as network failures; an ApiError with a status,
// a plain Error and a bare string do not.
it.each([
  ['a refusal', false, new ApiError('ไม่ได้', 400)],
  ['a timeout', true, new ApiError('ไม่ได้', null, 'network')],
  ['what fetch throws offline', true, new TypeError('Network request failed')],
  ['any other error', false, new Error('x')],
  ['not an error', false, 'x'],
])('isNetworkFailure of %s is %p', (_, network, failure) => {
  expect(isNetworkFailure(failure)).toBe(network);
});
