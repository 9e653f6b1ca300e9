// Whole rides through the HTTP interface and both live channels.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import {
  call,
  Channel,
  newDriver,
  scannedRef,
  signIn,
  startTestServer,
  type TestServer,
} from './testkit';

// Waits for live frames and the 2-second sweep, with room for a busy machine.
jest.setTimeout(20_000);

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * server of the running test and must not be used at module level.
 */
let t: TestServer;
/**
 * Channels opened by the current test, kept so that the teardown can close them even when an
 * assertion fails halfway.
 */
const open: Channel[] = [];
/**
 * Open channels through this helper rather than with Channel.open, or the teardown will not know
 * about them. A channel is listed once it has opened; a failed open leaves nothing to close.
 */
const channel = async (path: string) => {
  const ch = await Channel.open(t.url, path);
  open.push(ch);
  return ch;
};

// Tests must not share state: three of them sign in with the same customer number and expect
// points balances of 34, 31 and 82 counted from zero, and the queue checks expect the first driver
// at position 1 of 1.
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  // splice(0) empties the list while returning its contents, so the next test starts with no
  // channels. They are closed before the server they are connected to is disposed of.
  open.splice(0).forEach((c) => c.close());
  await t.dispose();
});

/**
 * The body comes before the token, so a driver action without a body passes undefined in the
 * middle. Calls on a booking's own path leave the token out, because the booking token in the path
 * is enough.
 */
const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });

/**
 * settled_at holds a number once the money has been received and stays null for an attempt that
 * expired unpaid.
 */
