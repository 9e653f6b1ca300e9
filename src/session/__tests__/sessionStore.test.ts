/*
 * Drives the session store from createSessionStore against a fake device and mocked backend, push
 * and tracking calls, and checks what it holds in memory and what it leaves on the device. A test
 * seeds the device through harness, usually finishes the first read through restored, then calls
 * one store method and compares both places. The harness log is shared by the record removal and
 * by the switch, tracking, push and revoke mocks, so a single array shows the order of steps
 * across them. Failures come from overriding a mock for one call or from setting a fail flag on
 * the device, mostly after the restore, so that they hit the step under test.
 */
import type { Role, Session } from '@/core/sessionTypes';

import { createSessionStore, type AuthAnswer, type SessionStoreDeps } from '../sessionStore';
import { fakeDevice, type FakeDevice } from '../testSupport/fakeDevice';

/**
 * Must equal the key the store itself reads and writes. With a different value here, seeded
 * sessions would not be found and those tests would start signed out.
 */
const KEY = 'tarvelo.session';

/**
 * The tokens of both sample sessions reappear as plain text in expected log lines such as
 * 'revoke:cust-tok', so a change here has to be made there too.
 */
const customer: Session = { role: 'customer', phone: '0812345678', token: 'cust-tok', name: 'Ann' };
const driver: Session = {
  role: 'driver',
  phone: '0899999999',
  token: 'drv-tok',
  name: 'Somchai',
  driver: { name: 'Somchai', vehicle: 'Camry', plate: 'กข 1234' },
};

type Harness = { deps: jest.Mocked<SessionStoreDeps>; device: FakeDevice; log: string[] };

/**
 * A session is stored as JSON, while a string goes in exactly as given, which is how malformed
 * records reach the store. The check is against undefined, so only a missing argument leaves the
 * device without the key.
 */
