/** @jest-environment ./src/backend/test-support/nodeFetchEnvironment.js */
import {
  acceptJob,
  adhocCharge,
  arriveJob,
  completeJob,
  confirmCashJob,
  getEarnings,
  getMe,
  getMessages,
  getQueueBoard,
  goOffline,
  goOnline,
  meterJob,
  registerPushToken,
  rejectJob,
  requestOtp,
  sendLocation,
  sendMessage,
  startJob,
  unregisterPushToken,
  verifyOtp,
} from './driver';
import { backendLoopback } from './test-support/backendLoopback';
import { th } from '@/i18n/th';

import { setBaseUrlForTests, setOnUnauthorized } from './http';
import { TOKEN, describeCalls, type CallCase } from './test-support/callTable';
import { downUrl } from './test-support/loopback';
import { setCurrentLanguage } from '@/i18n/current';

/**
 * Tests read what reached this one shared server through `server.requests`. Index 0 and the length
 * checks need that list to be empty when a test starts, and tests that set no answer need a
 * default success with a JSON body, because callJson fails on a body it cannot decode.
 */
const server = backendLoopback();

/**
 * The six job steps and the two online calls share this text because jobAction and onlineCall both
 * take `actionFailed` as their fallback.
 */
const ACTION_FAILED = 'ทำรายการไม่สำเร็จ';
/**
 * The job calls read this through the loose anyAnswer, but inside `status` it passes the
 * driverStatus schema, so a changed field has to fit both.
 */
const job = {
  id: 42,
  code: 'J42',
  status: 'accepted',
  destination: 'สนามบิน',
  vehicle: 'sedan',
  fareMode: 'meter',
  price: null,
  customerName: 'คุณเอ',
};
const status = {
  online: true,
  queue: { position: 2, total: 5 },
  earningsToday: { amount: 0, trips: 0 },
  job,
};

/**
 * The last column is the final path segment, which does not always follow from the name:
 * confirmCashJob posts to "cash". `typeof acceptJob` fits all six because jobAction builds each of
 * them.
 */
const jobActions: [string, typeof acceptJob, string][] = [
  ['acceptJob', acceptJob, 'accept'],
  ['rejectJob', rejectJob, 'reject'],
  ['arriveJob', arriveJob, 'arrive'],
  ['startJob', startJob, 'start'],
  ['completeJob', completeJob, 'complete'],
  ['confirmCashJob', confirmCashJob, 'cash'],
];

/**
 * Each row becomes one case, so the confirmCashJob row expects POST /api/driver/jobs/42/cash. No
 * `body` is listed because jobAction sends none.
 */
const actionCases: CallCase[] = jobActions.map(([name, call, action]) => ({
  name,
  run: () => call(42, TOKEN),
  method: 'POST',
  path: `/api/driver/jobs/42/${action}`,
  headers: 'json+bearer',
  answer: { ok: true, job },
  result: { ok: true, job },
  fallback: ACTION_FAILED,
}));

/**
 * `as const` keeps each row a tuple; without it `call` would have the type "string or function"
 * and could not be called.
 */
const onlineCases: CallCase[] = [
  ['goOnline', goOnline, '/api/driver/online'] as const,
  ['goOffline', goOffline, '/api/driver/offline'] as const,
].map(([name, call, path]) => ({
  name,
  run: () => call(TOKEN),
  method: 'POST',
  path,
  headers: 'json+bearer',
  answer: { online: name === 'goOnline' },
  result: { online: name === 'goOnline' },
  fallback: ACTION_FAILED,
}));

