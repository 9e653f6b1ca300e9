// The app's account calls against the development backend: sign-in of both roles, the
// profile with its saved places, push tokens, the 401 signal, and the way from a customer
// account to driving (application, staff approval, role switch).
import Database from 'better-sqlite3';
import { join } from 'node:path';

import * as account from '@/backend/account';
import * as customer from '@/backend/customer';
import * as driver from '@/backend/driver';
import { ApiError, setOnUnauthorized } from '@/backend/http';

import type { TestServer } from '../testkit';
import { approveDriver, signIn, startBackend, stopBackend } from './harness';

/**
 * The tests call the app's own backend modules, not raw HTTP, so both the client code and the
 * server's answers are exercised. A fresh backend is started for each test, and the sign-in helper
 * or the code calls give a session whose token is passed to the later calls. `t` and `clock` are
 * shared by the whole file: `t` gives the address and the data directory, and `clock` lets a test
 * pass a waiting time without sleeping. Where a call replaces a token, the old one is tried again
 * to show that it stopped working.
 */
let t: TestServer;
// The backend's clock: real time plus what a test moves it on by.
let clock = 0;

beforeEach(async () => {
  clock = 0;
  // The server calls this function whenever it needs the time, so raising `clock` in the middle of
  // a test moves the running server forward.
  t = await startBackend({ now: () => Date.now() + clock });
});
afterEach(async () => {
  await stopBackend(t);
});

describe('sign-in', () => {
  it('gives a customer session to a new phone', async () => {
    const requested = await account.requestOtp('0812345678');
    // The backend hands the code back in its answer, which lets the test sign in without a text
    // message.
    expect(requested.devCode).toMatch(/^\d{6}$/);
    const session = await account.verifyOtp('0812345678', requested.devCode as string);
    expect(session.role).toBe('customer');
    expect(typeof session.token).toBe('string');
    expect(session.token.length).toBeGreaterThanOrEqual(22);
    expect(session.driver).toBeUndefined();
    // The token works on the customer calls.
    expect(await customer.myBookings(session.token)).toEqual([]);
  });

  it('gives a seeded driver the driver role with the driver record', async () => {
    const session = await signIn('0811111111');
    expect(session.role).toBe('driver');
    expect(session.driver).toMatchObject({
      name: 'สมชาย ใจดี',
      vehicle: 'sedan',
      plate: 'กข 1234 สงขลา',
    });
    const me = await driver.getMe(session.token);
    expect(me.online).toBe(false);
    expect(me.earningsToday).toEqual({ amount: 0, trips: 0 });
    expect(me.job).toBeNull();
  });

  it('fails a wrong code with the backend message and keeps the right one usable', async () => {
    const requested = await account.requestOtp('0812345679');
    // The wrong code must differ from the real one, which could itself be 000000; in that case
    // 111111 is sent.
    const wrong = requested.devCode === '000000' ? '111111' : '000000';
    await expect(account.verifyOtp('0812345679', wrong)).rejects.toMatchObject({
      message: 'รหัสไม่ถูกต้อง',
      status: 400,
    });
    // The same code is used after the failed try, so one wrong guess must not use it up.
    const session = await account.verifyOtp('0812345679', requested.devCode as string);
    expect(session.role).toBe('customer');
  });

  it('refuses a second code request within the wait with the seconds left', async () => {
    await account.requestOtp('0812345670');
    // The promise is kept and checked three times, so just one repeated request is sent. Calling
    // requestOtp in each check would send three.
    const second = account.requestOtp('0812345670');
    await expect(second).rejects.toBeInstanceOf(ApiError);
    await expect(second).rejects.toMatchObject({ status: 429 });
    await expect(second).rejects.toThrow(/วินาที/);
  });

  it('signs a driver in through the driver code calls and refuses a customer there', async () => {
    const requested = await driver.requestOtp('0822222222');
    const session = await driver.verifyOtp('0822222222', requested.devCode as string);
    expect(session).toMatchObject({ role: 'driver', driver: { vehicle: 'suv' } });

    // The refusal comes at the request, before there is any code to verify.
    await expect(driver.requestOtp('0812345671')).rejects.toMatchObject({
      message: 'เบอร์นี้ยังไม่ได้เป็นคนขับ',
      status: 403,
    });
  });
});