function harness(stored?: Session | string): Harness {
  const device = fakeDevice(
    stored === undefined
      ? {}
      : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const log: string[] = [];
  // By default the calls all succeed. Tests override one with a "Once" variant, after which the
  // default answers again. Such an override also replaces the logging, so a stopTripTracking call
  // that is held back or made to fail leaves no line in the log.
  const deps: jest.Mocked<SessionStoreDeps> = {
    device,
    requestOtp: jest.fn(async (_phone: string): Promise<unknown> => ({
      ok: true,
      devCode: '123456',
    })),
    verifyOtp: jest.fn(async (_phone: string, _code: string): Promise<AuthAnswer> => ({
      role: 'customer',
      token: 'new-tok',
    })),
    getProfile: jest.fn(async (_token: string): Promise<{ name?: string } | null> => ({
      name: 'Ann',
    })),
    updateProfile: jest.fn(async (_token: string, change: { name: string }) => ({
      name: change.name,
    })),
    upgradeRole: jest.fn(async (_token: string): Promise<AuthAnswer> => ({
      role: 'driver',
      token: 'drv-tok',
      driver: { name: 'Ann D' },
    })),
    switchRole: jest.fn(async (token: string, role: Role): Promise<AuthAnswer> => {
      // The token logged is the one the call was made with, not the one it answers: for the sample
      // driver the line reads 'switch:customer:drv-tok', while the answer carries 'cust-tok-2'.
      log.push(`switch:${role}:${token}`);
      return { role, token: 'cust-tok-2', name: 'Ann', canDrive: true };
    }),
    stopTripTracking: jest.fn(async () => {
      log.push('stopTripTracking');
    }),
    unregisterForPush: jest.fn(async (role: Role, token: string) => {
      // Role and token are both logged because they need not belong to the same session. After a
      // switch to riding the line is 'unregister:driver:cust-tok-2', the role left behind with the
      // token just received.
      log.push(`unregister:${role}:${token}`);
    }),
    revokeSession: jest.fn(async (token: string) => {
      log.push(`revoke:${token}`);
    }),
  };
  // The real removal is held in a constant before the property is replaced; calling
  // device.removeItem from inside the wrapper would call the wrapper again without end. It runs
  // here as a bare function, so it must not rely on `this`.
  const remove = device.removeItem;
  device.removeItem = async (key) => {
    // Logged before the removal runs, so an attempt that fails leaves its line as well.
    log.push(`remove:${key}`);
    return remove(key);
  };
  return { deps, device, log };
}

/**
 * Waits for the stored record to be read, so tests start from a settled state and not from
 * loading. Called a second time on the same device, it plays the part of the next start of the
 * app.
 */
async function restored(h: Harness) {
  const store = createSessionStore(h.deps);
  await store.restore();
  return store;
}

/**
 * Gives undefined when the key is absent, which keeps "no record" apart from a record with wrong
 * contents. A record that is not JSON makes it throw, so the malformed cases compare the raw text
 * instead.
 */
function storedSession(h: Harness): unknown {
  const text = h.device.items.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('restore', () => {
  it('is loading until the stored text has been read', async () => {
    const h = harness(customer);
    const store = createSessionStore(h.deps);
    // A null session alone does not mean signed out; until the read has finished, loading has to
    // be true as well.
    expect(store.getState()).toEqual({ session: null, loading: true });
    const listener = jest.fn();
    store.subscribe(listener);
    await store.restore();
    expect(store.getState()).toEqual({ session: customer, loading: false });
    expect(listener).toHaveBeenCalled();
  });

  // The last three rows are valid JSON, so refusing them takes a check of the contents and not
  // just a parse that succeeds: one is an array, one lacks its token, one has the role 'admin'. In
  // the first row the key stays absent before and after, and undefined is compared with undefined.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{not json'],
    ['JSON that is no session', '[1,2]'],
    ['a session without its token', JSON.stringify({ role: 'customer', phone: '08', name: 'x' })],
    ['a session of an unknown role', JSON.stringify({ ...customer, role: 'admin' })],
  ])('starts signed out with %s', async (_label, text) => {
    const h = harness(text);
    const store = await restored(h);
    expect(store.getState()).toEqual({ session: null, loading: false });
    // An unreadable record is left where it is.
    expect(h.device.items.get(KEY)).toBe(text);
  });

  it('starts signed out when the device store cannot be read', async () => {
    const h = harness(customer);
    // Set before restored, because the read that has to fail happens inside it.
    h.device.failGet = true;
    const store = await restored(h);
    expect(store.getState()).toEqual({ session: null, loading: false });
    // A failed read must not delete the record, or a passing fault of the device would sign the
    // user out for good.
    expect(h.device.items.has(KEY)).toBe(true);
  });

  it('reads the device only once however often it is asked', async () => {
    const h = harness(driver);
    const store = createSessionStore(h.deps);
    // Both calls are made before either has finished, so a flag set only at the end of the read
    // would let the second one through. The count covers reads of any key, not just the session's.
    await Promise.all([store.restore(), store.restore()]);
    expect(h.device.calls.filter((c) => c.startsWith('get:'))).toHaveLength(1);
    expect(store.getState().session).toEqual(driver);
  });
});

describe('requestOtp', () => {
  it('hands back the backend answer unchanged and leaves the session alone', async () => {
    const h = harness();
    const store = await restored(h);
    await expect(store.requestOtp('0812345678')).resolves.toEqual({ ok: true, devCode: '123456' });
    expect(h.deps.requestOtp).toHaveBeenCalledWith('0812345678');
    expect(store.getState().session).toBeNull();
    // Asking for a code is no sign-in yet, so nothing may be written to the device.
    expect(h.device.calls).not.toContain(`set:${KEY}`);
  });
});

