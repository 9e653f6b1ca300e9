// What a token, a client or a booking may make the backend do: the watch token of a shared
// link only watches; each bound holds under a flood and answers in Thai; dispatch never
// hands a driver his own booking, nor leaves a rider waiting beside idle cars.
import type { StartOptions } from './app';
import { sendTo } from './sockets';
import {
  ADMIN_KEY,
  call,
  cardToken,
  Channel,
  savedCard,
  settle,
  signIn,
  startTestServer,
  type TestServer,
} from './testkit';
import Database from 'better-sqlite3';
import { join } from 'node:path';

// Above Jest's default of five seconds, because the slow reader test makes over 240 HTTP calls one
// after another. It also outlasts the 5 s wait in `Channel.next`, so a missing frame fails with
// the list of frames that did arrive.
jest.setTimeout(20_000);

let t: TestServer;
let customer: string;
/**
 * Sets the shared `t` and `customer`, so it must finish before `post` or `book` is used. Each
 * server gets a new data directory, which is why the customer signs in again; tests of a bound
 * pass their small limits in `extra`.
 */
async function start(extra: Partial<StartOptions> = {}) {
  t = await startTestServer(extra);
  customer = (await signIn(t.url, '0812345678')).token;
}
afterEach(() => t.dispose());

/**
 * Reads `t.url` at the moment of the call, so the same helper keeps working after `t.restart` has
 * put the server at a new address.
 */
const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
const thai = /[\u0e00-\u0e7f]/;

/**
 * `extra` is spread last and so overrides any default, as the slow reader test does to get a fixed
 * fare. A metered booking goes straight to `assigning` with no payment method set, which the
 * dispatch tests rely on.
 */
const metered = (extra: Record<string, unknown> = {}) => ({
  customerName: 'ลูกค้า',
  origin: 'ท่าอากาศยานหาดใหญ่',
  destination: 'ตลาดกิมหยง',
  vehicle: 'sedan',
  fareMode: 'meter',
  serviceName: 'แอปเรียกรถ',
  ...extra,
});

/**
 * The default `customer` is evaluated on each call, so it is the one signed in by the latest
 * `start`. The 200 is checked here, so tests that expect a refusal call `post` themselves.
 */
async function book(token = customer, extra: Record<string, unknown> = {}) {
  const r = await post('/api/public/bookings', metered(extra), token);
  expect(r.status).toBe(200);
  return r.body;
}