describe('sign-out', () => {
  // Runs once for a customer phone and once for a driver phone, as the two roles prove a live
  // token through different calls.
  it.each(['0812345678', '0811111111'])(
    'ends the token of %s on the backend, and only that one',
    async (phone) => {
      const first = await signIn(phone);
      // Code requests for one phone must be 30 seconds apart. Without this step the second sign-in
      // would be refused with 429.
      clock += 31_000;
      const second = await signIn(phone);
      await account.signOut(first.token);
      const me = (token: string) =>
        phone === '0811111111' ? driver.getMe(token) : customer.myBookings(token);
      // Both tokens belong to the same account, so the pair of checks shows that sign-out ends one
      // session and not the account's others.
      await expect(me(first.token)).rejects.toMatchObject({ status: 401 });
      await expect(me(second.token)).resolves.toBeDefined();
      // Signing out again with the dead token still completes.
      await expect(account.signOut(first.token)).resolves.toBeUndefined();
    },
  );
});

describe('profile', () => {
  it('reads the new profile, saves a name, a picture and places, and reads them back', async () => {
    const { token } = await signIn('0812345678');
    const fresh = await account.getProfile(token);
    // No name yet: the sign-in screen asks for one.
    expect(fresh).toMatchObject({ name: '', avatar: null, savedPlaces: [] });

    const avatar = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    const places = [
      { label: 'บ้าน', address: 'ตลาดกิมหยง หาดใหญ่' },
      { label: 'ที่ทำงาน', address: 'เซ็นทรัล หาดใหญ่' },
    ];
    const saved = await account.updateProfile(token, { name: 'มานี มีนา', avatar });
    expect(saved).toMatchObject({ name: 'มานี มีนา', avatar, savedPlaces: [] });

    // Only the fields sent change.
    const withPlaces = await account.updateProfile(token, { savedPlaces: places });
    expect(withPlaces).toMatchObject({ name: 'มานี มีนา', avatar, savedPlaces: places });
    expect(await account.getProfile(token)).toMatchObject({
      name: 'มานี มีนา',
      avatar,
      savedPlaces: places,
    });

    // Null and an empty list are values that clear a field, while a field left out keeps what was
    // stored. The name is not sent here and survives.
    const cleared = await account.updateProfile(token, { avatar: null, savedPlaces: [] });
    expect(cleared).toMatchObject({ name: 'มานี มีนา', avatar: null, savedPlaces: [] });
  });

  it('refuses a 21st saved place with the backend message and keeps the stored list', async () => {
    const { token } = await signIn('0812345678');
    const one = [{ label: 'บ้าน', address: 'หาดใหญ่' }];
    // A list is stored first so that the refused update has something it could have damaged.
    await account.updateProfile(token, { savedPlaces: one });
    // 21 entries is one past the limit of 20, the smallest list that must be refused.
    const many = Array.from({ length: 21 }, (_, i) => ({ label: `ที่ ${i}`, address: 'หาดใหญ่' }));
    await expect(account.updateProfile(token, { savedPlaces: many })).rejects.toMatchObject({
      message: 'บันทึกสถานที่ได้สูงสุด 20 ที่',
    });
    expect((await account.getProfile(token)).savedPlaces).toEqual(one);
  });

  it('raises the unauthorized signal once for an unknown token and fails with its text', async () => {
    const signal = jest.fn();
    setOnUnauthorized(signal);
    await expect(account.getProfile('not-a-session')).rejects.toMatchObject({
      status: 401,
      message: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่',
    });
    // One failing call must give one signal; a second one would mean the same 401 was reported
    // twice.
    expect(signal).toHaveBeenCalledTimes(1);
  });
});

describe('push tokens', () => {
  /** What the backend stored: role, token and platform of every registration. */
  function stored(): { role: string; push_token: string; platform: string }[] {
    // Reads the running server's file through a separate read-only connection, because the app's
    // calls offer no way to list registrations. Ordering by role puts customer before driver, so
    // the exact comparisons below do not depend on insertion order.
    const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
    try {
      return db
        .prepare('SELECT role, push_token, platform FROM push_tokens ORDER BY role')
        .all() as { role: string; push_token: string; platform: string }[];
    } finally {
      db.close();
    }
  }

  it('registers and unregisters the push token of both roles', async () => {
    const cust = await signIn('0812345678');
    const drv = await signIn('0811111111');
    await account.registerPushToken(cust.token, 'ExponentPushToken[cust]', 'android');
    await driver.registerPushToken(drv.token, 'ExponentPushToken[drv]', 'android');
    expect(stored()).toEqual([
      { role: 'customer', push_token: 'ExponentPushToken[cust]', platform: 'android' },
      { role: 'driver', push_token: 'ExponentPushToken[drv]', platform: 'android' },
    ]);

    // Unregistering never fails towards the app, so the stored rows tell whether it worked.
    await account.unregisterPushToken(cust.token, 'ExponentPushToken[cust]');
    // The driver's row is still there, so removing one registration leaves the other account's
    // alone.
    expect(stored().map((r) => r.role)).toEqual(['driver']);
    await driver.unregisterPushToken(drv.token, 'ExponentPushToken[drv]');
    expect(stored()).toEqual([]);
  });

  it('refuses the driver registration of a customer session', async () => {
    const cust = await signIn('0812345678');
    // The status is 403 and not 401: the session is valid but has the wrong role, so the app
    // should not treat it as signed out.
    await expect(
      driver.registerPushToken(cust.token, 'ExponentPushToken[x]', 'android'),
    ).rejects.toMatchObject({ status: 403 });
  });
});