describe('verify', () => {
  // The session's name comes from the driver record and the record itself is kept whole. In the
  // second row the record has no name, and the sign-in must still go through.
  it.each([
    ['a named driver record', { name: 'Somchai', plate: 'กข 1234' }, 'Somchai'],
    ['a driver record without a name', { plate: 'กข 1234' }, ''],
  ])('signs a driver in with %s', async (_label, record, name) => {
    const h = harness();
    h.deps.verifyOtp.mockResolvedValueOnce({ role: 'driver', token: 'd-1', driver: record });
    const store = await restored(h);

    await expect(store.verify('0899999999', '111111')).resolves.toEqual({ name, role: 'driver' });

    const expected = { role: 'driver', phone: '0899999999', token: 'd-1', name, driver: record };
    expect(store.getState().session).toEqual(expected);
    expect(storedSession(h)).toEqual(expected);
    // The driver's answer already holds what the session needs, so a profile request would be a
    // wasted call.
    expect(h.deps.getProfile).not.toHaveBeenCalled();
  });

  it('names a customer from the profile read with the new token', async () => {
    const h = harness();
    const store = await restored(h);
    await expect(store.verify('0812345678', '222222')).resolves.toEqual({
      name: 'Ann',
      role: 'customer',
    });
    expect(h.deps.verifyOtp).toHaveBeenCalledWith('0812345678', '222222');
    // The profile has to be asked for with the token just answered, 'new-tok', since no earlier
    // session is there to supply one.
    expect(h.deps.getProfile).toHaveBeenCalledWith('new-tok');
    // The order of the fields matters here: the stored text is compared as a string below, so the
    // store has to write role, phone, token and name in this sequence.
    const expected = { role: 'customer', phone: '0812345678', token: 'new-tok', name: 'Ann' };
    expect(store.getState().session).toEqual(expected);
    // A customer record carries no driver field at all, not even an empty one.
    expect(h.device.items.get(KEY)).toBe(JSON.stringify(expected));
  });

  // The rows hold functions and not promises, so the rejection comes into being only when the
  // store asks for the profile. One made while the table is built could be reported as unhandled
  // before its test runs. Either way the code was accepted, so the missing name must not stop the
  // sign-in.
  it.each([
    ['fails', () => Promise.reject(new Error('โหลดโปรไฟล์ไม่สำเร็จ'))],
    ['has no name', () => Promise.resolve({})],
  ])('signs a customer in with an empty name when the profile call %s', async (_label, answer) => {
    const h = harness();
    h.deps.getProfile.mockImplementationOnce(answer);
    const store = await restored(h);
    await expect(store.verify('0812345678', '222222')).resolves.toEqual({
      name: '',
      role: 'customer',
    });
    expect(storedSession(h)).toEqual({
      role: 'customer',
      phone: '0812345678',
      token: 'new-tok',
      name: '',
    });
  });

  it('fails with the code check error and changes nothing', async () => {
    const h = harness(customer);
    h.deps.verifyOtp.mockRejectedValueOnce(new Error('รหัสไม่ถูกต้อง'));
    const store = await restored(h);
    // The phone differs from the one in the held session, so a store that changed anything before
    // the code was accepted would show up in the two checks that follow.
    await expect(store.verify('0899999999', '000000')).rejects.toThrow('รหัสไม่ถูกต้อง');
    expect(store.getState().session).toEqual(customer);
    expect(storedSession(h)).toEqual(customer);
  });

  it('keeps the old session and fails when the new one cannot be written', async () => {
    const h = harness(customer);
    h.deps.verifyOtp.mockResolvedValueOnce({ role: 'driver', token: 'd-2', driver: { name: 'X' } });
    const store = await restored(h);
    // The restore is over and the backend's answer is a good one, so the write is the only thing
    // that can fail. A session taken into memory without its record would be gone at the next
    // start, which is why the old one has to stay in both places.
    h.device.failSet = true;
    await expect(store.verify('0899999999', '111111')).rejects.toThrow('write failed');
    expect(store.getState().session).toEqual(customer);
    expect(storedSession(h)).toEqual(customer);
  });
});