describe('the watch token of a shared link', () => {
  beforeEach(() => start());

  it('is given to the owner, differs from the booking token, and shows no private detail', async () => {
    const driver = (await signIn(t.url, '0811111111')).token;
    // He has to be online before the booking is made: the offer is read right after `book`
    // returns, with no waiting.
    await post('/api/driver/online', undefined, driver);
    const b = await book();
    expect(b.viewToken).toMatch(/^[\w-]{22,}$/);
    expect(b.viewToken).not.toBe(b.token);
    const id = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.offer.id;
    await post(`/api/driver/jobs/${id}/accept`, undefined, driver);
    await post('/api/driver/location', { lat: 7.01, lng: 100.47 }, driver);
    await post(`/api/public/bookings/${b.token}/messages`, { text: 'รออยู่หน้าประตู 3' });

    // The owner's view is the control: it proves that the phone and the message exist, so their
    // absence from the watcher's view means they were held back.
    const owner = (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body;
    expect(owner).toMatchObject({ driverPhone: '0811111111', cancellable: true });
    expect(owner.messages).toHaveLength(1);

    const watched = await call(t.url, 'GET', `/api/public/bookings/${b.viewToken}`);
    expect(watched.status).toBe(200);
    expect(watched.body).toMatchObject({
      token: b.viewToken,
      viewToken: b.viewToken,
      status: 'accepted',
      driverName: 'สมชาย ใจดี',
      plate: 'กข 1234 สงขลา',
      driverLocation: { lat: 7.01, lng: 100.47 },
      cancellable: false,
      messages: [],
    });
    // Comparing pairs puts the field's name into the failure output. A field that is absent and
    // one that is undefined both pass.
    for (const hidden of ['driverPhone', 'customerName', 'note', 'qrImageUrl', 'authorizeUri']) {
      expect([hidden, watched.body[hidden]]).toEqual([hidden, undefined]);
    }
    // Searches the whole answer as text, so the booking token would also be found inside a nested
    // object or an address.
    expect(JSON.stringify(watched.body)).not.toContain(b.token);
  });

  it('carries a later pickup’s time, so the watcher reads it in their own language', async () => {
    // The text names a fixed Friday while `at` is three hours from now. They need not agree: both
    // must come back as they were sent, neither worked out from the other.
    const at = Date.now() + 3 * 3600_000;
    const b = await book(customer, { scheduledAt: 'ศุกร์ 5 ม.ค. 14:30 น.', scheduledForMs: at });
    const watched = await call(t.url, 'GET', `/api/public/bookings/${b.viewToken}`);
    expect(watched.body).toMatchObject({ scheduledAt: 'ศุกร์ 5 ม.ค. 14:30 น.', scheduledForMs: at });
  });

  it('reaches the driver on the job for the SOS share, the booking token never', async () => {
    const driver = (await signIn(t.url, '0811111111')).token;
    const ch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
    await post('/api/driver/online', undefined, driver);
    const b = await book();
    // `ofType` looks through the frames already kept before it waits, so the offer is found
    // whether it came before or after `book` returned.
    const offered = (await ch.ofType('job_offer')).job;
    await post(`/api/driver/jobs/${offered.id}/accept`, undefined, driver);
    const job = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.job;
    expect(job.viewToken).toBe(b.viewToken);
    for (const seen of [offered, job]) expect(JSON.stringify(seen)).not.toContain(b.token);
    ch.close();
  });

  it('is refused by every call that acts on the booking', async () => {
    const b = await book();
    const cardId = 'card_1';
    // Calls that need a sign-in or the admin key get a valid one, so a 403 comes from the watch
    // token in the path and not from missing credentials.
    const calls: [string, string, unknown, Record<string, string>][] = [
      ['POST', `/api/public/bookings/${b.viewToken}/cancel`, { reason: '' }, {}],
      ['POST', `/api/public/bookings/${b.viewToken}/rate`, { stars: 5 }, {}],
      ['POST', `/api/public/bookings/${b.viewToken}/messages`, { text: 'สวัสดี' }, {}],
      ['POST', `/api/public/bookings/${b.viewToken}/pay`, { method: 'promptpay' }, {}],
      ['POST', `/api/public/bookings/${b.viewToken}/recheck`, undefined, {}],
      [
        'POST',
        `/api/public/me/bookings/${b.viewToken}/pay-saved`,
        { cardId },
        { Authorization: `Bearer ${customer}` },
      ],
      [
        'POST',
        `/api/public/me/bookings/${b.viewToken}/tip`,
        { amount: 20, cardId },
        { Authorization: `Bearer ${customer}` },
      ],
      ['POST', `/api/dev/bookings/${b.viewToken}/cancel`, {}, { 'X-Dev-Admin-Key': ADMIN_KEY }],
      [
        'POST',
        `/api/dev/bookings/${b.viewToken}/paid`,
        undefined,
        { 'X-Dev-Admin-Key': ADMIN_KEY },
      ],
    ];
    for (const [method, path, body, headers] of calls) {
      const r = await call(t.url, method, path, { body, headers });
      expect([path.replace(b.viewToken, '{view}'), r.status]).toEqual([
        path.replace(b.viewToken, '{view}'),
        403,
      ]);
      expect(r.body.error).toMatch(thai);
    }
    // Reads the booking through its own token to catch a call that answered 403 but had already
    // acted: still assigning, no chat, no payment method.
    const after = (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body;
    expect(after).toMatchObject({ status: 'assigning', messages: [], paymentMethod: null });
  });

  it('watches the live channel without the chat', async () => {
    const b = await book();
    const watch = await Channel.open(t.url, `/ws/track?token=${b.viewToken}`);
    const own = await Channel.open(t.url, `/ws/track?token=${b.token}`);
    const snap = await watch.ofType('snapshot');
    expect(snap.booking).toMatchObject({ token: b.viewToken, cancellable: false, messages: [] });
    await post(`/api/public/bookings/${b.token}/messages`, { text: 'ข้อความส่วนตัว' });
    // Once the owner's channel has the message, the server has sent it out. The cancellation then
    // gives the watcher a later frame, so a chat frame sent to him before it would already be in
    // `watch.frames`.
    await own.ofType('message');
    await post(`/api/public/bookings/${b.token}/cancel`, { reason: '' });
    const upd = await watch.ofType('update');
    expect(upd.booking).toMatchObject({ status: 'cancelled', messages: [] });
    await settle(t.url);
    expect(watch.frames.map((f) => f.type)).not.toContain('message');
    expect(JSON.stringify(watch.frames)).not.toContain('ข้อความส่วนตัว');
    watch.close();
    own.close();
  });
});

describe('bounds', () => {
  it('keeps a chat within its length, count and pace', async () => {
    // The three bounds are set apart so each can be hit alone: 21 characters break the length, a
    // fourth message within the minute breaks the pace, and a fifth stored message breaks the
    // count. The overlong one is refused without using up the pace, since three more still pass.
    await start({ chatMaxMessages: 4, chatPerMinute: 3, chatMaxChars: 20 });
    const b = await book();
    const say = (text: string) => post(`/api/public/bookings/${b.token}/messages`, { text });
    const long = await say('ก'.repeat(21));
    expect([long.status, long.body.error]).toEqual([400, 'ข้อความยาวเกินไป (ไม่เกิน 20 ตัวอักษร)']);
    for (let i = 0; i < 3; i++) expect((await say(`ข้อความ ${i}`)).status).toBe(200);
    const fast = await say('อีกข้อความ');
    expect(fast.status).toBe(429);
    expect(fast.body.error).toContain('ถี่เกินไป');
    // The pace frees up with time; the count does not.
    await t.stop();
    // The server reads `clock` through the closure, so raising the variable later moves its time
    // without another restart. The data directory is kept, so the three stored messages still
    // count and the next one is the fourth.
    let clock = Date.now() + 61_000;
    await t.restart({ now: () => clock, chatMaxMessages: 4, chatPerMinute: 3, chatMaxChars: 20 });
    expect((await say('ข้อความที่สี่')).status).toBe(200);
    clock += 61_000;
    const full = await say('ข้อความที่ห้า');
    expect(full.status).toBe(429);
    // Pace and count both answer 429, so the wording is what tells which bound refused.
    expect(full.body.error).toContain('เต็มแล้ว');
    expect(
      (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body.messages,
    ).toHaveLength(4);
  });

  it('keeps the trip list small: the newest 20 messages of each booking', async () => {
    // The pace is raised so that 25 messages sent in a row are all stored.
    await start({ chatPerMinute: 100 });
    const b = await book();
    for (let i = 1; i <= 25; i++) {
      await post(`/api/public/bookings/${b.token}/messages`, { text: `ข้อความ ${i}` });
    }
    const list = (await call(t.url, 'GET', '/api/public/me/bookings', { token: customer })).body;
    const texts = list.bookings[0].messages.map((m: { text: string }) => m.text);
    expect(texts).toHaveLength(20);
    // With 25 stored and `LIST_MESSAGES` at 20, messages 1 to 5 fall away; the rest stay oldest
    // first, so the list runs from 6 to 25. The single booking still returns all 25.
    expect([texts[0], texts[19]]).toEqual(['ข้อความ 6', 'ข้อความ 25']);
    const one = (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body;
    expect(one.messages).toHaveLength(25);
  });

  it('limits the bookings one customer has open', async () => {
    await start({ maxOpenBookings: 2 });
    const first = await book();
    await book();
    const third = await post('/api/public/bookings', metered(), customer);
    expect(third.status).toBe(409);
    expect(third.body.error).toMatch(/^มีการจองที่ยังไม่เสร็จ 2 รายการแล้ว/);
    // Cancelling takes the open bookings from 2 to 1, so the next one fits: the bound counts open
    // bookings, not those ever made.
    await post(`/api/public/bookings/${first.token}/cancel`, { reason: '' });
    expect((await post('/api/public/bookings', metered(), customer)).status).toBe(200);
  });

  it('keeps the newest push tokens of an account only', async () => {
    await start({ maxPushTokens: 2 });
    for (const n of [1, 2, 3]) {
      const r = await post(
        '/api/public/me/push-token',
        { token: `ExponentPushToken[${n}]`, platform: 'android' },
        customer,
      );
      expect(r.status).toBe(200);
    }
    // Reads the table directly while the server runs. No account filter is needed, as the customer
    // is the only one to register push tokens in this new database.
    const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
    const kept = db.prepare('SELECT push_token FROM push_tokens ORDER BY push_token').all();
    db.close();
    expect(kept).toEqual([
      { push_token: 'ExponentPushToken[2]' },
      { push_token: 'ExponentPushToken[3]' },
    ]);
  });

  it('limits the card tokens one client makes', async () => {
    await start({ cardTokensPerHour: 2 });
    const tokenize = () => cardToken(t.url);
    expect((await tokenize()).status).toBe(200);
    expect((await tokenize()).status).toBe(200);
    const third = await tokenize();
    expect(third.status).toBe(429);
    // The card token endpoint puts its error text in `message`, where the `/api` calls use
    // `error`.
    expect(third.body.message).toMatch(thai);
  });

  it('takes one tip per trip, and the booking reports it', async () => {
    await start();
    const b = await book();
    const db = new Database(join(t.dir, 'tarvelo.db'));
    // Puts the trip straight into its finished state instead of driving it there. There is no
    // WHERE on the bookings because this database holds just one.
    db.prepare(
      "UPDATE bookings SET status = 'completed', driver_id = (SELECT account_id FROM drivers WHERE sim = 0 LIMIT 1)",
    ).run();
    db.close();
    expect((await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body).not.toHaveProperty(
      'tip',
    );
    const cardId = await savedCard(t.url, customer);
    const tip = (amount: number) =>
      post(`/api/public/me/bookings/${b.token}/tip`, { amount, cardId }, customer);
    expect((await tip(50)).status).toBe(200);
    // A different amount shows that the refusal goes by trip and not by an identical repeat; the
    // booking must still report 50 afterwards.
    const again = await tip(10_000);
    expect([again.status, again.body.error]).toEqual([409, 'ให้ทิปการเดินทางนี้ไปแล้ว']);
    expect((await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body.tip).toBe(50);
  });
});

describe('slow readers of a live channel', () => {
  it('drops a socket that stops reading, and keeps serving the others', async () => {
    // The chat and payment limits are raised so the 200 messages and 40 payment calls get through.
    // The queue bound of 262,144 bytes is below one update: 200 × 500 Thai letters at 3 bytes each
    // is 300,000 bytes.
    await start({
      socketMaxQueuedBytes: 256 * 1024,
      chatPerMinute: 1000,
      chatPerAccountPerMinute: 1000,
      chatPerAccountPerDay: 1000,
      chatMaxMessages: 200,
      payAttemptsPerBooking: 100,
    });
    const r = await post(
      '/api/public/bookings',
      metered({ fareMode: 'fixed', destination: 'เบตง' }),
      customer,
    );
    const b = r.body;
    // A full chat makes every update of this booking about 300 KB.
    for (let i = 0; i < 200; i++) {
      await post(`/api/public/bookings/${b.token}/messages`, { text: 'ก'.repeat(500) });
    }
    const stalled = await Channel.open(t.url, `/ws/track?token=${b.token}`);
    const reader = await Channel.open(t.url, `/ws/track?token=${b.token}`);
    await stalled.ofType('snapshot');
    // Pauses the TCP socket beneath the client, so unread data backs up to the server. System
    // buffers absorb the first updates before the server's own queue grows, hence 40 of them,
    // about 12 MB.
    (stalled.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    for (let i = 0; i < 40; i++) {
      await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' });
    }
    // Reading has to resume for the client to reach the end of the connection and fire `close`.
    (stalled.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    const code = await stalled.closed;
    // 1006 is what a WebSocket client reports when the connection ends without a close frame, so
    // the server cut it off rather than closing by handshake.
    expect(code).toBe(1006);
    // The reader got every update.
    await settle(t.url);
    expect(reader.frames.filter((f) => f.type === 'update').length).toBe(40);
    reader.close();
  });

  // Has just what the test of `sendTo` needs: `readyState` 1 means open, `bufferedAmount` is the
  // backlog, and the two methods record what was done to the socket.
  const fakeSocket = (queued: number) => {
    const ws = {
      readyState: 1,
      bufferedAmount: queued,
      sent: [] as string[],
      terminated: false,
      send(text: string) {
        ws.sent.push(text);
      },
      terminate() {
        ws.terminated = true;
      },
    };
    return ws;
  };

  // With a bound of 1000, only the bytes already queued decide: 1000 passes and 1001 drops. The
  // new frame's size does not count, so 5000 bytes go out on an empty queue; otherwise one large
  // update could cut off a reader who keeps up.
  it.each([
    [0, 10, false],
    [0, 5000, false],
    [1000, 10, false],
    [1001, 10, true],
    [5000, 10, true],
  ])('with %i bytes queued and a %i-byte frame: dropped %s', (queued, size, dropped) => {
    const ws = fakeSocket(queued);
    sendTo(ws as never, 'x'.repeat(size), 1000);
    expect(ws.terminated).toBe(dropped);
    expect(ws.sent).toHaveLength(dropped ? 0 : 1);
  });
});

describe('dispatch', () => {
  it('never offers a driver the booking he made himself', async () => {
    await start();
    const driver = (await signIn(t.url, '0811111111')).token;
    await post('/api/driver/online', undefined, driver);
    const own = await book(driver);
    expect(own).toMatchObject({ status: 'assigning', noDriver: true });
    const me = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body;
    expect(me.offer).toBeUndefined();
    // Someone else's booking still reaches him.
    await book();
    const again = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body;
    expect(again.offer).toMatchObject({ status: 'assigning' });
  });

  it.each(['reject', 'lapse'])(
    'after a human driver lets an offer go (%s) passes it to a free simulated car',
    async (how) => {
      let clock = Date.now();
      await start({
        simDrivers: true,
        simTickMs: 3_600_000,
        now: () => clock,
        offerTimeoutMs: 1000,
      });
      const driver = (await signIn(t.url, '0811111111')).token;
      await post('/api/driver/online', undefined, driver);
      const b = await book();
      const offer = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.offer;
      expect(offer).toBeDefined();
      if (how === 'reject') {
        await post(`/api/driver/jobs/${offer.id}/reject`, undefined, driver);
      } else {
        // The offer lasts 1000 ms by the server's clock, so adding 2000 puts it past its end. The
        // real wait is needed as well, because Node's timers do not follow `clock`.
        clock += 2000;
        await new Promise((r) => setTimeout(r, 1300));
      }
      const after = (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body;
      expect(after).toMatchObject({ status: 'assigning', noDriver: false });
      const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
      // The customer's view does not tell who holds an open offer, so the holder is read from the
      // database. The join needs no filter with a single booking there.
      const holder = db
        .prepare('SELECT d.sim FROM bookings b JOIN drivers d ON d.account_id = b.offer_driver_id')
        .get() as { sim: number };
      db.close();
      expect(holder.sim).toBe(1);
    },
  );
});