describe('from customer to driver', () => {
  it('applies, waits for review, is approved by staff and switches to driving', async () => {
    const phone = '0891112222';
    const cust = await signIn(phone);
    expect(await customer.getDriverApplication(cust.token)).toEqual({
      application: null,
      isDriver: false,
    });
    // Before approval the switch is refused with the backend's reason.
    await expect(account.upgradeRole(cust.token)).rejects.toMatchObject({ status: 403 });

    // `as const` keeps the type of `vehicle` as the literal 'van'; it would otherwise widen to
    // string and no longer fit a form that takes particular vehicle classes.
    const form = { name: 'วิชัย ขับดี', vehicle: 'van' as const, plate: 'ทส 2222 สงขลา' };
    const stored = await customer.applyDriver(cust.token, form);
    expect(stored).toMatchObject({ ...form, status: 'pending' });
    // No licence number was sent, and the answer may show that as null or by leaving the field
    // out.
    expect(stored.licenseNo ?? null).toBeNull();
    expect(await customer.getDriverApplication(cust.token)).toMatchObject({
      application: { ...form, status: 'pending' },
      isDriver: false,
    });

    await approveDriver(t.url, phone);
    // The original customer token still works here. Approval makes the account a driver's, but the
    // session keeps its role until upgradeRole is called.
    expect(await customer.getDriverApplication(cust.token)).toMatchObject({
      application: { status: 'approved' },
      isDriver: true,
    });

    const switched = await account.upgradeRole(cust.token);
    expect(switched.role).toBe('driver');
    // The role change comes with a new token, so a caller has to store the one returned and drop
    // the one it sent.
    expect(switched.token).not.toBe(cust.token);
    expect(switched.driver).toMatchObject({ name: form.name, vehicle: 'van', plate: form.plate });
    // The new token is a driver's; the customer token was replaced by it.
    expect((await driver.getMe(switched.token)).online).toBe(false);
    await expect(customer.myBookings(cust.token)).rejects.toMatchObject({ status: 401 });
    // A later sign-in (past the 30 s wait between code requests) gives the driver role.
    clock += 31_000;
    expect(await signIn(phone)).toMatchObject({ role: 'driver', driver: { vehicle: 'van' } });
  });

  it('switches a driver to riding and back through switchRole', async () => {
    // Each switch replaces the token, so the calls form a chain: `d.token` buys `riding.token`,
    // which in turn buys `driving.token`. Using an earlier one again fails with 401, as the check
    // on `d.token` shows.
    const d = await signIn('0822222222');
    const riding = await account.switchRole(d.token, 'customer');
    // The role is customer while canDrive stays true, so riding does not cost the account its
    // right to switch back.
    expect(riding).toMatchObject({ role: 'customer', canDrive: true, name: expect.any(String) });
    await expect(driver.getMe(d.token)).rejects.toMatchObject({ status: 401 });
    expect(await customer.myBookings(riding.token)).toBeDefined();
    const driving = await account.switchRole(riding.token, 'driver');
    expect(driving).toMatchObject({ role: 'driver', driver: { vehicle: 'suv' } });
    expect((await driver.getMe(driving.token)).online).toBe(false);
  });

  it('sends the optional fields of the form only when given and stores them', async () => {
    const cust = await signIn('0891113333');
    // Covers the case with both optional fields filled in; the application test above sends
    // neither.
    const stored = await customer.applyDriver(cust.token, {
      name: 'สมใจ ขับดี',
      vehicle: 'sedan',
      plate: 'กก 1',
      licenseNo: '12345678',
      note: 'ขับได้ทุกวัน',
    });
    expect(stored).toMatchObject({ licenseNo: '12345678', note: 'ขับได้ทุกวัน' });
  });
});