describe('updateName', () => {
  it('saves the name on the backend and keeps the name the backend saved', async () => {
    const h = harness(customer);
    // The answer differs from the name sent on purpose: with 'Bee' in both places the test could
    // not tell whether the store keeps its own input or what the backend saved.
    h.deps.updateProfile.mockResolvedValueOnce({ name: 'Bee (saved)' });
    const store = await restored(h);
    await store.updateName('Bee');
    expect(h.deps.updateProfile).toHaveBeenCalledWith('cust-tok', { name: 'Bee' });
    expect(store.getState().session).toEqual({ ...customer, name: 'Bee (saved)' });
    expect(storedSession(h)).toEqual({ ...customer, name: 'Bee (saved)' });
  });

  it.each([
    ['a driver', driver],
    ['nobody', undefined],
  ])('does nothing for %s', async (_label, stored) => {
    const h = harness(stored);
    const store = await restored(h);
    const before = store.getState();
    await expect(store.updateName('Bee')).resolves.toBeUndefined();
    expect(h.deps.updateProfile).not.toHaveBeenCalled();
    // Compared by identity: the store must hand back the very same state object, not an equal
    // copy, when there is nothing to change.
    expect(store.getState()).toBe(before);
    expect(h.device.calls).not.toContain(`set:${KEY}`);
  });

  it('fails with the backend error and keeps the old name', async () => {
    const h = harness(customer);
    h.deps.updateProfile.mockRejectedValueOnce(new Error('บันทึกโปรไฟล์ไม่สำเร็จ'));
    const store = await restored(h);
    await expect(store.updateName('Bee')).rejects.toThrow('บันทึกโปรไฟล์ไม่สำเร็จ');
    expect(store.getState().session).toEqual(customer);
  });

  it('fails and keeps the old name when the record cannot be written', async () => {
    const h = harness(customer);
    const store = await restored(h);
    h.device.failSet = true;
    await expect(store.updateName('Bee')).rejects.toThrow('write failed');
    expect(store.getState().session).toEqual(customer);
    expect(storedSession(h)).toEqual(customer);
  });

  it('does not bring back a session that was signed out while the call ran', async () => {
    const h = harness(customer);
    // Filled in when the store calls updateProfile, which is when the promise is built. Until the
    // test calls it, the rename stays waiting for the backend.
    let answer!: (profile: { name: string }) => void;
    h.deps.updateProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const store = await restored(h);
    const renaming = store.updateName('Bee');
    await store.signOut();
    // The backend answers only now, with the session already null and the record removed. A store
    // that went on with the session it held when the call began would write the key again and sign
    // the user back in, so it has to look at the current session after the wait.
    answer({ name: 'Bee' });
    await renaming;
    expect(store.getState().session).toBeNull();
    expect(h.device.items.has(KEY)).toBe(false);
  });
});

