// Races with request bodies held back: the headers and the first byte of a body go out, the
// rest only after other calls have changed the booking. Whatever the held call checked before
// its body came must not decide what it changes. All on loopback, each hold a few hundred ms.
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import {
  ADMIN_KEY,
  admin,
  call,
  savedCard,
  signIn,
  startTestServer,
  type Answer,
  type TestServer,
} from './testkit';

// Raised from Jest's default of 5 seconds, because most tests here add up several holds of 150 ms
// and one pushes 10 MB through a socket.
jest.setTimeout(20_000);

/**
 * All three are replaced before each test. The exact totals below (one trip, 439 points, a full
 * list of fare payments) count on no booking being left over from another test.
 */
let t: TestServer;
let customer: string;
let driver: string;
beforeEach(async () => {
  t = await startTestServer();
  customer = (await signIn(t.url, '0812345678')).token;
  driver = (await signIn(t.url, '0811111111')).token;
});
// Returns what `dispose` gives back, so Jest waits for it if it is a promise before the next
// server starts.
afterEach(() => t.dispose());

const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A request stuck halfway. Nothing in it settles until `release` is called, so the test decides
 * what happens in between.
 */
type Held = { release(): Promise<Answer> };

/**
 * Sends a POST whose body stops after its first byte; `release` sends the rest and answers
 * the response. It returns once the server is surely waiting for that body.
 */