// sendLocation and unregisterPushToken are left out of this table: they have no failure text to
// check, since they complete even when the backend refuses. They have their own block below.
describeCalls(
  () => server,
  [
    ...actionCases,
    ...onlineCases,
    {
      name: 'meterJob',
      // A text id next to the numeric 42 above: `segment` turns either into text, and "j-9" passes
      // through the encoding unchanged.
      run: () => meterJob('j-9', 350, TOKEN),
      method: 'POST',
      path: '/api/driver/jobs/j-9/meter',
      headers: 'json+bearer',
      body: { amount: 350 },
      answer: { job: { ...job, price: 350 } },
      result: { job: { ...job, price: 350 } },
      fallback: 'เก็บเงินไม่สำเร็จ',
    },
    {
      name: 'adhocCharge',
      run: () => adhocCharge(120, TOKEN),
      method: 'POST',
      path: '/api/driver/adhoc',
      headers: 'json+bearer',
      body: { amount: 120 },
      answer: { job: { ...job, walkup: true } },
      result: { job: { ...job, walkup: true } },
      fallback: 'รับงานระหว่างทางไม่สำเร็จ',
    },
    {
      name: 'getMe',
      run: () => getMe(TOKEN),
      method: 'GET',
      path: '/api/driver/me',
      headers: 'json+bearer',
      answer: status,
      result: status,
      fallback: 'โหลดข้อมูลไม่สำเร็จ',
    },
    {
      name: 'getQueueBoard',
      // getQueueBoard passes no header set, so `send` adds nothing but Accept-Language. The empty
      // object in `active` checks that an entry without fields gets through the schema.
      run: () => getQueueBoard(),
      method: 'GET',
      path: '/api/public/queue',
      headers: 'none',
      answer: [{ vehicle: 'van', label: 'รถตู้', waiting: [], active: [{}] }],
      result: [{ vehicle: 'van', label: 'รถตู้', waiting: [], active: [{}] }],
      fallback: 'โหลดคิวไม่สำเร็จ',
    },
    {
      name: 'getEarnings',
      run: () => getEarnings(TOKEN),
      method: 'GET',
      path: '/api/driver/earnings',
      headers: 'json+bearer',
      answer: { today: { amount: 500, trips: 2 }, trips: [] },
      result: { today: { amount: 500, trips: 2 }, trips: [] },
      fallback: 'โหลดรายได้ไม่สำเร็จ',
    },
    {
      name: 'getMessages',
      run: () => getMessages(TOKEN),
      method: 'GET',
      path: '/api/driver/messages',
      headers: 'json+bearer',
      answer: { messages: [], code: null },
      result: { messages: [], code: null },
      fallback: 'โหลดแชทไม่สำเร็จ',
    },
    {
      name: 'sendMessage',
      // The session token comes first here, unlike in the job calls. No result is listed because
      // callVoid leaves the body of a success unread.
      run: () => sendMessage(TOKEN, 'ถึงหน้าปากซอยแล้วครับ'),
      method: 'POST',
      path: '/api/driver/messages',
      headers: 'json+bearer',
      body: { text: 'ถึงหน้าปากซอยแล้วครับ' },
      fallback: 'ส่งข้อความไม่สำเร็จ',
    },
    {
      name: 'registerPushToken',
      // Two tokens are in play: the session token travels in the Authorization header, the push
      // token in the body under `token`.
      run: () => registerPushToken(TOKEN, 'ExponentPushToken[d]', 'android'),
      method: 'POST',
      path: '/api/driver/push-token',
      headers: 'json+bearer',
      body: { token: 'ExponentPushToken[d]', platform: 'android' },
      fallback: 'ลงทะเบียนแจ้งเตือนไม่สำเร็จ',
    },
    {
      name: 'requestOtp',
      run: () => requestOtp('0899999999'),
      method: 'POST',
      path: '/api/driver/auth/request-otp',
      headers: 'json',
      body: { phone: '0899999999' },
      answer: { devCode: '000111' },
      result: { devCode: '000111' },
      fallback: 'ขอรหัสไม่สำเร็จ',
    },
    {
      name: 'verifyOtp',
      // No session token exists yet, so the headers are JSON only. The fallback says "wrong code"
      // for every refusal without an error text, whatever its status.
      run: () => verifyOtp('0899999999', '000111'),
      method: 'POST',
      path: '/api/driver/auth/verify-otp',
      headers: 'json',
      body: { phone: '0899999999', code: '000111' },
      answer: { role: 'driver', token: 't' },
      result: { role: 'driver', token: 't' },
      fallback: 'รหัสไม่ถูกต้อง',
    },
  ],
);

// The raw body text is compared, not the parsed value, so an amount sent as "80" in quotes or
// 1250.5 rounded on the way would fail.
it.each([
  ['meterJob', () => meterJob(42, 1250.5, TOKEN), '{"amount":1250.5}'],
  ['adhocCharge', () => adhocCharge(80, TOKEN), '{"amount":80}'],
  ['sendLocation', () => sendLocation(7.0086, 100.4747, TOKEN), '{"lat":7.0086,"lng":100.4747}'],
])('%s sends its numbers as JSON numbers', async (_, run, body) => {
  await run();
  expect(server.requests[0].body).toBe(body);
});

