/*
 * Runs a real server for each test and drives sign-in, sessions, profiles, push tokens, driver
 * applications and role switches over HTTP. A test usually asks for a code, reads it from the
 * answer in test mode, trades it for a bearer token and calls on with that. Limits and expiry
 * follow the shared clock, which tests move by hand, so a second code for the same phone needs a
 * clock step first. Tests of other limits stop the server and restart it with their own options.
 * Where the answers can't show what is stored, the database file, the log or the file modes are
 * read directly.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { CODE_RESEND_MS, normalizePhone } from './accounts';
import { admin, call, callFrom, signIn, startTestServer, type TestServer } from './testkit';

let t: TestServer;
/**
 * The server reads this through now, so adding to it makes limits, codes and sessions age without
 * any real waiting.
 */
let clock = Date.UTC(2025, 0, 6, 3, 0, 0);
const now = () => clock;

beforeEach(async () => {
  clock = Date.UTC(2025, 0, 6, 3, 0, 0);
  t = await startTestServer({ now });
});
afterEach(() => t.dispose());

const post = (path: string, body: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });

/** A whole sign-in of a phone; answers the code check. */
async function signInAt(phone: string) {
  // Needs test mode, since only then does the answer hold devCode. The whole response of the check
  // is returned, so callers can test its status as well as its body. The same phone can't be
  // signed in twice without moving the clock by CODE_RESEND_MS.
  const req = await post('/api/public/auth/request-otp', { phone });
  return post('/api/public/auth/verify-otp', { phone, code: req.body.devCode });
}