describe('signOut', () => {
  it.each([
    ['a driver', driver, 'unregister:driver:drv-tok', 'revoke:drv-tok'],
    ['a customer', customer, 'unregister:customer:cust-tok', 'revoke:cust-tok'],
  ])(
    'for %s removes the record, stops tracking, unregisters push, ends the token, then clears',
    async (_l, s, unregister, revoke) => {
      const h = harness(s);
      const store = await restored(h);
      // Each notification stores a copy of the log, because the log itself keeps growing.
      // Subscribing after the restore keeps that first change out, so a single entry equal to the
      // full log proves one notification, sent after all five steps.
      const seenWhenCleared: string[][] = [];
      store.subscribe(() => seenWhenCleared.push([...h.log]));
      await store.signOut();
      // The record goes first because its failure is the one that calls the sign-out off, and at
      // that point nothing else has been touched. Push is unregistered with the session's token,
      // so that step comes before the one that ends it.
      expect(h.log).toEqual([
        `remove:${KEY}`,
        'remove:tarvelo.openTrip',
        'stopTripTracking',
        unregister,
        revoke,
      ]);
      // The session is cleared only after the record is gone.
      expect(seenWhenCleared).toEqual([h.log]);
      expect(store.getState().session).toBeNull();
      expect(h.device.items.has(KEY)).toBe(false);
    },
  );

  it('waits for each step before starting the next', async () => {
    const h = harness(driver);
    let finishStop!: () => void;
    h.deps.stopTripTracking.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishStop = resolve)),
    );
    const store = await restored(h);
    const signingOut = store.signOut();
    // Lets five rounds of waiting promise callbacks run, enough for the sign-out to get past its
    // removals and reach the held tracking step without a timer. If more awaited steps are put
    // before tracking, this number may have to grow.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(h.deps.stopTripTracking).toHaveBeenCalled();
    expect(h.deps.unregisterForPush).not.toHaveBeenCalled();
    // The session stays visible while the clean-ups are still running.
    expect(store.getState().session).toEqual(driver);
    finishStop();
    await signingOut;
    expect(h.deps.unregisterForPush).toHaveBeenCalledWith('driver', 'drv-tok');
  });

  it('while signed out still stops tracking and removes the key, unregistering nothing', async () => {
    const h = harness();
    const store = await restored(h);
    await store.signOut();
    // With no session there is no token to unregister or end, but leftovers of an earlier session
    // may remain, so the removals and the tracking stop run regardless.
    expect(h.log).toEqual([`remove:${KEY}`, 'remove:tarvelo.openTrip', 'stopTripTracking']);
    expect(h.deps.unregisterForPush).not.toHaveBeenCalled();
    expect(h.deps.revokeSession).not.toHaveBeenCalled();
  });

  it('ends the token once when a second sign-out comes while the first runs', async () => {
    const h = harness(driver);
    const store = await restored(h);
    // The second call starts while the first is still under way and must not repeat its steps;
    // both promises still have to resolve.
    await Promise.all([store.signOut(), store.signOut()]);
    expect(h.deps.revokeSession).toHaveBeenCalledTimes(1);
    expect(h.deps.unregisterForPush).toHaveBeenCalledTimes(1);
    expect(store.getState().session).toBeNull();
    // Over once it is done: a later sign-out runs again.
    await store.signOut();
    // One call from the overlapping pair and one from the later sign-out make two.
    expect(h.deps.stopTripTracking).toHaveBeenCalledTimes(2);
  });

  it('goes on when tracking, push and token clean-ups fail', async () => {
    const h = harness(customer);
    // These three steps may fail without keeping the user signed in. The removal of the record is
    // not among them, as the next test shows.
    h.deps.stopTripTracking.mockRejectedValueOnce(new Error('no tracking'));
    h.deps.unregisterForPush.mockRejectedValueOnce(new Error('no push'));
    h.deps.revokeSession.mockRejectedValueOnce(new Error('offline'));
    const store = await restored(h);
    await store.signOut();
    expect(store.getState().session).toBeNull();
    expect(h.device.items.has(KEY)).toBe(false);
  });

  it.each([
    ['a driver', driver],
    ['a customer', customer],
  ])('for %s fails having changed nothing when the record cannot be removed', async (_l, s) => {
    const h = harness(s);
    const store = await restored(h);
    h.device.failRemove = true;
    await expect(store.signOut()).rejects.toThrow('remove failed');
    expect(store.getState().session).toEqual(s);
    expect(storedSession(h)).toEqual(s);
    // Still signed in, so tracking and push stay as they were.
    expect(h.deps.stopTripTracking).not.toHaveBeenCalled();
    expect(h.deps.unregisterForPush).not.toHaveBeenCalled();
  });
});