it('a job id that carries path characters stays one segment', async () => {
  // `segment` writes each "/" as %2F. Sent raw, the ".." parts would be resolved while the URL is
  // parsed, and the call would go to /api/driver/admin/accept.
  await acceptJob('7/../../admin', TOKEN);
  expect(server.requests[0].path).toBe('/api/driver/jobs/7%2F..%2F..%2Fadmin/accept');
});

describe.each([
  ['sendLocation', () => sendLocation(7, 100, TOKEN), '/api/driver/location', { lat: 7, lng: 100 }],
  [
    'unregisterPushToken',
    () => unregisterPushToken(TOKEN, 'ExponentPushToken[d]'),
    '/api/driver/push-token',
    { token: 'ExponentPushToken[d]' },
  ],
])('%s', (_, run, path, body) => {
  it('sends its body with the driver token', async () => {
    await run();
    const [seen] = server.requests;
    expect(seen.path).toBe(path);
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen.body)).toEqual(body);
  });

  it.each([
    ['a refusal', { status: 500, json: { error: 'ล่ม' } }],
    ['a 401', { status: 401, json: { error: 'หมดอายุ' } }],
  ])('completes after %s without raising the signal', async (__, answer) => {
    // A 401 on an ordinary call runs this action through parseError. callQuietly does not look at
    // the answer, so a late position report cannot sign the driver out.
    const signal = jest.fn();
    setOnUnauthorized(signal);
    server.answer(answer);
    await expect(run()).resolves.toBeUndefined();
    expect(signal).not.toHaveBeenCalled();
  });

  it('completes with the server down', async () => {
    // Nothing answers at this address, so fetch itself rejects, and the catch in callQuietly has
    // to swallow that.
    setBaseUrlForTests(await downUrl());
    await expect(run()).resolves.toBeUndefined();
  });

  it('fails only for an empty base URL, sending nothing', async () => {
    // callQuietly checks the address once before its try block. The same check inside `send` would
    // be swallowed there, and a build without an address would go unnoticed.
    setBaseUrlForTests('');
    await expect(run()).rejects.toThrow(th.backend.notConfigured);
    expect(server.requests).toHaveLength(0);
  });
});

describe('in English', () => {
  // The language is shared module state, so it is set back to Thai after each test; the Thai texts
  // expected elsewhere depend on it.
  beforeEach(() => setCurrentLanguage('en'));
  afterEach(() => setCurrentLanguage('th'));

  it.each([
    ['acceptJob', () => acceptJob(42, TOKEN), "Couldn't complete that"],
    ['goOnline', () => goOnline(TOKEN), "Couldn't complete that"],
    ['meterJob', () => meterJob(42, 350, TOKEN), "Couldn't send the amount"],
    ['adhocCharge', () => adhocCharge(120, TOKEN), "Couldn't create the street pickup"],
    ['getMe', () => getMe(TOKEN), "Couldn't load your details"],
    ['getQueueBoard', () => getQueueBoard(), "Couldn't load the queue"],
    ['getEarnings', () => getEarnings(TOKEN), "Couldn't load your earnings"],
    ['getMessages', () => getMessages(TOKEN), "Couldn't load the chat"],
    ['sendMessage', () => sendMessage(TOKEN, 'hi'), "Couldn't send the message"],
    ['requestOtp', () => requestOtp('0899999999'), "Couldn't request a code"],
    ['verifyOtp', () => verifyOtp('0899999999', '000111'), 'Wrong code'],
  ])('%s falls back to its English text and asks for English', async (_, run, fallback) => {
    // An empty `error` must count as absent: parseError picks the fallback with `??`, which would
    // let an empty text through as the message.
    server.answer({ status: 500, json: { error: '' } });
    // Given an Error, toThrow compares the whole message; a plain string would also match a longer
    // message that contains it.
    await expect(run()).rejects.toThrow(new Error(fallback));
    expect(server.requests[0].headers['accept-language']).toBe('en');
  });
});