async function hold(
  path: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Held> {
  const text = JSON.stringify(body);
  // The promise executor runs at once, so both functions are set before any listener below can use
  // them. The `!` tells TypeScript so.
  let answered!: (a: Answer) => void;
  let failed!: (e: Error) => void;
  const answer = new Promise<Answer>((res, rej) => ((answered = res), (failed = rej)));
  // The full length is declared up front, which is what keeps the server waiting after one byte.
  // It is counted in bytes, not characters: the five Thai letters of the staff reason take 15
  // bytes in UTF-8. `headers` is spread last, so a caller can add to or override the others.
  const req = request(`${t.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
  });
  // Attached before anything is written, so an answer that comes before the rest of the body is
  // caught too and handed out by `release`.
  req.on('response', (res) => {
    let data = '';
    // Decodes across chunk borders, so a Thai letter split between two chunks still comes out
    // whole.
    res.setEncoding('utf8');
    res.on('data', (c) => (data += c));
    // An empty body becomes null instead of failing in `JSON.parse`. The response's headers are
    // not copied: `headers` is left empty just to fit `Answer`, so a test cannot assert on them
    // through a held call.
    res.on('end', () =>
      answered({
        status: res.statusCode!,
        body: data ? JSON.parse(data) : null,
        text: data,
        headers: new Headers(),
      }),
    );
  });
  req.on('error', failed);
  // The first write also sends the headers. Each body here is an object, so the first character is
  // `{`, a single byte, and cutting by character cannot split a letter.
  req.write(text.slice(0, 1));
  // Without this wait a later call could overtake the held one. The checks made before the body
  // would then already see the changed booking, and the test would pass without any race.
  await pause(150);
  return {
    release() {
      // Ends the request, so a held call can be released once only. The answer is the promise made
      // at the start.
      req.end(text.slice(1));
      return answer;
    },
  };
}

/** A fixed sedan fare to Betong (฿4,390 by the airport table), not yet paid. */
async function fixedRide() {
  // Booked with the customer's own token, the same sign-in that owns the saved card and makes the
  // `/me/` payment calls.
  const r = await post(
    '/api/public/bookings',
    {
      customerName: 'ลูกค้า',
      origin: 'ท่าอากาศยานหาดใหญ่',
      destination: 'เบตง',
      vehicle: 'sedan',
      fareMode: 'fixed',
      serviceName: 'แอปเรียกรถ',
    },
    customer,
  );
  // Fails here if the booking was refused, rather than later on a path with an undefined token.
  expect(r.status).toBe(200);
  return r.body as { token: string; code: string };
}

/**
 * Opens the server's own database file over a second, read-only connection while the server runs,
 * to see rows the HTTP interface does not show. `T` is a plain cast: the caller must make it match
 * the selected columns.
 */
function dbRows<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    // Runs even when the query throws, so no handle on the file outlives the call.
    db.close();
  }
}

/**
 * Not filtered by booking, so it suits tests with one booking. Ordering by id lists the attempts
 * as they were made, and tips or other purposes stay out.
 */
const farePayments = () =>
  dbRows<{ method: string; status: string; amount: number }>(
    "SELECT method, status, amount FROM payments WHERE purpose = 'fare' ORDER BY id",
  );
/**
 * Sends no sign-in: the booking token in the path is enough to read it.
 */
const booking = async (token: string) =>
  (await call(t.url, 'GET', `/api/public/bookings/${token}`)).body;

/** Drives a paid fixed ride to the given step with the seeded sedan driver. */
async function driveTo(token: string, steps: string[]) {
  // The driver comes online after the payment, so the offer can be read from `/me` without a live
  // channel. An unpaid fixed ride would have no offer to read the id from.
  await post('/api/driver/online', undefined, driver);
  const me = await call(t.url, 'GET', '/api/driver/me', { token: driver });
  const id = me.body.offer.id;
  // `accept` is added here, so callers name just the steps after it, in trip order.
  for (const step of ['accept', ...steps]) {
    const r = await post(`/api/driver/jobs/${id}/${step}`, undefined, driver);
    // Compares the pair so that a failure names the step that was refused.
    expect([step, r.status]).toEqual([step, 200]);
  }
  return id as number;
}

describe('payments whose bodies arrive late', () => {
  it('charges a fare once when two saved-card payments are held', async () => {
    const card = await savedCard(t.url, customer);
    const b = await fixedRide();
    const path = `/api/public/me/bookings/${b.token}/pay-saved`;
    // Both calls are held while the booking is unpaid, so a check made before the body lets both
    // through. The second must be refused by a check made after its body came, or 4,390 is charged
    // twice.
    const first = await hold(path, { cardId: card }, customer);
    const second = await hold(path, { cardId: card }, customer);
    expect((await first.release()).status).toBe(200);
    const late = await second.release();
    expect(late.status).toBe(409);
    // Any character of the Thai Unicode block will do: the error must be readable by the user,
    // while its wording stays free to change.
    expect(late.body.error).toMatch(/[\u0e00-\u0e7f]/);
    expect(farePayments().filter((p) => p.status === 'paid')).toEqual([
      { method: 'card', status: 'paid', amount: 4390 },
    ]);
  });

  it('keeps a booking paid when a PromptPay start arrives after a saved-card payment', async () => {
    const card = await savedCard(t.url, customer);
    const b = await fixedRide();
    // Held while the booking is still unpaid. If it took effect after the card payment, it would
    // turn a paid booking back into a pending PromptPay one.
    const qr = await hold(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' });
    const paid = await post(
      `/api/public/me/bookings/${b.token}/pay-saved`,
      { cardId: card },
      customer,
    );
    expect(paid.status).toBe(200);
    expect((await qr.release()).status).toBe(409);
    const after = await booking(b.token);
    expect(after).toMatchObject({ paymentStatus: 'paid', paymentMethod: 'card' });
    expect(after).not.toHaveProperty('qrImageUrl');
    // Not filtered by status: the refused start may not leave even an expired row behind.
    expect(farePayments().map((p) => p.status)).toEqual(['paid']);
  });

  it('credits nothing for an attempt the booking has moved on from', async () => {
    const b = await fixedRide();
    const started = await post(`/api/public/bookings/${b.token}/pay`, {
      method: 'mobile_banking',
      bank: 'scb',
    });
    const oldPage = started.body.authorizeUri as string;
    await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' });
    // The bank page of the first attempt is confirmed after the switch to PromptPay.
    await fetch(`${oldPage}/confirm`, { method: 'POST', redirect: 'manual' });
    // The confirmation belongs to the first payment, while the booking now waits for the second.
    // By id the first row is expired and the second still pending, so nothing counts as paid.
    expect((await booking(b.token)).paymentStatus).toBe('pending');
    expect(farePayments().map((p) => p.status)).toEqual(['expired', 'pending']);
  });
});

describe('a finished trip stays finished', () => {
  // The rows hold functions, not requests, because the table is built before `beforeEach` has
  // started a server. The staff row passes no bearer token and identifies itself by its own
  // header.
  it.each([
    [
      'the customer',
      (token: string) => hold(`/api/public/bookings/${token}/cancel`, { reason: '' }),
    ],
    [
      'staff',
      (token: string) =>
        hold(`/api/dev/bookings/${token}/cancel`, { reason: 'ทดสอบ' }, undefined, {
          'X-Dev-Admin-Key': ADMIN_KEY,
        }),
    ],
  ])('refuses a cancel by %s whose body arrives after completion', async (_who, cancel) => {
    const card = await savedCard(t.url, customer);
    const b = await fixedRide();
    await post(`/api/public/me/bookings/${b.token}/pay-saved`, { cardId: card }, customer);
    // Stops at `arrive`, since a customer's cancel is refused once the ride has started. The held
    // call must begin while cancelling is still possible.
    const id = await driveTo(b.token, ['arrive']);
    const late = await cancel(b.token);
    await post(`/api/driver/jobs/${id}/start`, undefined, driver);
    expect((await post(`/api/driver/jobs/${id}/complete`, undefined, driver)).status).toBe(200);
    // Taken before the release, so the comparison below shows that the late cancel took nothing
    // back from the driver.
    const earned = (await call(t.url, 'GET', '/api/driver/earnings', { token: driver })).body;
    const refused = await late.release();
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/[\u0e00-\u0e7f]/);
    const after = await booking(b.token);
    expect(after).toMatchObject({ status: 'completed', cancelReason: null, paymentStatus: 'paid' });
    expect((await call(t.url, 'GET', '/api/driver/earnings', { token: driver })).body).toEqual(
      earned,
    );
    expect(earned.total).toEqual({ amount: 4390, trips: 1 });
    const points = await call(t.url, 'GET', '/api/public/me/points', { token: customer });
    // One point per 10 baht: 4,390 gives 439, and the refused cancel leaves them in place.
    expect(points.body.balance).toBe(439);
    // A rating is still accepted, so the trip goes on counting as completed.
    expect((await post(`/api/public/bookings/${b.token}/rate`, { stars: 5 })).status).toBe(200);
  });

  it('rates and tips a trip once, however many held calls arrive', async () => {
    const card = await savedCard(t.url, customer);
    const b = await fixedRide();
    await post(`/api/public/me/bookings/${b.token}/pay-saved`, { cardId: card }, customer);
    const id = await driveTo(b.token, ['arrive', 'start']);
    // Held while the trip is still running and released after it completes. One of each pair must
    // succeed then, so what counts is the state when the body arrives.
    const rates = await Promise.all(
      [1, 2].map(() => hold(`/api/public/bookings/${b.token}/rate`, { stars: 5 })),
    );
    const tips = await Promise.all(
      [1, 2].map(() =>
        hold(`/api/public/me/bookings/${b.token}/tip`, { amount: 100, cardId: card }, customer),
      ),
    );
    await post(`/api/driver/jobs/${id}/complete`, undefined, driver);
    const rated = await Promise.all(rates.map((h) => h.release()));
    const tipped = await Promise.all(tips.map((h) => h.release()));
    // Either of the two may win, so the statuses are sorted before comparing.
    expect(rated.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(tipped.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(await booking(b.token)).toMatchObject({ rating: 5, tip: 100 });
    const earned = (await call(t.url, 'GET', '/api/driver/earnings', { token: driver })).body;
    // 4,390 fare plus one tip of 100. A tip adds to the amount but not to the trips; a doubled one
    // would give 4,590.
    expect(earned.total).toEqual({ amount: 4490, trips: 1 });
    const me = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body;
    expect(me.rating).toEqual({ avg: 5, count: 1 });
  });
});

describe('bodies that are too big', () => {
  it('answers a 10 MB body with its 413 and no reset, while the client is still sending', async () => {
    const size = 10 * 1024 * 1024;
    // A raw socket shows the answer and any connection error separately, even while the body is
    // still being written.
    const sock = connect(Number(new URL(t.url).port), '127.0.0.1');
    let data = '';
    let error: string | null = null;
    sock.on('data', (c) => (data += c));
    sock.on('error', (e) => (error = String(e)));
    sock.write(
      `POST /api/public/auth/request-otp HTTP/1.1\r\nHost: ${new URL(t.url).host}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
    );
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    // 160 chunks of 65,536 bytes make exactly the declared 10,485,760. The loop does not wait for
    // the socket to drain, so the whole body is queued before the answer can be read.
    for (let sent = 0; sent < size; sent += chunk.length) sock.write(chunk);
    await new Promise((resolve) => {
      // The closing brace marks the end of the JSON error. If it never comes, the Jest timeout
      // ends the test.
      const check = () => (data.includes('}') ? resolve(null) : setTimeout(check, 20));
      check();
    });
    // Leaves time for a reset that follows the answer to show up in `error` before the socket is
    // closed from this side.
    await pause(100);
    sock.destroy();
    expect(error).toBeNull();
    expect(data.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
    expect(data).toContain('ใหญ่เกินไป');
  });
});

describe('staff settling', () => {
  it('refuses to settle a booking that was cancelled meanwhile', async () => {
    const b = await fixedRide();
    await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' });
    await post(`/api/public/bookings/${b.token}/cancel`, { reason: '' });
    const r = await admin(t.url, `/api/dev/bookings/${b.token}/paid`);
    expect(r.status).toBe(409);
    // The cancel expired the one open payment; settling may neither revive it nor add a second.
    expect(farePayments().map((p) => p.status)).toEqual(['expired']);
  });
});