describe('becomeDriver', () => {
  it('turns a customer into a driver with the new token, also on the next start', async () => {
    const h = harness(customer);
    const store = await restored(h);
    await expect(store.becomeDriver()).resolves.toBe(true);
    expect(h.deps.upgradeRole).toHaveBeenCalledWith('cust-tok');
    // The name changes from 'Ann' to 'Ann D' because it is taken from the driver record in the
    // answer; the phone is carried over, since the answer has none.
    const expected = {
      role: 'driver',
      phone: customer.phone,
      token: 'drv-tok',
      name: 'Ann D',
      driver: { name: 'Ann D' },
    };
    expect(store.getState().session).toEqual(expected);

    // A second store on the same device reads back what the first one wrote, which proves the new
    // role was saved and not just held in memory.
    const nextRun = await restored({ ...h, deps: { ...h.deps, device: h.device } });
    expect(nextRun.getState().session).toEqual(expected);
  });

  // Only the role 'driver' counts as an upgrade. The answer also carries a token, 'other-tok', and
  // that must not replace the customer's own when the role is anything else.
  it.each([['customer'], ['pending'], [undefined]])(
    'returns false and keeps the customer when the backend answers role %s',
    async (role) => {
      const h = harness(customer);
      h.deps.upgradeRole.mockResolvedValueOnce({ role, token: 'other-tok' });
      const store = await restored(h);
      await expect(store.becomeDriver()).resolves.toBe(false);
      expect(store.getState().session).toEqual(customer);
      expect(storedSession(h)).toEqual(customer);
    },
  );

  it('returns false without a call when nobody is signed in', async () => {
    const h = harness();
    const store = await restored(h);
    await expect(store.becomeDriver()).resolves.toBe(false);
    expect(h.deps.upgradeRole).not.toHaveBeenCalled();
  });

  it('fails with the backend error and keeps the customer', async () => {
    const h = harness(customer);
    h.deps.upgradeRole.mockRejectedValueOnce(new Error('สลับบทบาทไม่สำเร็จ'));
    const store = await restored(h);
    await expect(store.becomeDriver()).rejects.toThrow('สลับบทบาทไม่สำเร็จ');
    expect(store.getState().session).toEqual(customer);
  });

  it('fails and keeps the customer when the driver record cannot be written', async () => {
    const h = harness(customer);
    const store = await restored(h);
    // The upgrade itself has succeeded on the mocked backend here; it is the local write that
    // fails, and the error has to reach the caller instead of a false result.
    h.device.failSet = true;
    await expect(store.becomeDriver()).rejects.toThrow('write failed');
    expect(store.getState().session).toEqual(customer);
    expect(storedSession(h)).toEqual(customer);
  });
});

describe('becomeCustomer', () => {
  it('switches a driver to riding, stops what driving needed, and keeps the way back', async () => {
    const h = harness(driver);
    const store = await restored(h);
    await expect(store.becomeCustomer()).resolves.toBe(true);
    // The switch first: a refused one leaves tracking and push as they were.
    expect(h.log).toEqual([
      `switch:customer:${driver.token}`,
      'stopTripTracking',
      'unregister:driver:cust-tok-2',
    ]);
    // No driver field is left over: the session is built anew from the answer, and only the phone
    // comes from the driver's session.
    const expected = {
      role: 'customer',
      phone: driver.phone,
      token: 'cust-tok-2',
      name: 'Ann',
      canDrive: true,
    };
    expect(store.getState().session).toEqual(expected);
    const nextRun = await restored({ ...h, deps: { ...h.deps, device: h.device } });
    expect(nextRun.getState().session).toEqual(expected);
  });

  it('keeps the way back to driving for a later sign-in that answers canDrive', async () => {
    const h = harness();
    // The answer brings canDrive but no name, so the 'Ann' expected below comes from the default
    // profile answer.
    h.deps.verifyOtp.mockResolvedValueOnce({ role: 'customer', token: 'c-tok', canDrive: true });
    const store = await restored(h);
    await store.verify('0811111111', '123456');
    expect(store.getState().session).toEqual({
      role: 'customer',
      phone: '0811111111',
      token: 'c-tok',
      name: 'Ann',
      canDrive: true,
    });
  });

  it('takes the name from the profile when the answer has none', async () => {
    const h = harness(driver);
    // This answer has neither a name nor canDrive, yet canDrive is expected to be true: someone
    // who was driving a moment ago keeps the way back even when the backend does not mention it.
    h.deps.switchRole.mockResolvedValueOnce({ role: 'customer', token: 'cust-tok-2' });
    const store = await restored(h);
    await store.becomeCustomer();
    expect(h.deps.getProfile).toHaveBeenCalledWith('cust-tok-2');
    expect(store.getState().session).toMatchObject({ name: 'Ann', canDrive: true });
  });

  it('fails with the backend error and leaves the driver driving, tracking and all', async () => {
    const h = harness(driver);
    h.deps.switchRole.mockRejectedValueOnce(new Error('ปิดงานที่กำลังทำอยู่ก่อน'));
    const store = await restored(h);
    await expect(store.becomeCustomer()).rejects.toThrow('ปิดงานที่กำลังทำอยู่ก่อน');
    expect(store.getState().session).toEqual(driver);
    expect(h.deps.stopTripTracking).not.toHaveBeenCalled();
    expect(h.deps.unregisterForPush).not.toHaveBeenCalled();
  });

  // The constant assertion keeps each row a fixed pair, so role is typed as 'customer' or null and
  // not as a loose string.
  it.each([['a customer', 'customer'], ['nobody', null]] as const)(
    'does nothing for %s',
    async (_who, role) => {
      const h = harness(role === 'customer' ? customer : undefined);
      const store = await restored(h);
      await expect(store.becomeCustomer()).resolves.toBe(false);
      expect(h.deps.switchRole).not.toHaveBeenCalled();
    },
  );
});

