/** @jest-environment ./src/backend/test-support/nodeFetchEnvironment.js */
import {
  getProfile,
  registerPushToken,
  requestOtp,
  signOut,
  unregisterPushToken,
  updateProfile,
  upgradeRole,
  verifyOtp,
} from './account';
import { setCurrentLanguage } from '@/i18n/current';

import { backendLoopback } from './test-support/backendLoopback';
import { th } from '@/i18n/th';

import { setBaseUrlForTests, setOnUnauthorized } from './http';
import { TOKEN, describeCalls } from './test-support/callTable';
import { downUrl } from './test-support/loopback';

/**
 * Shared by every suite here: a test sets the reply with `server.answer` and reads what arrived
 * from `server.requests`. Tests index that list from 0 and expect it empty when nothing was sent,
 * so it has to start fresh for each test.
 */
const server = backendLoopback();

/**
 * Serves both as the backend's answer and as the expected result, so the schema has to let the
 * null avatar and the nested places through unchanged.
 */
const profile = { name: 'สมชาย', avatar: null, savedPlaces: [{ label: 'บ้าน', address: 'หาดใหญ่' }] };
const driverAuth = { role: 'driver', token: 'new-tok', driver: { name: 'ก้อง', plate: 'กข 1' } };

describeCalls(
  () => server,
  [
    {
      name: 'requestOtp',
      // The answer carries `sent` as well, but the result holds only `devCode`: a field the schema
      // does not list is dropped.
      run: () => requestOtp('0812345678'),
      method: 'POST',
      path: '/api/public/auth/request-otp',
      headers: 'json',
      body: { phone: '0812345678' },
      answer: { devCode: '123456', sent: true },
      result: { devCode: '123456' },
      fallback: 'ขอรหัสไม่สำเร็จ',
    },
    {
      name: 'verifyOtp',
      // Only the JSON header is expected, since no session token exists before this call; the
      // caller gets one from the `token` of the answer.
      run: () => verifyOtp('0812345678', '123456'),
      method: 'POST',
      path: '/api/public/auth/verify-otp',
      headers: 'json',
      body: { phone: '0812345678', code: '123456' },
      answer: driverAuth,
      result: driverAuth,
      fallback: 'รหัสไม่ถูกต้อง',
    },
    {
      name: 'upgradeRole',
      // No body goes out, as the bearer token alone names the user. The answer brings a different
      // token, `new-tok`, which is handed on to the caller.
      run: () => upgradeRole(TOKEN),
      method: 'POST',
      path: '/api/public/auth/upgrade',
      headers: 'json+bearer',
      answer: driverAuth,
      result: driverAuth,
      fallback: 'สลับบทบาทไม่สำเร็จ',
    },
    {
      name: 'getProfile',
      // The record arrives wrapped in `profile`; the call unwraps it, and the neighbouring `other`
      // field must not reach the caller.
      run: () => getProfile(TOKEN),
      method: 'GET',
      path: '/api/public/me/profile',
      headers: 'bearer',
      answer: { profile, other: 1 },
      result: profile,
      fallback: 'โหลดโปรไฟล์ไม่สำเร็จ',
    },
    {
      name: 'updateProfile',
      // Null has to travel as a real value: JSON keeps `avatar: null` but would drop an undefined
      // field.
      run: () => updateProfile(TOKEN, { avatar: null }),
      method: 'PUT',
      path: '/api/public/me/profile',
      headers: 'json+bearer',
      body: { avatar: null },
      answer: { profile },
      result: profile,
      fallback: 'บันทึกโปรไฟล์ไม่สำเร็จ',
    },
    {
      name: 'registerPushToken',
      // Two tokens are in play: the session token goes in the header, the push token in the body.
      run: () => registerPushToken(TOKEN, 'ExponentPushToken[abc]', 'android'),
      method: 'POST',
      path: '/api/public/me/push-token',
      headers: 'json+bearer',
      body: { token: 'ExponentPushToken[abc]', platform: 'android' },
      answer: { ok: true },
      fallback: 'ลงทะเบียนแจ้งเตือนไม่สำเร็จ',
    },
  ],
);