describe('code sign-in', () => {
  it('answers the code in test mode and signs a new phone in as a customer', async () => {
    const req = await post('/api/public/auth/request-otp', { phone: '081-234 5678' });
    expect(req.status).toBe(200);
    expect(req.body.devCode).toMatch(/^\d{6}$/);
    // The code was asked for as 081-234 5678 and is checked as 0812345678. Both must come to the
    // same stored phone, or the code would not be found.
    const ok = await post('/api/public/auth/verify-otp', {
      phone: '0812345678',
      code: req.body.devCode,
    });
    expect(ok.status).toBe(200);
    expect(ok.body.role).toBe('customer');
    expect(ok.body.driver).toBeUndefined();
    expect(ok.body.token.length).toBeGreaterThanOrEqual(22);
    const profile = await call(t.url, 'GET', '/api/public/me/profile', { token: ok.body.token });
    expect(profile.body.profile).toEqual({
      name: '',
      phone: '0812345678',
      avatar: null,
      savedPlaces: [],
    });
  });

  it('leaves the code out of the answer outside test mode', async () => {
    // Test mode is set when the server starts, so the running one has to be stopped and started
    // again.
    await t.stop();
    await t.restart({ testMode: false });
    const req = await post('/api/public/auth/request-otp', { phone: '0812345678' });
    expect(req.status).toBe(200);
    expect(req.body).not.toHaveProperty('devCode');
  });

  it.each([
    ['0811111111', 'sedan', 'สมชาย ใจดี', 'กข 1234 สงขลา'],
    ['0822222222', 'suv', 'สมหญิง รักงาน', 'ขค 5678 สงขลา'],
    ['0833333333', 'van', 'ประยุทธ ขยัน', 'คง 9012 สงขลา'],
  ])(
    'signs the seeded driver %s in with the driver role and record',
    async (phone, vehicle, name, plate) => {
      const s = await signIn(t.url, phone);
      expect(s.role).toBe('driver');
      expect(s.driver).toMatchObject({ name, vehicle, plate, phone });
    },
  );

  it('signs in a number from abroad, kept in E.164 whichever way it is spaced', async () => {
    const req = await post('/api/public/auth/request-otp', { phone: '+60 12-345 6789' });
    expect(req.status).toBe(200);
    // Written another way, it is the same phone: the code request limit holds it back.
    const again = await post('/api/public/auth/request-otp', { phone: '+60123456789' });
    // The limit counts per stored phone, so a 429 here proves that both spellings were read as one
    // number.
    expect(again.status).toBe(429);
    // A third spacing, different from both requests, still finds the code sent for the first one.
    const ok = await post('/api/public/auth/verify-otp', {
      phone: '+60 123 456 789',
      code: req.body.devCode,
    });
    expect(ok.status).toBe(200);
    expect(ok.body.role).toBe('customer');
    const profile = await call(t.url, 'GET', '/api/public/me/profile', { token: ok.body.token });
    expect(profile.body.profile.phone).toBe('+60123456789');
    // A Thai number in international form is still the Thai account it always was.
    const thai = await signInAt('0812345678');
    await call(t.url, 'PUT', '/api/public/me/profile', {
      token: thai.body.token,
      body: { name: 'สมชาย' },
    });
    // The Thai number signs in a second time below, so its wait has to pass first. Exactly
    // CODE_RESEND_MS is enough.
    clock += CODE_RESEND_MS;
    const same = await signInAt('+66 81 234 5678');
    expect(same.status).toBe(200);
    const b = await call(t.url, 'GET', '/api/public/me/profile', { token: same.body.token });
    // The name saved under 0812345678 comes back for +66 81 234 5678: the country code was turned
    // into the leading 0 and no second account was made.
    expect(b.body.profile).toMatchObject({ phone: '0812345678', name: 'สมชาย' });
    // A plus sign followed by 0 is refused, since no country code begins with 0.
    expect((await post('/api/public/auth/request-otp', { phone: '+0 123 456' })).status).toBe(400);
  });

  it('allows one code request per phone per 30 seconds', async () => {
    expect((await post('/api/public/auth/request-otp', { phone: '0812345678' })).status).toBe(200);
    // One second short of the limit: 29 s is refused, and the further second below makes 30 s,
    // which is allowed. The refused request in between doesn't start the wait anew.
    clock += 29_000;
    const again = await post('/api/public/auth/request-otp', { phone: '0812345678' });
    expect(again.status).toBe(429);
    expect(again.body.error).toContain('วินาที');
    // The limit belongs to the phone, so another number is served while the first one waits.
    expect((await post('/api/public/auth/request-otp', { phone: '0899999999' })).status).toBe(200);
    clock += 1_000;
    expect((await post('/api/public/auth/request-otp', { phone: '0812345678' })).status).toBe(200);
  });

  it('refuses a code older than 5 minutes', async () => {
    const req = await post('/api/public/auth/request-otp', { phone: '0812345678' });
    // Exactly five minutes, which already counts as expired.
    clock += 5 * 60_000;
    const late = await post('/api/public/auth/verify-otp', {
      phone: '0812345678',
      code: req.body.devCode,
    });
    expect(late.status).toBe(400);
    expect(late.body.error).toContain('หมดอายุ');
  });

  it('counts wrong codes per phone across new codes, and locks out only after the fifth', async () => {
    const phone = '0812345678';
    let code = '';
    // Codes are requested at tries 1, 3 and 5, so tries 2 and 4 guess again at the code before. If
    // a new code reset the count, the lockout checked after the loop would never come.
    for (let i = 1; i <= 5; i++) {
      // A new code every 30 s gives no new guesses.
      if (i % 2 === 1) {
        clock += CODE_RESEND_MS;
        code = (await post('/api/public/auth/request-otp', { phone })).body.devCode;
      }
      // The real code is random and could be 000000 itself; in that case 111111 is sent, so the
      // guess is wrong every time.
      const wrong = code === '000000' ? '111111' : '000000';
      const r = await post('/api/public/auth/verify-otp', { phone, code: wrong });
      // The try number is compared along with the answer so that a failure tells which try broke.
      // The fifth wrong code still gets the plain answer; the lockout shows only on the next
      // check.
      expect([i, r.status, r.body.error]).toEqual([i, 400, 'รหัสไม่ถูกต้อง']);
    }
    clock += CODE_RESEND_MS;
    code = (await post('/api/public/auth/request-otp', { phone })).body.devCode;
    // Even the right code is refused now, so a locked phone gives no hint whether a guess was
    // correct.
    const right = await post('/api/public/auth/verify-otp', { phone, code });
    expect(right.status).toBe(429);
    expect(right.body.error).toMatch(/^ใส่รหัสผิดเกิน 5 ครั้ง กรุณารอ \d+ นาที/);
    // Another phone is not affected; this one signs in again once the window has passed.
    expect((await signInAt('0898765432')).status).toBe(200);
    // A full hour after the last check, the five wrong codes no longer count. It also covers the
    // wait between code requests.
    clock += 60 * 60_000;
    expect((await signInAt(phone)).status).toBe(200);
  });

  it('uses a code only once', async () => {
    const req = await post('/api/public/auth/request-otp', { phone: '0812345678' });
    // The same body is sent twice, so the only difference between the 200 and the 400 is that the
    // code has been used.
    const body = { phone: '0812345678', code: req.body.devCode };
    expect((await post('/api/public/auth/verify-otp', body)).status).toBe(200);
    expect((await post('/api/public/auth/verify-otp', body)).status).toBe(400);
  });

  // The second row is a number with the right digits: a phone has to be a string and is not
  // converted.
  it.each([
    [{}, 400],
    [{ phone: 812345678 }, 400],
    [{ phone: '12345' }, 400],
    [{ phone: 'abc' }, 400],
  ])('refuses the code request %j with %i', async (body, status) => {
    const r = await post('/api/public/auth/request-otp', body);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });

  it('lets only drivers through the driver code calls', async () => {
    // Refused at the request step, so a customer's phone doesn't get as far as a code here.
    const cust = await post('/api/driver/auth/request-otp', { phone: '0812345678' });
    expect(cust.status).toBe(403);
    const req = await post('/api/driver/auth/request-otp', { phone: '0811111111' });
    const ok = await post('/api/driver/auth/verify-otp', {
      phone: '0811111111',
      code: req.body.devCode,
    });
    expect(ok.body.role).toBe('driver');
  });

  it('keeps neither bearer tokens nor codes in the clear', async () => {
    const req = await post('/api/public/auth/request-otp', { phone: '0812345678' });
    const s = await post('/api/public/auth/verify-otp', {
      phone: '0812345678',
      code: req.body.devCode,
    });
    // This code is left unchecked, so one is still pending while the database is read, and the
    // test knows its plain value for the hash comparison.
    const second = (await post('/api/public/auth/request-otp', { phone: '0899999999' })).body
      .devCode;
    const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    const codes = db.prepare('SELECT code_hash FROM otp_codes').all() as { code_hash: string }[];
    db.close();
    // Two phones asked for a code but only one completed the check. A code request alone opens no
    // session.
    expect(sessions.length).toBe(1);
    expect(sessions[0].token_hash).not.toContain(s.body.token);
    // Sixty-four hex digits are 32 bytes, the length of a SHA-256 digest.
    expect(sessions[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
    for (const c of codes) expect(c.code_hash).toMatch(/^[0-9a-f]{64}$/);
    // Keyed: the bare hash of phone and code, which a million guesses would find, is not it.
    const bare = createHash('sha256').update(`0899999999:${second}`).digest('hex');
    expect(codes.map((c) => c.code_hash)).not.toContain(bare);
    // The log lines are joined so that a token or code is found in whichever line it might stand.
    expect(t.log.join('\n')).not.toContain(s.body.token);
    expect(t.log.join('\n')).not.toContain(req.body.devCode);
  });
});

describe('sign-in limits', () => {
  it('limits the code steps of one client address, with a Thai 429', async () => {
    await t.stop();
    // The test's own clock goes along with the lower limit, because the wait further down is made
    // by moving it.
    await t.restart({ now, codeTriesPerAddress: 6 });
    // Three sign-ins are six steps (request and check each); the seventh step is refused.
    for (const phone of ['0811000001', '0811000002', '0811000003']) {
      expect((await signInAt(phone)).status).toBe(200);
    }
    // A phone not used before, so the wait per phone can't be the cause of the 429; it comes from
    // the address.
    const r = await post('/api/public/auth/request-otp', { phone: '0811000004' });
    expect(r.status).toBe(429);
    expect(r.body.error).toMatch(/^เข้าสู่ระบบจากเครื่องนี้บ่อยเกินไป กรุณารอ \d+ นาที/);
    clock += 60 * 60_000;
    // After the hour this phone can do both steps, so the earlier steps no longer count against
    // the address.
    expect((await signInAt('0811000004')).status).toBe(200);
  });

  it('past the overall bound of wrong codes refuses only addresses that sent one', async () => {
    await t.stop();
    // With a bound of 2, the two wrong codes below, one for each phone, are enough to reach it.
    // Neither phone comes near its own limit of five.
    await t.restart({ now, codeTriesOverall: 2 });
    for (const phone of ['0811000001', '0811000002']) {
      await post('/api/public/auth/request-otp', { phone });
      // Not even six digits, yet it counts as a wrong code.
      expect((await post('/api/public/auth/verify-otp', { phone, code: 'x' })).status).toBe(400);
    }
    // The first phone asked for a code a moment ago and needs the wait before it can get another.
    clock += CODE_RESEND_MS;
    const code = (await post('/api/public/auth/request-otp', { phone: '0811000001' })).body.devCode;
    const r = await post('/api/public/auth/verify-otp', { phone: '0811000001', code });
    // The code is right and the phone has one wrong try, so it is the overall bound that refuses
    // this address.
    expect(r.status).toBe(429);
    expect(r.body.error).toContain('กรุณาลองใหม่');
    // Somebody else, who sent no wrong code, signs in as ever.
    const asked = await callFrom('127.0.0.2', t.url, 'POST', '/api/public/auth/request-otp', {
      body: { phone: '0811000003' },
    });
    const other = await callFrom('127.0.0.2', t.url, 'POST', '/api/public/auth/verify-otp', {
      body: { phone: '0811000003', code: asked.body.devCode },
    });
    expect(other.status).toBe(200);
  });

  // Thai numbers come out in the local form with a leading 0, with or without the plus and even
  // when the 0 is kept after the country code, as in +66 081 234 5678. The last two rows have nine
  // digits, one short of a mobile number. What can't be read gives null, not an exception.
  it.each([
    ['+66812345678', '0812345678'],
    ['+66 081 234 5678', '0812345678'],
    ['66812345678', '0812345678'],
    ['081-234-5678', '0812345678'],
    ['12345', null],
    ['089123456', null],
    ['074123456', null],
  ])('reads the phone %s as %s', (input, stored) => {
    expect(normalizePhone(input)).toBe(stored);
  });
});

describe('bearer tokens', () => {
  it('stops a token at sign-out, and only that one', async () => {
    const a = await signIn(t.url, '0812345678');
    // Both sessions are for the same phone, so the second sign-in needs the resend wait.
    clock += CODE_RESEND_MS;
    const b = await signIn(t.url, '0812345678');
    const out = await post('/api/auth/logout', undefined, a.token);
    expect(out.status).toBe(200);
    const me = (token: string) => call(t.url, 'GET', '/api/public/me/profile', { token });
    expect((await me(a.token)).status).toBe(401);
    // Sign-out ends the one token that was sent, not the phone's other sessions.
    expect((await me(b.token)).status).toBe(200);
    // A token that has ended can't be used to sign out again.
    expect((await post('/api/auth/logout', undefined, a.token)).status).toBe(401);
  });

  it('lets a token lapse after the idle time, not while it is in use', async () => {
    await t.stop();
    // A short idle time of ten minutes keeps the steps below easy to follow.
    await t.restart({ now, sessionIdleMs: 10 * 60_000 });
    const s = await signIn(t.url, '0812345678');
    const me = () => call(t.url, 'GET', '/api/public/me/profile', { token: s.token });
    // Three gaps of 8 minutes make 24, well past the idle time of 10. The token lives on only
    // because each call starts the idle time again.
    for (let i = 0; i < 3; i++) {
      clock += 8 * 60_000;
      expect((await me()).status).toBe(200);
    }
    // Eleven minutes without a call is one more than allowed. The call that finds this out is
    // refused and doesn't revive the token.
    clock += 11 * 60_000;
    const lapsed = await me();
    expect(lapsed.status).toBe(401);
    expect(lapsed.body.error).toContain('เข้าสู่ระบบ');
  });

  it('keeps the database readable by its owner only', async () => {
    // A sign-in writes to the database first, so there is something in the write-ahead log.
    // statSync throws if one of the files is missing.
    await signIn(t.url, '0812345678');
    for (const f of ['tarvelo.db', 'tarvelo.db-wal', 'server.key']) {
      // The mask 0o077 keeps the permission bits of group and others and drops the owner's. Mode
      // 0o600 gives 0, while 0o644 would give 0o044 and fail. The file name is compared along with
      // it so that a failure says which file is open.
      expect([f, statSync(join(t.dir, f)).mode & 0o077]).toEqual([f, 0]);
    }
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic abc'],
  ])('refuses %s with 401', async (_what, auth) => {
    // The header is set by hand instead of through token, because the rows need other schemes or
    // no header at all.
    const r = await call(t.url, 'GET', '/api/public/me/profile', {
      headers: auth ? { Authorization: auth } : {},
    });
    expect(r.status).toBe(401);
    expect(r.body.error).toMatch(/เข้าสู่ระบบ/);
  });

  it('keeps customers out of the driver calls', async () => {
    const c = await signIn(t.url, '0812345678');
    const r = await call(t.url, 'GET', '/api/driver/me', { token: c.token });
    // The token is valid but has the wrong role, hence 403; a 401 would mean that the session
    // itself is not accepted.
    expect(r.status).toBe(403);
  });
});

describe('profile', () => {
  let token: string;
  // Runs after the outer beforeEach, so the server is already up. The new account starts with an
  // empty profile, which the refusal tests below count on.
  beforeEach(async () => {
    token = (await signIn(t.url, '0812345678')).token;
  });
  const put = (body: unknown) => call(t.url, 'PUT', '/api/public/me/profile', { token, body });

  it('stores name, picture and places and answers the stored profile', async () => {
    // 3000 bytes become 4000 base64 characters, since three bytes make four, far below the size
    // that is refused with 413.
    const avatar = 'data:image/jpeg;base64,' + Buffer.alloc(3000, 7).toString('base64');
    // Spaces around the name are cut off before it is stored.
    expect((await put({ name: '  สมศรี  ' })).body.profile.name).toBe('สมศรี');
    // Only the picture is sent, and the name from the call before is still there: fields left out
    // of the body keep their stored value.
    expect((await put({ avatar })).body.profile).toMatchObject({ name: 'สมศรี', avatar });
    const places = [{ label: 'บ้าน', address: 'ตลาดกิมหยง' }];
    const saved = await put({ savedPlaces: places });
    expect(saved.body.profile).toEqual({
      name: 'สมศรี',
      phone: '0812345678',
      avatar,
      savedPlaces: places,
    });
    // null clears the picture, unlike leaving the field out, which keeps it.
    expect((await put({ avatar: null })).body.profile.avatar).toBeNull();
  });

  it('keeps at most 20 saved places', async () => {
    const place = (i: number) => ({ label: `ที่ ${i}`, address: `ที่อยู่ ${i}` });
    expect(
      (await put({ savedPlaces: Array.from({ length: 20 }, (_, i) => place(i)) })).status,
    ).toBe(200);
    // One place too many refuses the whole list. It isn't cut to 20, and the list stored before
    // stays as it was.
    const r = await put({ savedPlaces: Array.from({ length: 21 }, (_, i) => place(i)) });
    expect(r.status).toBe(400);
    const stored = await call(t.url, 'GET', '/api/public/me/profile', { token });
    expect(stored.body.profile.savedPlaces).toHaveLength(20);
  });

  // Only the oversized picture gives 413; the other rows are wrong in kind or content and give
  // 400. A body with no field to change is refused too, and so is an empty name, although a new
  // account starts with one. The title shows the row number because printing the values would put
  // 400,001 characters into it.
  it.each([
    [{ avatar: 'data:image/jpeg;base64,' + 'A'.repeat(400_001) }, 413],
    [{ avatar: 'javascript:alert(1)' }, 400],
    [{ avatar: 42 }, 400],
    [{ name: '' }, 400],
    [{ name: 7 }, 400],
    [{ savedPlaces: 'บ้าน' }, 400],
    [{ savedPlaces: [{ label: 'บ้าน' }] }, 400],
    [{}, 400],
  ])('refuses %#', async (body, status) => {
    const r = await put(body);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
    const stored = await call(t.url, 'GET', '/api/public/me/profile', { token });
    // Still the profile of a new account, so nothing was stored before the refusal.
    expect(stored.body.profile).toEqual({
      name: '',
      phone: '0812345678',
      avatar: null,
      savedPlaces: [],
    });
  });

  it('refuses a body over the size limit without reading it all', async () => {
    const r = await call(t.url, 'PUT', '/api/public/me/profile', {
      token,
      rawBody: JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(r.status).toBe(413);
  });

  it('refuses bad JSON with 400', async () => {
    // The text breaks off after the colon. It has to be sent raw, because JSON.stringify can't
    // produce an invalid body.
    const r = await call(t.url, 'PUT', '/api/public/me/profile', { token, rawBody: '{"name": ' });
    expect(r.status).toBe(400);
    expect(r.body.error).toContain('JSON');
  });
});

describe('push tokens', () => {
  it('registers and removes a push token per role', async () => {
    const c = await signIn(t.url, '0812345678');
    const d = await signIn(t.url, '0811111111');
    expect(
      (
        await post(
          '/api/public/me/push-token',
          { token: 'ExponentPushToken[a]', platform: 'android' },
          c.token,
        )
      ).status,
    ).toBe(200);
    expect(
      (
        await post(
          '/api/driver/push-token',
          { token: 'ExponentPushToken[b]', platform: 'android' },
          d.token,
        )
      ).status,
    ).toBe(200);
    // The body is valid here, so the 403 comes from the customer's role on a driver call.
    expect(
      (await post('/api/driver/push-token', { token: 'x', platform: 'android' }, c.token)).status,
    ).toBe(403);
    // The role is right this time and the platform is what gets refused.
    expect(
      (await post('/api/public/me/push-token', { token: 'x', platform: 'symbian' }, c.token))
        .status,
    ).toBe(400);
    const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
    // The query runs anew at each call, so the same connection shows the table before and after
    // the removal.
    const rows = () => db.prepare('SELECT role, push_token FROM push_tokens ORDER BY role').all();
    // Neither of the two refused calls left a row: the token x is missing. Sorting by role puts
    // customer before driver and keeps the order fixed.
    expect(rows()).toEqual([
      { role: 'customer', push_token: 'ExponentPushToken[a]' },
      { role: 'driver', push_token: 'ExponentPushToken[b]' },
    ]);
    // Two different tokens: the bearer token says who is asking, the one in the body which push
    // token to remove.
    await call(t.url, 'DELETE', '/api/public/me/push-token', {
      token: c.token,
      body: { token: 'ExponentPushToken[a]' },
    });
    expect(rows()).toEqual([{ role: 'driver', push_token: 'ExponentPushToken[b]' }]);
    db.close();
  });
});

describe('driver application and role switch', () => {
  it('switches to the driver role only once the application is approved', async () => {
    const c = await signIn(t.url, '0812345678');
    const none = await call(t.url, 'GET', '/api/public/driver-apply', { token: c.token });
    // Before anything is sent the application is null, not an empty object.
    expect(none.body).toEqual({ application: null, isDriver: false });
    const form = {
      name: 'สมปอง ขับดี',
      vehicle: 'suv',
      plate: 'กก 1 สงขลา',
      licenseNo: '',
      note: 'ว่างเสาร์อาทิตย์',
    };
    const sent = await post('/api/public/driver-apply', form, c.token);
    // The empty licenseNo is left out of the answer, while the filled-in note is kept.
    expect(sent.body.application).toEqual({
      name: 'สมปอง ขับดี',
      vehicle: 'suv',
      plate: 'กก 1 สงขลา',
      note: 'ว่างเสาร์อาทิตย์',
      status: 'pending',
    });
    // A pending application is not enough. The refusal leaves the customer's token working, as the
    // later calls with it show.
    const early = await post('/api/public/auth/upgrade', undefined, c.token);
    expect(early.status).toBe(403);

    expect((await admin(t.url, '/api/dev/drivers/approve', { phone: '0812345678' })).status).toBe(
      200,
    );
    // Approval by itself doesn't touch the session: the old customer token still reads the state.
    // Only the upgrade below ends it.
    const state = await call(t.url, 'GET', '/api/public/driver-apply', { token: c.token });
    expect(state.body.isDriver).toBe(true);
    expect(state.body.application.status).toBe('approved');

    const up = await post('/api/public/auth/upgrade', undefined, c.token);
    expect(up.body).toMatchObject({
      role: 'driver',
      driver: { name: 'สมปอง ขับดี', vehicle: 'suv', plate: 'กก 1 สงขลา' },
    });
    expect((await call(t.url, 'GET', '/api/driver/me', { token: up.body.token })).status).toBe(200);
    // The customer token is replaced.
    expect((await call(t.url, 'GET', '/api/public/me/profile', { token: c.token })).status).toBe(
      401,
    );
    // Signing in again now gives the driver role.
    clock += 31_000;
    // The approved role belongs to the account and not just to the upgraded session, so a new
    // sign-in starts with it.
    expect((await signIn(t.url, '0812345678')).role).toBe('driver');
  });

  it('shows a rejection with its reason and takes a corrected application', async () => {
    const c = await signIn(t.url, '0812345678');
    await post(
      '/api/public/driver-apply',
      { name: 'กมล ขยัน', vehicle: 'van', plate: 'ขข 1' },
      c.token,
    );
    await admin(t.url, '/api/dev/drivers/reject', { phone: '0812345678', reason: 'ทะเบียนไม่ชัด' });
    const st = await call(t.url, 'GET', '/api/public/driver-apply', { token: c.token });
    expect(st.body.application).toMatchObject({ status: 'rejected', reason: 'ทะเบียนไม่ชัด' });
    const again = await post(
      '/api/public/driver-apply',
      { name: 'กมล ขยัน', vehicle: 'van', plate: 'ขข 2' },
      c.token,
    );
    // The new application takes the place of the rejected one: the plate is ขข 2, the status is
    // back to pending and the old reason is gone.
    expect(again.body.application).toEqual({
      name: 'กมล ขยัน',
      vehicle: 'van',
      plate: 'ขข 2',
      status: 'pending',
    });
  });

  // One fault in each row: no name, a vehicle that isn't offered, a plate that is a number and not
  // a string.
  it.each([
    [{ vehicle: 'sedan', plate: 'x' }],
    [{ name: 'x', vehicle: 'bike', plate: 'x' }],
    [{ name: 'x', vehicle: 'sedan', plate: 5 }],
  ])('refuses the application %j', async (form) => {
    const c = await signIn(t.url, '0812345678');
    expect((await post('/api/public/driver-apply', form, c.token)).status).toBe(400);
  });

  // The name needs two parts, so one letter or a first name alone is too little. The plate needs
  // letters and digits together: x has no digit, 1234 has no letter.
  it.each([
    [{ name: 'ส', plate: 'กข 1234' }, 'ใส่ทั้งชื่อและนามสกุลตามบัตรประชาชน (เช่น สมชาย ใจดี)'],
    [{ name: 'สมชาย', plate: 'กข 1234' }, 'ใส่ทั้งชื่อและนามสกุลตามบัตรประชาชน (เช่น สมชาย ใจดี)'],
    [{ name: 'สมชาย ใจดี', plate: 'x' }, 'ทะเบียนรถต้องมีทั้งตัวอักษรและตัวเลข (เช่น กข 1234 สงขลา)'],
    [{ name: 'สมชาย ใจดี', plate: '1234' }, 'ทะเบียนรถต้องมีทั้งตัวอักษรและตัวเลข (เช่น กข 1234 สงขลา)'],
  ])('refuses %j as too little to review, saying why', async (form, error) => {
    const c = await signIn(t.url, '0812345678');
    // The vehicle is filled in here, so the name or plate under test is the only thing that can be
    // refused.
    const r = await post('/api/public/driver-apply', { vehicle: 'sedan', ...form }, c.token);
    expect(r.status).toBe(400);
    expect(r.body.error).toBe(error);
    const st = await call(t.url, 'GET', '/api/public/driver-apply', { token: c.token });
    // Asking again shows that a refused form isn't kept, not even as pending.
    expect(st.body.application).toBeNull();
  });
});

describe('switching between riding and driving', () => {
  // role is unknown so that the tests can also send a role that doesn't exist or none at all.
  const switchTo = (role: unknown, token?: string) =>
    post('/api/public/auth/switch-role', { role }, token);
  // Counts the drivers waiting in the sedan group of the public queue, where the seeded driver
  // 0811111111 belongs.
  const queued = async () =>
    (await call(t.url, 'GET', '/api/public/queue')).body.find(
      (g: { vehicle: string }) => g.vehicle === 'sedan',
    ).waiting.length;

  it('takes an approved driver back to riding and back to driving, kept for the next sign-in', async () => {
    const d = await signIn(t.url, '0811111111');
    // Going online puts the driver in the queue, so that the switch has something to take him out
    // of.
    await post('/api/driver/online', undefined, d.token);
    expect(await queued()).toBe(1);

    const riding = await switchTo('customer', d.token);
    expect(riding.status).toBe(200);
    // Compared as a whole, so a driver record in the answer would fail. canDrive tells that this
    // customer may switch back.
    expect(riding.body).toEqual({
      role: 'customer',
      token: expect.any(String),
      name: expect.any(String),
      canDrive: true,
    });
    expect(riding.body.token).not.toBe(d.token);
    // The driver token is gone with the driving: out of the queue, refused as a driver.
    expect(await queued()).toBe(0);
    // The two refusals differ: the old token has ended and gives 401, while the new one is valid
    // but has the customer role and gives 403.
    expect((await call(t.url, 'GET', '/api/driver/me', { token: d.token })).status).toBe(401);
    expect((await call(t.url, 'GET', '/api/driver/me', { token: riding.body.token })).status).toBe(
      403,
    );
    // An actual booking shows that the switched account can ride like any customer.
    const booked = await post(
      '/api/public/bookings',
      {
        customerName: 'สมชาย ใจดี',
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'เซ็นทรัล หาดใหญ่',
        vehicle: 'suv',
        fareMode: 'meter',
        serviceName: 'แอปเรียกรถ',
      },
      riding.body.token,
    );
    expect(booked.status).toBe(200);
    clock += 31_000;
    // A new sign-in starts in the role last switched to, even though the account may still drive.
    expect((await signInAt('0811111111')).body).toMatchObject({ role: 'customer', canDrive: true });

    // Uses the token from the switch, which the sign-in just above didn't end.
    const driving = await switchTo('driver', riding.body.token);
    expect(driving.body).toMatchObject({
      role: 'driver',
      driver: { name: 'สมชาย ใจดี', vehicle: 'sedan', plate: 'กข 1234 สงขลา' },
    });
    expect((await call(t.url, 'GET', '/api/driver/me', { token: driving.body.token })).status).toBe(
      200,
    );
    clock += 31_000;
    expect((await signInAt('0811111111')).body.role).toBe('driver');
  });

  it('answers a switch to the role already held with the same token', async () => {
    const d = await signIn(t.url, '0811111111');
    const again = await switchTo('driver', d.token);
    // No new token is given out when nothing changes, so the session in use stays valid.
    expect(again.body).toMatchObject({ role: 'driver', token: d.token });
    const c = await signIn(t.url, '0812345678');
    // There is no canDrive in this answer, since this customer has no driver record to go back to.
    expect((await switchTo('customer', c.token)).body).toEqual({
      role: 'customer',
      token: c.token,
      name: '',
    });
  });

  // 403 is for a real role that the account may not take, 400 for a role that isn't known or isn't
  // given. The undefined role is dropped when the body is written as JSON. A driver's token also
  // opens the customer profile, so the check after the refusal works for every row.
  it.each([
    ['a customer who is no driver', '0812345678', 'driver', 403],
    ['an unknown role', '0811111111', 'admin', 400],
    ['no role', '0811111111', undefined, 400],
  ])('refuses %s', async (_who, phone, role, statusCode) => {
    const c = await signIn(t.url, phone);
    expect((await switchTo(role, c.token)).status).toBe(statusCode);
    // Nothing changed: the token still works.
    expect((await call(t.url, 'GET', '/api/public/me/profile', { token: c.token })).status).toBe(
      200,
    );
  });

  it('refuses without a token', async () => {
    expect((await switchTo('customer')).status).toBe(401);
  });

  it('keeps a driver with a job under way driving, saying why', async () => {
    const d = await signIn(t.url, '0811111111');
    await post('/api/driver/online', undefined, d.token);
    // Starts a job outside the bookings, which is enough to count as being at work.
    const job = await post('/api/driver/adhoc', { amount: 150 }, d.token);
    expect(job.status).toBe(200);
    const refused = await switchTo('customer', d.token);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toBe('ปิดงานที่กำลังทำอยู่ก่อน แล้วค่อยสลับไปเรียกรถ');
    // The refusal changes neither session nor role: the same token still passes as a driver's.
    expect((await call(t.url, 'GET', '/api/driver/me', { token: d.token })).status).toBe(200);
  });
});

describe('admin calls', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'X-Dev-Admin-Key': 'nope' }],
  ])('refuse %s with 403', async (_w, headers) => {
    const r = await call(t.url, 'POST', '/api/dev/drivers/approve', {
      body: { phone: '0812345678' },
      headers,
    });
    expect(r.status).toBe(403);
  });

  it('are off without DEV_ADMIN_KEY, whatever the header says', async () => {
    await t.stop();
    // A null key turns the admin calls off altogether. The same kind of approval, sent with the
    // same helper, is answered with 200 when a key is set.
    await t.restart({ devAdminKey: null });
    const r = await admin(t.url, '/api/dev/drivers/approve', { phone: '0812345678' });
    expect(r.status).toBe(403);
  });
});