describe('the unauthorized handler', () => {
  it('clears the session at once, starts the clean-ups and unregisters nothing', async () => {
    const h = harness(driver);
    let finishStop!: () => void;
    h.deps.stopTripTracking.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishStop = resolve)),
    );
    const store = await restored(h);
    // Not awaited, because the session has to be gone by the time the call returns, with the
    // clean-ups left to finish on their own.
    store.handleUnauthorized();
    // Cleared before either clean-up has finished.
    expect(store.getState().session).toBeNull();
    expect(h.deps.stopTripTracking).toHaveBeenCalledTimes(1);
    // Checks only that the removal was started. The held tracking mock logs nothing, so an exact
    // list as in the sign-out tests would not show both clean-ups.
    expect(h.log).toContain(`remove:${KEY}`);
    finishStop();
    // Gives a step chained behind the tracking stop one turn to run, so an unregister call that
    // should not happen has a chance to show itself.
    await Promise.resolve();
    expect(h.deps.unregisterForPush).not.toHaveBeenCalled();
    expect(h.device.items.has(KEY)).toBe(false);
  });

  it('ignores failing clean-ups', async () => {
    const h = harness(customer);
    // Throws straight from the call and returns no promise, so a catch attached to the result
    // would not be enough; the call itself has to be guarded. The failing removal below covers the
    // clean-up that fails on the device.
    h.deps.stopTripTracking.mockImplementationOnce(() => {
      throw new Error('sync failure');
    });
    const store = await restored(h);
    h.device.failRemove = true;
    expect(() => store.handleUnauthorized()).not.toThrow();
    expect(store.getState().session).toBeNull();
  });

  it('does nothing when nobody is signed in', async () => {
    const h = harness();
    const store = await restored(h);
    const before = store.getState();
    store.handleUnauthorized();
    expect(store.getState()).toBe(before);
    expect(h.deps.stopTripTracking).not.toHaveBeenCalled();
    expect(h.log).toEqual([]);
  });

  it('signs out whoever signed in after the store was created', async () => {
    const h = harness();
    const store = await restored(h);
    // Taken off the store while nobody is signed in and later called on its own. It therefore has
    // to look up the session when it runs, not when it was created, and must work without `this`.
    const handler = store.handleUnauthorized;
    await store.verify('0812345678', '222222');
    handler();
    expect(store.getState().session).toBeNull();
    expect(h.deps.stopTripTracking).toHaveBeenCalledTimes(1);
  });
});