type PaymentRecord = { method: string; amount: number; status: string; settled_at: number | null };
/** The money records of a booking, oldest first, read from the data file. */
function paymentsOf(code: string): PaymentRecord[] {
  // Opens a second, read-only connection to the running server's database, so a check cannot alter
  // what it inspects. It has to be called inside a test, before the teardown disposes of the
  // server.
  const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT p.method, p.amount, p.status, p.settled_at FROM payments p
          JOIN bookings b ON b.id = p.booking_id WHERE b.code = ? ORDER BY p.id`,
      )
      .all(code) as PaymentRecord[];
  } finally {
    // Releases the file even when the query throws.
    db.close();
  }
}

/** Seeded sedan driver first in the queue, a second sedan driver behind. */
async function twoSedanDrivers() {
  // This number belongs to the sedan driver that seeding creates, already approved, so signing in
  // is enough. The second driver has to be created first.
  const a = (await signIn(t.url, '0811111111')).token;
  const b = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี');
  const chA = await channel(`/ws/driver?token=${a}`);
  const chB = await channel(`/ws/driver?token=${b}`);
  // A null job shows that the driver starts free. Both snapshots are awaited so that the channels
  // are known to be live before any offer is sent.
  expect(await chA.ofType('snapshot')).toEqual({ type: 'snapshot', job: null });
  await chB.ofType('snapshot');
  // The order of these two calls decides the queue: A goes online first and stands at 1 of 1, then
  // B joins at 2 of 2. Both sedan tests rely on A getting the first offer.
  expect((await post('/api/driver/online', undefined, a)).body.status.queue).toEqual({
    position: 1,
    total: 1,
  });
  expect((await post('/api/driver/online', undefined, b)).body.status.queue).toEqual({
    position: 2,
    total: 2,
  });
  return { a, b, chA, chB };
}

it('runs a fixed-fare ride: pay first, offer, reject, next driver, accept, positions, chat, complete, rate, points', async () => {
  const cust = await signIn(t.url, '0812345678');
  await call(t.url, 'PUT', '/api/public/me/profile', { token: cust.token, body: { name: 'มานี' } });
  const { a, b, chA, chB } = await twoSedanDrivers();

  const created = await post(
    '/api/public/bookings',
    {
      customerName: 'มานี',
      destination: 'เซ็นทรัล หาดใหญ่',
      origin: 'ท่าอากาศยานหาดใหญ่',
      vehicle: 'sedan',
      fareMode: 'fixed',
      serviceName: 'แอปเรียกรถ',
      couponCode: 'welcome50',
    },
    cust.token,
  );
  // The coupon was sent in lower case and comes back as WELCOME50, so codes match regardless of
  // case. The price stays the full fare of 396 with the discount of 50 beside it, which leaves 346
  // to pay.
  expect(created.status).toBe(200);
  const booking = created.body;
  // The airport table's sedan fare, less the WELCOME50 coupon; nothing is sent out before payment.
  expect(booking).toMatchObject({
    status: 'pending_payment',
    statusLabel: 'รอชำระเงิน',
    price: 396,
    discount: 50,
    affiliateCode: 'WELCOME50',
    fareMode: 'fixed',
    cancellable: true,
    noDriver: false,
    messages: [],
  });
  const track = await channel(`/ws/track?token=${booking.token}`);
  expect((await track.ofType('snapshot')).booking.token).toBe(booking.token);

  // Pay by PromptPay: a QR image, then the sandbox page settles it.
  const pay = await post(`/api/public/bookings/${booking.token}/pay`, { method: 'promptpay' });
  expect(pay.status).toBe(200);
  // The last part of the token uses the base64url alphabet: letters, digits, hyphen and
  // underscore, which [\w-] covers.
  expect(pay.body.qrImageUrl).toMatch(/^\/api\/public\/payments\/\d+\.[\w-]+\/qr\.png$/);
  expect(pay.body.payExpiresAtMs).toBeGreaterThan(Date.now());
  // Fetched without an Authorization header, as an image element in a page would do.
  const qr = await fetch(t.url + pay.body.qrImageUrl);
  expect(qr.headers.get('content-type')).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(
    Buffer.from(await qr.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
  const ref = scannedRef(t, pay.body.qrImageUrl);
  // Asking before the confirmation must report unpaid and leave the payment open, since the same
  // QR is settled next.
  expect((await post(`/api/public/bookings/${booking.token}/recheck`)).body.paid).toBe(false);
  // Without the manual redirect, fetch would follow the 303 and report the status of the page it
  // leads to.
  const confirmed = await fetch(`${t.url}/sandbox/pay/${ref}/confirm`, {
    method: 'POST',
    redirect: 'manual',
  });
  expect(confirmed.status).toBe(303);
  expect((await post(`/api/public/bookings/${booking.token}/recheck`)).body.paid).toBe(true);

  // Paid: offered to the first queued sedan driver, with the offer's end.
  const offerA = await chA.ofType('job_offer');
  // The driver is shown the full fare of 396, not the 346 the customer paid after the coupon.
  expect(offerA.job).toMatchObject({
    code: booking.code,
    status: 'assigning',
    fareMode: 'fixed',
    price: 396,
    customerName: 'มานี',
  });
  // A lower bound rather than an exact time: more than 25 seconds must be left when the check
  // runs, which leaves room for delivery delay.
  expect(offerA.expiresAtMs).toBeGreaterThan(Date.now() + 25_000);
  // The optional chaining matters because some frames on this channel, such as positions and
  // messages, carry no booking.
  expect((await track.next((f) => f.booking?.status === 'assigning')).booking.noDriver).toBe(false);

  // A refuses: the offer passes to B.
  expect((await post(`/api/driver/jobs/${offerA.job.id}/reject`, undefined, a)).status).toBe(200);
  await chA.ofType('job_cancelled');
  const offerB = await chB.ofType('job_offer');
  // The same job moves on under the same id; a rejection does not create a new one.
  expect(offerB.job.id).toBe(offerA.job.id);
  // frames keeps what ofType has already returned, so a count of one proves that B received no
  // offer while A still held it.
  expect(chB.frames.filter((f) => f.type === 'job_offer')).toHaveLength(1);
  // A can no longer take it.
  expect((await post(`/api/driver/jobs/${offerA.job.id}/accept`, undefined, a)).status).toBe(409);

  const accepted = await post(`/api/driver/jobs/${offerB.job.id}/accept`, undefined, b);
  expect(accepted.status).toBe(200);
  // The booking request held no phone number; this one is the number the customer signed in with.
  expect(accepted.body.status.job).toMatchObject({
    id: offerB.job.id,
    status: 'accepted',
    customerPhone: '0812345678',
  });
  const upd = await track.next((f) => f.type === 'update' && f.booking.status === 'accepted');
  // An average of 0 with a count of 0 means not rated yet. The customer may still cancel after a
  // driver has accepted.
  expect(upd.booking).toMatchObject({
    driverName: 'วิชัย ขับดี',
    driverPhone: '0891112222',
    plate: 'ทส 2222',
    driverRating: { avg: 0, count: 0 },
    cancellable: true,
  });
  expect((await chB.ofType('job_update')).job.status).toBe('accepted');

  // Positions reach the customer's channel and the booking.
  await post('/api/driver/location', { lat: 6.95, lng: 100.41 }, b);
  const pos = await track.ofType('driver_location');
  expect(pos).toMatchObject({ type: 'driver_location', lat: 6.95, lng: 100.41 });
  expect(Number.isNaN(Date.parse(pos.at))).toBe(false);
  // The position is also part of the booking itself, so a page loaded after the live frame was
  // sent can still show the car.
  const withPos = await call(t.url, 'GET', `/api/public/bookings/${booking.token}`);
  expect(withPos.body.driverLocation).toMatchObject({ lat: 6.95, lng: 100.41 });

  // Chat both ways: each side's channel carries the other's message.
  await post(`/api/public/bookings/${booking.token}/messages`, { text: 'รออยู่ประตู 3 ค่ะ' });
  // The customer's channel carries the customer's own message too. It has to be taken here,
  // because the next message read from this channel is expected to be the driver's.
  expect((await track.ofType('message')).message).toMatchObject({
    sender: 'customer',
    text: 'รออยู่ประตู 3 ค่ะ',
  });
  expect((await chB.ofType('message')).message).toMatchObject({
    sender: 'customer',
    text: 'รออยู่ประตู 3 ค่ะ',
  });
  await post('/api/driver/messages', { text: 'อีก 5 นาทีถึงครับ' }, b);
  expect((await track.ofType('message')).message).toMatchObject({
    sender: 'driver',
    text: 'อีก 5 นาทีถึงครับ',
  });
  // No job id is given: the thread is found from the driver's token and the job in hand.
  const thread = await call(t.url, 'GET', '/api/driver/messages', { token: b });
  expect(thread.body.code).toBe(booking.code);
  expect(thread.body.messages.map((m: { sender: string }) => m.sender)).toEqual([
    'customer',
    'driver',
  ]);
  // The driver's own message is not echoed back to the driver.
  expect(chB.frames.filter((f) => f.type === 'message')).toHaveLength(1);

  // The steps must follow their order: starting before arriving is refused with 409 and leaves the
  // job where it was, so arrive and start then succeed.
  expect((await post(`/api/driver/jobs/${offerB.job.id}/start`, undefined, b)).status).toBe(409);
  await post(`/api/driver/jobs/${offerB.job.id}/arrive`, undefined, b);
  await post(`/api/driver/jobs/${offerB.job.id}/start`, undefined, b);
  const started = await track.next(
    (f) => f.type === 'update' && f.booking.status === 'in_progress',
  );
  // Starting the trip ends the right to cancel. The flag and the cancel call itself are both
  // checked, as they have to agree.
  expect(started.booking.cancellable).toBe(false);
  expect((await post(`/api/public/bookings/${booking.token}/cancel`, { reason: '' })).status).toBe(
    409,
  );
  // A fixed fare was paid in the app: no cash, no meter.
  expect((await post(`/api/driver/jobs/${offerB.job.id}/cash`, undefined, b)).status).toBe(409);
  // The amount is a valid number, so the 409 comes from the fare mode. A malformed amount would
  // give 400, as the metered test shows.
  expect((await post(`/api/driver/jobs/${offerB.job.id}/meter`, { amount: 500 }, b)).status).toBe(
    409,
  );

  expect((await post(`/api/driver/jobs/${offerB.job.id}/complete`, undefined, b)).status).toBe(200);
  const done = await track.next((f) => f.type === 'update' && f.booking.status === 'completed');
  expect(done.booking).toMatchObject({
    statusLabel: 'เดินทางสำเร็จ',
    paymentStatus: 'paid',
    cancellable: false,
  });
  expect(
    (await chB.next((f) => f.type === 'job_update' && f.job.status === 'completed')).job.id,
  ).toBe(offerB.job.id);
  // The position is left out entirely after the trip, not set to null.
  expect(done.booking).not.toHaveProperty('driverLocation');

  // Rating once, and the driver's average follows.
  expect(
    (await post(`/api/public/bookings/${booking.token}/rate`, { stars: 4, comment: '' })).status,
  ).toBe(200);
  expect(
    (await post(`/api/public/bookings/${booking.token}/rate`, { stars: 5, comment: '' })).status,
  ).toBe(409);
  // The refused second rating of 5 must leave no trace: the rating is still 4 and the count still
  // 1.
  const rated = await call(t.url, 'GET', `/api/public/bookings/${booking.token}`);
  expect(rated.body).toMatchObject({ rating: 4, driverRating: { avg: 4, count: 1 } });

  // Points: one per 10 baht paid (396 - 50 = 346 → 34).
  const points = await call(t.url, 'GET', '/api/public/me/points', { token: cust.token });
  expect(points.body.balance).toBe(34);
  expect(points.body.history).toEqual([
    { reason: `เดินทางสำเร็จ #${booking.code}`, delta: 34, createdAt: expect.any(String) },
  ]);

  const earn = await call(t.url, 'GET', '/api/driver/earnings', { token: b });
  expect(earn.body.total).toEqual({ amount: 396, trips: 1 });
  expect(earn.body.trips[0]).toMatchObject({
    code: booking.code,
    destination: 'เซ็นทรัล หาดใหญ่',
    amount: 396,
  });
  // Completing a trip leaves the driver online. A is still in the queue after its rejection, which
  // is why B now stands at 2 of 2.
  const meB = await call(t.url, 'GET', '/api/driver/me', { token: b });
  expect(meB.body).toMatchObject({
    online: true,
    job: null,
    rating: { avg: 4, count: 1 },
    earningsTotal: { amount: 396, trips: 1 },
  });
  // B went to the back of the queue after the trip.
  expect(meB.body.queue).toEqual({ position: 2, total: 2 });

  const history = await call(t.url, 'GET', '/api/public/me/bookings', { token: cust.token });
  expect(history.body.bookings.map((x: { token: string }) => x.token)).toEqual([booking.token]);
});