// After the JSON round trip no undefined fields can be left, so this comparison also proves that
// no extra key was sent.
it('updateProfile sends only the fields it is given', async () => {
  server.answer({ json: { profile } });
  await updateProfile(TOKEN, { savedPlaces: profile.savedPlaces });
  await updateProfile(TOKEN, { name: 'สมหญิง' });
  expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([
    { savedPlaces: profile.savedPlaces },
    { name: 'สมหญิง' },
  ]);
});

// These two calls have no fallback text and swallow failures, so they do not fit the table above
// and get their own checks.
describe.each([
  {
    name: 'unregisterPushToken',
    run: () => unregisterPushToken(TOKEN, 'ExponentPushToken[abc]'),
    method: 'DELETE',
    path: '/api/public/me/push-token',
    body: { token: 'ExponentPushToken[abc]' },
  },
  {
    name: 'signOut',
    // The undefined body means that nothing at all may be sent, not an empty object.
    run: () => signOut(TOKEN),
    method: 'POST',
    path: '/api/auth/logout',
    body: undefined,
  },
])('$name, a clean-up call of signing out', ({ run, method, path, body }) => {
  it('sends the session token in the header', async () => {
    await run();
    const [seen] = server.requests;
    expect(seen.method).toBe(method);
    expect(seen.path).toBe(path);
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // A request without a body reaches the server as an empty string, which JSON.parse would throw
    // on, hence the separate branch.
    if (body === undefined) expect(seen.body).toBe('');
    else {
      expect(seen.headers['content-type']).toBe('application/json');
      expect(JSON.parse(seen.body)).toEqual(body);
    }
  });

  // The 401 would normally report an expired session, and the plain text would break a JSON parse;
  // neither may stop the user from signing out.
  it.each([
    ['a 401', { status: 401, json: { error: 'หมดอายุ' } }],
    ['a 500 that is not JSON', { status: 500, text: 'oops' }],
  ])('completes after %s without raising the signal', async (_, answer) => {
    // The listener is set before the call and cleared after it, because it is module state that
    // later tests would otherwise still trigger.
    const signal = jest.fn();
    setOnUnauthorized(signal);
    server.answer(answer);
    await expect(run()).resolves.toBeUndefined();
    setOnUnauthorized(null);
    expect(signal).not.toHaveBeenCalled();
  });

  it('completes with the server down', async () => {
    // Covers the case with no HTTP answer at all: the connection itself fails, and the call still
    // resolves.
    setBaseUrlForTests(await downUrl());
    await expect(run()).resolves.toBeUndefined();
  });

  // The configuration check comes before the request and is not swallowed. The empty request list
  // shows that nothing was sent first.
  it('fails only for an empty base URL, sending nothing', async () => {
    setBaseUrlForTests('');
    await expect(run()).rejects.toThrow(th.backend.notConfigured);
    expect(server.requests).toHaveLength(0);
  });
});

describe('fallback messages in English', () => {
  // The language is module state, and the other suites compare against Thai texts, so it has to go
  // back to Thai after each case.
  afterEach(() => setCurrentLanguage('th'));

  it.each([
    ['requestOtp', () => requestOtp('0812345678'), "Couldn't send the code"],
    ['verifyOtp', () => verifyOtp('0812345678', '1'), 'Wrong code'],
    ['upgradeRole', () => upgradeRole(TOKEN), "Couldn't switch role"],
    ['getProfile', () => getProfile(TOKEN), "Couldn't load your profile"],
    ['updateProfile', () => updateProfile(TOKEN, { name: 'Ann' }), "Couldn't save your profile"],
    [
      'registerPushToken',
      () => registerPushToken(TOKEN, 'ExponentPushToken[abc]', 'android'),
      "Couldn't turn on notifications",
    ],
  ])('%s falls back to English once English is chosen', async (_, run, message) => {
    // Has to come before `run()`, because each call reads its fallback text while it builds the
    // request.
    setCurrentLanguage('en');
    // A body that is not JSON offers no error text, so the fallback is the only message left to
    // show.
    server.answer({ status: 500, text: 'oops' });
    await expect(run()).rejects.toMatchObject({ message });
    // The chosen language is also sent along, so it affects the request as well as the app's own
    // texts.
    expect(server.requests[0].headers['accept-language']).toBe('en');
  });
});