// The money comes in the reverse order to a fixed fare: the driver is found first, the meter sets
// the price at the end, and the payment rather than the driver's complete call closes the job.
it('runs a metered ride: price unknown until the meter, coupon on the total, card payment closes the job', async () => {
  const cust = await signIn(t.url, '0812345678');
  const { a, b, chA, chB } = await twoSedanDrivers();
  const created = await post(
    '/api/public/bookings',
    {
      customerName: 'ลูกค้า',
      destination: 'ตลาดกิมหยง',
      vehicle: 'sedan',
      fareMode: 'meter',
      distanceKm: 15.2,
      serviceName: 'แอปเรียกรถ',
      couponCode: 'SAVE10',
    },
    cust.token,
  );
  const booking = created.body;
  // With nothing to pay yet, the booking skips pending_payment and goes straight to a driver.
  // SAVE10 was accepted but takes a percentage, so the discount stays 0 until there is a fare. The
  // omitted origin becomes an empty string.
  expect(booking).toMatchObject({ status: 'assigning', price: null, discount: 0, origin: '' });
  const track = await channel(`/ws/track?token=${booking.token}`);
  await track.ofType('snapshot');
  // A metered ride cannot be paid before its total is known.
  expect(
    (await post(`/api/public/bookings/${booking.token}/pay`, { method: 'promptpay' })).status,
  ).toBe(409);

  const offer = await chA.ofType('job_offer');
  expect(offer.job).toMatchObject({ fareMode: 'meter', price: null });
  await post(`/api/driver/jobs/${offer.job.id}/reject`, undefined, a);
  const id = (await chB.ofType('job_offer')).job.id;
  await post(`/api/driver/jobs/${id}/accept`, undefined, b);
  await post(`/api/driver/jobs/${id}/arrive`, undefined, b);
  await post(`/api/driver/jobs/${id}/start`, undefined, b);
  // A metered job cannot be completed while its price is unknown.
  expect((await post(`/api/driver/jobs/${id}/complete`, undefined, b)).status).toBe(409);
  // The text '350' is refused as malformed with 400 rather than converted, and the price stays
  // unset, so the number 350 is accepted next.
  expect((await post(`/api/driver/jobs/${id}/meter`, { amount: '350' }, b)).status).toBe(400);
  expect((await post(`/api/driver/jobs/${id}/meter`, { amount: 350 }, b)).status).toBe(200);
  const priced = await track.next((f) => f.type === 'update' && f.booking.price === 350);
  // SAVE10 takes 10 per cent of 350, which is 35: the fare is above its minimum of 100 and the
  // discount below its cap of 200. The payment fields stay null until the customer chooses how to
  // pay.
  expect(priced.booking).toMatchObject({
    discount: 35,
    affiliateCode: 'SAVE10',
    paymentMethod: null,
    paymentStatus: null,
  });
  expect((await chB.next((f) => f.type === 'job_update' && f.job.price === 350)).job.status).toBe(
    'in_progress',
  );
  // The meter can be set once; a second amount is refused, so the total the customer sees cannot
  // change.
  expect((await post(`/api/driver/jobs/${id}/meter`, { amount: 400 }, b)).status).toBe(409);

  // Card: token from the Omise stand-in, payment answers the sandbox page, confirming closes the job.
  const key = (await call(t.url, 'GET', '/api/public/payment-config')).body.omisePublicKey;
  const tok = await fetch(`${t.url}/omise/tokens`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${key}:`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      'card[number]': '4242424242424242',
      'card[name]': 'Tarvelo',
      'card[expiration_month]': '12',
      'card[expiration_year]': String(new Date().getFullYear() + 2),
      'card[security_code]': '123',
    }).toString(),
  }).then((r) => r.json());
  // The booking API receives the card token; the card number went to the token endpoint alone.
  const pay = await post(`/api/public/bookings/${booking.token}/pay`, {
    method: 'card',
    cardToken: tok.id,
  });
  expect(pay.body.authorizeUri).toMatch(new RegExp(`^${t.url}/sandbox/pay/[\\w-]+$`));
  const page = await fetch(pay.body.authorizeUri).then((r) => r.text());
  // The page asks for the discounted total, 350 - 35 = 315.
  expect(page).toContain('฿315');
  expect(page).toContain('Visa •••• 4242');
  await fetch(`${pay.body.authorizeUri}/confirm`, { method: 'POST', redirect: 'manual' });

  // Nobody called complete after the earlier refusal: confirming the payment finished the trip.
  const done = await track.next((f) => f.type === 'update' && f.booking.status === 'completed');
  expect(done.booking).toMatchObject({ paymentMethod: 'card', paymentStatus: 'paid', price: 350 });
  expect(
    (await chB.next((f) => f.type === 'job_update' && f.job.status === 'completed')).job
      .paymentStatus,
  ).toBe('paid');
  const points = await call(t.url, 'GET', '/api/public/me/points', { token: cust.token });
  // Points follow the amount paid, not the fare: 315 / 10 rounded down is 31.
  expect(points.body.balance).toBe(31);
  // The driver earns the whole fare; the coupon is the service's.
  expect((await call(t.url, 'GET', '/api/driver/earnings', { token: b })).body.today).toEqual({
    amount: 350,
    trips: 1,
  });
});

it('closes a metered ride by cash confirmed by the driver', async () => {
  const cust = await signIn(t.url, '0812345678');
  // The seeded van driver is the sole van in the queue, so the offer comes here without a
  // rejection first.
  const d = (await signIn(t.url, '0833333333')).token;
  const ch = await channel(`/ws/driver?token=${d}`);
  await post('/api/driver/online', undefined, d);
  const bk = (
    await post(
      '/api/public/bookings',
      {
        customerName: 'ลูกค้า',
        destination: 'หาดสมิหลา',
        vehicle: 'van',
        fareMode: 'meter',
        serviceName: 'แอปเรียกรถ',
      },
      cust.token,
    )
  ).body;
  const id = (await ch.ofType('job_offer')).job.id;
  // Awaited one at a time, because each step is valid only after the one before it.
  for (const step of ['accept', 'arrive', 'start'])
    await post(`/api/driver/jobs/${id}/${step}`, undefined, d);
  // Cash cannot be confirmed before the meter has set an amount.
  expect((await post(`/api/driver/jobs/${id}/cash`, undefined, d)).status).toBe(409);
  await post(`/api/driver/jobs/${id}/meter`, { amount: 820 }, d);
  // Choosing cash records an intention: the payment stays pending until the driver confirms having
  // received the money.
  expect(
    (await post(`/api/public/bookings/${bk.token}/pay`, { method: 'cash' })).body.paymentStatus,
  ).toBe('pending');
  const cash = await post(`/api/driver/jobs/${id}/cash`, undefined, d);
  expect(cash.status).toBe(200);
  // Confirming the cash completes the ride in the same call, so the driver is free again without
  // calling complete.
  expect(cash.body.status.job).toBeNull();
  const after = await call(t.url, 'GET', `/api/public/bookings/${bk.token}`);
  expect(after.body).toMatchObject({
    status: 'completed',
    paymentMethod: 'cash',
    paymentStatus: 'paid',
    price: 820,
  });
  // No coupon was used, so the whole fare counts: 820 / 10 = 82.
  expect(
    (await call(t.url, 'GET', '/api/public/me/points', { token: cust.token })).body.balance,
  ).toBe(82);
  // The customer's cash attempt is the record of the cash received, not a lapsed one.
  expect(paymentsOf(bk.code)).toEqual([
    { method: 'cash', amount: 820, status: 'paid', settled_at: expect.any(Number) },
  ]);
});

it('charges a walk-up passenger by QR or cash', async () => {
  const d = (await signIn(t.url, '0822222222')).token;
  // A driver who is offline cannot charge a walk-up passenger.
  expect((await post('/api/driver/adhoc', { amount: 200 }, d)).status).toBe(409);
  await post('/api/driver/online', undefined, d);
  const r = await post('/api/driver/adhoc', { amount: 240 }, d);
  expect(r.status).toBe(200);
  // A walk-up job skips the offer and pickup steps: it starts in progress with its price set and a
  // PromptPay payment already waiting.
  expect(r.body.job).toMatchObject({
    walkup: true,
    status: 'in_progress',
    fareMode: 'meter',
    price: 240,
    paymentMethod: 'promptpay',
    paymentStatus: 'pending',
  });
  expect(r.body.job.qrImageUrl).toMatch(/\/qr\.png$/);
  // One job at a time: the unpaid 240 still holds the driver, so a second charge is refused.
  expect((await post('/api/driver/adhoc', { amount: 100 }, d)).status).toBe(409);
  const ref = scannedRef(t, r.body.job.qrImageUrl);
  await fetch(`${t.url}/sandbox/pay/${ref}/confirm`, { method: 'POST', redirect: 'manual' });
  // Paying the QR closed the job, which is what lets the driver open the next charge below.
  const me = await call(t.url, 'GET', '/api/driver/me', { token: d });
  expect(me.body.job).toBeNull();
  expect(me.body.earningsToday).toEqual({ amount: 240, trips: 1 });

  const cash = await post('/api/driver/adhoc', { amount: 99.6 }, d);
  // Amounts are rounded to whole baht, so 99.6 becomes 100.
  expect(cash.body.job.price).toBe(100);
  // The driver may take cash although the QR payment is still pending.
  expect((await post(`/api/driver/jobs/${cash.body.job.id}/cash`, undefined, d)).status).toBe(200);
  // The unscanned QR lapses; the cash the driver took is its own settled record.
  expect(paymentsOf(cash.body.job.code)).toEqual([
    { method: 'promptpay', amount: 100, status: 'expired', settled_at: null },
    { method: 'cash', amount: 100, status: 'paid', settled_at: expect.any(Number) },
  ]);
  // Both charges count, whichever way they were paid: 240 + 100 = 340 over two trips.
  expect((await call(t.url, 'GET', '/api/driver/me', { token: d })).body.earningsToday).toEqual({
    amount: 340,
    trips: 2,
  });
});
