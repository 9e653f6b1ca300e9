// Rides driven through the app's own client against the development backend: the driver's
// online state and the queue board, offers on the driver channel, the job steps, the meter,
// cash and walk-up charges, the customer's channel with status changes and positions, chat
// both ways, rating, tips with a saved card, earnings and points.
import * as customer from '@/backend/customer';
import * as driver from '@/backend/driver';
import { absoluteUrl, setBaseUrlForTests } from '@/backend/http';
import { openTrackSocket } from '@/backend/socket';
import type { Booking, BookingRequest, Job } from '@/core/records';

import { admin, type TestServer } from '../testkit';
import { Frames, newDriver, signIn, startBackend, stopBackend, bookAndLoad } from './harness';

// Live frames cross real sockets; leave room for a busy machine.
jest.setTimeout(20_000);

let t: TestServer;
let cust: string;
/**
 * Every channel a test opens is kept here, so the clean-up can close it even when the test fails
 * halfway.
 */
const channels: Frames[] = [];

beforeEach(async () => {
  t = await startBackend();
  cust = (await signIn('0812345678')).token;
});
// Channels are stopped before the backend they are connected to. `splice(0)` empties the list as
// it hands the channels over, so the next test starts with none and no channel is stopped twice.
afterEach(async () => {
  channels.splice(0).forEach((c) => c.stop());
  await stopBackend(t);
});

/** The driver channel of a session, open once its first snapshot is in. */
async function driverChannel(token: string): Promise<Frames> {
  // The collector has to exist before the socket, which needs its `onMessage`. It joins `channels`
  // before the wait, so it is still closed if the snapshot never comes.
  const frames = new Frames();
  frames.stop = driver.openDriverSocket(token, frames.onMessage);
  channels.push(frames);
  // Tests send their first change only after this. An event sent before the channel was open could
  // be missed, and a later wait for it would run out of time.
  await frames.ofType('snapshot');
  return frames;
}

/** The customer channel of a booking, open once its first snapshot is in. */
async function trackChannel(bookingToken: string): Promise<Frames> {
  // Works like `driverChannel` but also passes an error handler, whose count a test below expects
  // to stay at zero.
  const frames = new Frames();
  frames.stop = openTrackSocket(bookingToken, frames.onMessage, frames.onError);
  channels.push(frames);
  await frames.ofType('snapshot');
  return frames;
}

/**
 * `change` is spread last, so it wins over the defaults: `book({ fareMode: 'meter' })` keeps the
 * route and the vehicle but needs no payment before it is offered.
 */
function book(change: Partial<BookingRequest> = {}): Promise<Booking> {
  return bookAndLoad(
    {
      customerName: 'มานี',
      destination: 'เบตง',
      origin: 'ท่าอากาศยานหาดใหญ่',
      vehicle: 'sedan',
      fareMode: 'fixed',
      serviceName: 'แอปเรียกรถ',
      ...change,
    },
    cust,
  );
}

/** Saves a card for the customer and answers its id. */
async function savedCard(): Promise<string> {
  // The answer is the first card in the list, which is the new one only while the customer has no
  // other. Call it once in a test and keep the id.
  const { omisePublicKey } = await customer.getPaymentConfig();
  const cards = await customer.addCard(cust, omisePublicKey as string, {
    number: '4242 4242 4242 4242',
    name: 'MANEE',
    expMonth: 12,
    expYear: new Date().getUTCFullYear() + 1,
    cvc: '123',
  });
  return cards[0].id;
}

/**
 * Builds a test for `Frames.next`. Matching the status as well as the type lets a wait pass over
 * updates about something else, such as a payment or a new price.
 */
const isUpdate = (status: string) => (f: Record<string, any>) =>
  f.type === 'update' && f.booking.status === status;
/**
 * The same for the driver channel, where the frame type differs and the status sits under `job`
 * instead of `booking`.
 */
const isJobUpdate = (status: string) => (f: Record<string, any>) =>
  f.type === 'job_update' && f.job.status === status;

/** The seeded sedan driver online with the channel open. */
async function sedanDriverOnline() {
  // The channel opens before the driver goes online, because a waiting booking can be offered at
  // that very moment and the frame would otherwise be missed.
  const { token } = await signIn('0811111111');
  const frames = await driverChannel(token);
  await driver.goOnline(token);
  return { token, frames };
}

/** A paid fixed ride to เบตง taken by the seeded sedan driver; the customer's channel open. */
async function acceptedFixedRide() {
  // The order matters. The driver waits in the queue and the customer's channel is open before the
  // payment, since paying is what sends out the offer. The last wait takes the accepted update, so
  // later waits start from a known point.
  const drv = await sedanDriverOnline();
  const cardId = await savedCard();
  const booking = await book();
  const track = await trackChannel(booking.token);
  await customer.payWithSavedCard(cust, booking.token, cardId);
  const offer = await drv.frames.ofType('job_offer');
  await driver.acceptJob(offer.job.id, drv.token);
  await track.next(isUpdate('accepted'), 'accepted update');
  return { drv, booking, track, job: offer.job as Job, cardId };
}

describe('online state and queue board', () => {
  it('queues drivers in the order they came online and shows them on the public board', async () => {
    const a = (await signIn('0811111111')).token;
    const b = (await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี')).token;
    // The position follows the order of these calls: this driver is 1 of 1, then 1 of 2 once the
    // second comes online, who gets 2 of 2.
    const first = await driver.goOnline(a);
    expect(first.status).toMatchObject({ online: true, queue: { position: 1, total: 1 } });
    await driver.goOnline(b);
    expect(await driver.getMe(a)).toMatchObject({ online: true, queue: { position: 1, total: 2 } });
    expect(await driver.getMe(b)).toMatchObject({ online: true, queue: { position: 2, total: 2 } });

    const board = await driver.getQueueBoard();
    // The groups come in a fixed order, which is why `board[0]` can be read as the sedan queue
    // here and below.
    expect(board.map((g) => g.vehicle)).toEqual(['sedan', 'suv', 'van']);
    const sedan = board[0];
    expect(sedan.label).toBe('Taxi VIP');
    expect(sedan.waiting).toEqual([
      { position: 1, name: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' },
      { position: 2, name: 'วิชัย ขับดี', plate: 'ทส 2222 สงขลา' },
    ]);
    expect(sedan.active).toEqual([]);

    const off = await driver.goOffline(a);
    expect(off.status).toMatchObject({ online: false });
    const me = await driver.getMe(a);
    expect(me.online).toBe(false);
    // `?? null` accepts both a missing queue and a null one, since either means that the driver is
    // not waiting.
    expect(me.queue ?? null).toBeNull();
    expect((await driver.getQueueBoard())[0].waiting.map((w) => w.name)).toEqual(['วิชัย ขับดี']);
  });

  it('refuses the driver calls of a customer session', async () => {
    // The session itself is valid but belongs to a customer, so the answer is 403 and not the 401
    // of an unknown session.
    await expect(driver.goOnline(cust)).rejects.toMatchObject({ status: 403 });
    await expect(driver.getEarnings(cust)).rejects.toMatchObject({ status: 403 });
  });
});

describe('offers', () => {
  it('offers a paid fixed ride with its end time, and passes a refused one to the next driver', async () => {
    // This driver goes online first and so gets the first offer; the second has to be waiting as
    // well for a refused ride to have somewhere to go.
    const a = await sedanDriverOnline();
    const bSession = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี');
    const b = { token: bSession.token, frames: await driverChannel(bSession.token) };
    await driver.goOnline(b.token);

    const booking = await book({ note: 'รอที่ประตู 3' });
    // Nothing goes out before the fixed fare is paid.
    expect(a.frames.all.some((f) => f.type === 'job_offer')).toBe(false);
    // The card is saved while the arguments are worked out, so it exists before the payment call
    // starts. Only this payment releases the offer.
    await customer.payWithSavedCard(cust, booking.token, await savedCard());

    const offer = await a.frames.ofType('job_offer');
    expect(offer.expiresAtMs).toBeGreaterThan(Date.now());
    expect(offer.job).toMatchObject({
      code: booking.code,
      status: 'assigning',
      destination: 'เบตง',
      origin: 'ท่าอากาศยานหาดใหญ่',
      vehicle: 'sedan',
      fareMode: 'fixed',
      price: 4390,
      note: 'รอที่ประตู 3',
      customerName: 'มานี',
      customerPhone: '0812345678',
      paymentStatus: 'paid',
    });
    // An offer is not yet a job: the driver's own state shows none until the ride is accepted,
    // even though the offer frame carries the full details.
    expect((await driver.getMe(a.token)).job).toBeNull();

    // Refusing ends the offer for this driver with a `job_cancelled` frame and sends the same job,
    // under the same id, to the next in the queue.
    await driver.rejectJob(offer.job.id, a.token);
    await a.frames.ofType('job_cancelled');
    const second = await b.frames.ofType('job_offer');
    expect(second.job.id).toEqual(offer.job.id);

    const taken = await driver.acceptJob(second.job.id, b.token);
    expect(taken).toMatchObject({ job: { id: offer.job.id, status: 'accepted' } });
    const me = await driver.getMe(b.token);
    expect(me.job).toMatchObject({ id: offer.job.id, status: 'accepted', code: booking.code });
    // Taking a job also takes the driver out of the queue.
    expect(me.queue ?? null).toBeNull();
    // The first driver cannot take it any more.
    await expect(driver.acceptJob(offer.job.id, a.token)).rejects.toMatchObject({ status: 409 });
  });

  it('withdraws an offer when the customer cancels', async () => {
    const drv = await sedanDriverOnline();
    // A metered ride is offered without payment, so the offer is open and unanswered when the
    // customer cancels.
    const booking = await book({ fareMode: 'meter' });
    const offer = await drv.frames.ofType('job_offer');
    await customer.cancelBooking(booking.token);
    await drv.frames.ofType('job_cancelled');
    await expect(driver.acceptJob(offer.job.id, drv.token)).rejects.toMatchObject({ status: 409 });
    expect((await driver.getMe(drv.token)).job).toBeNull();
  });

  it('passes an unanswered offer on when its time is up and refuses a late accept', async () => {
    // The short offer time has to be set at start-up, hence the restart, and the app is then
    // pointed at the server's address again. `book` still uses the customer token from before, so
    // that session must outlast the restart.
    await t.stop();
    await t.restart({ offerTimeoutMs: 300 });
    setBaseUrlForTests(t.url);
    const a = await sedanDriverOnline();
    const bSession = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี');
    const b = { token: bSession.token, frames: await driverChannel(bSession.token) };
    await driver.goOnline(b.token);
    await book({ fareMode: 'meter' });

    const first = await a.frames.ofType('job_offer');
    // The first driver does nothing here; the 300 ms running out is what withdraws the offer and
    // passes it on.
    await a.frames.ofType('job_cancelled');
    const second = await b.frames.ofType('job_offer');
    expect(second.job.id).toEqual(first.job.id);
    await expect(driver.acceptJob(first.job.id, a.token)).rejects.toMatchObject({ status: 409 });
  });

  it('offers a metered ride at once, with no price', async () => {
    const drv = await sedanDriverOnline();
    // The distance does not lead to a price: a metered ride has none until the driver sends the
    // amount.
    const booking = await book({ fareMode: 'meter', distanceKm: 6.2 });
    const offer = await drv.frames.ofType('job_offer');
    expect(offer.job).toMatchObject({ code: booking.code, fareMode: 'meter', price: null });
  });

  it('offers a booking that waited for nobody when a driver comes online', async () => {
    // No driver is online yet, so the booking is flagged `noDriver`. It stays open, and the first
    // suitable driver to come online gets the offer and clears the flag.
    const booking = await book({ fareMode: 'meter' });
    expect((await customer.getBookingStatus(booking.token)).noDriver).toBe(true);
    const drv = await sedanDriverOnline();
    expect((await drv.frames.ofType('job_offer')).job.code).toBe(booking.code);
    expect((await customer.getBookingStatus(booking.token)).noDriver).toBe(false);
  });
});

describe('the customer channel', () => {
  it('carries every status change and the driver positions', async () => {
    const { drv, booking, track, job } = await acceptedFixedRide();
    // `acceptedFixedRide` has already waited for this frame, so it is looked up in `all`, which
    // keeps the frames that were taken by a wait.
    const accepted = track.all.find(isUpdate('accepted'))!.booking;
    expect(accepted).toMatchObject({
      token: booking.token,
      driverName: 'สมชาย ใจดี',
      driverPhone: '0811111111',
      plate: 'กข 1234 สงขลา',
      cancellable: true,
    });

    // The position goes out to the customer's live channel and is also kept on the booking, so a
    // later read finds it without the channel.
    await driver.sendLocation(7.0086, 100.4747, drv.token);
    const position = await track.ofType('driver_location');
    expect(position).toMatchObject({ lat: 7.0086, lng: 100.4747 });
    expect(position.at).toBeDefined();
    expect((await customer.getBookingStatus(booking.token)).driverLocation).toMatchObject({
      lat: 7.0086,
      lng: 100.4747,
    });

    await driver.arriveJob(job.id, drv.token);
    await track.next(isUpdate('arrived'), 'arrived update');
    await driver.startJob(job.id, drv.token);
    const started = (await track.next(isUpdate('in_progress'), 'in_progress update')).booking;
    // The customer can cancel after the driver has accepted, but no longer once the trip has
    // started.
    expect(started.cancellable).toBe(false);
    await driver.sendLocation(6.9, 100.5, drv.token);
    // Each `ofType` call moves on to the next frame of that type, so this is the second position
    // and not the first one again.
    expect(await track.ofType('driver_location')).toMatchObject({ lat: 6.9, lng: 100.5 });
    await driver.completeJob(job.id, drv.token);
    await track.next(isUpdate('completed'), 'completed update');
    expect(track.errors).toBe(0);
  });

  it('stops delivering once stopped', async () => {
    const { drv, booking, track, job } = await acceptedFixedRide();
    track.stop();
    const after = track.all.length;
    // A second channel on the same booking proves that the update was sent. Without it, an
    // unchanged count could just mean that the frame had not arrived yet.
    const watcher = await trackChannel(booking.token);
    await driver.arriveJob(job.id, drv.token);
    await watcher.next(isUpdate('arrived'), 'arrived update on the second channel');
    expect(track.all.length).toBe(after);
  });

  it("does not carry another booking's changes", async () => {
    const { drv, job } = await acceptedFixedRide();
    // This fixed ride stays unpaid, so it is not offered to anyone and its channel has no driver
    // news of its own.
    const other = await book({ destination: 'ตลาดกิมหยง' });
    const otherTrack = await trackChannel(other.token);
    const snapshot = otherTrack.all[0].booking;
    expect(snapshot.token).toBe(other.token);
    await driver.sendLocation(7.1, 100.4, drv.token);
    await driver.arriveJob(job.id, drv.token);
    // A frame sent later on the same channel shows that nothing of the first booking came.
    await customer.sendBookingMessage(other.token, 'ยังรออยู่');
    await otherTrack.ofType('message');
    // The message above was sent last, so anything leaked from the first booking would be expected
    // before it. Both checks look through the whole list of frames.
    expect(otherTrack.all.filter((f) => f.type === 'driver_location')).toEqual([]);
    expect(
      otherTrack.all.every((f) => f.type === 'message' || f.booking.token === other.token),
    ).toBe(true);
  });
});

describe('chat', () => {
  it('carries messages both ways on the live channels and in the reads', async () => {
    const { drv, booking, track } = await acceptedFixedRide();
    // The driver names no booking: the thread is found through the current job, and its code tells
    // which one it is.
    expect(await driver.getMessages(drv.token)).toEqual({ code: booking.code, messages: [] });

    await customer.sendBookingMessage(booking.token, 'อยู่หน้าประตู 3 ค่ะ');
    const atDriver = await drv.frames.ofType('message');
    expect(atDriver.message).toMatchObject({ sender: 'customer', text: 'อยู่หน้าประตู 3 ค่ะ' });
    // The customer's own channel carries it too.
    expect((await track.ofType('message')).message.text).toBe('อยู่หน้าประตู 3 ค่ะ');

    await driver.sendMessage(drv.token, 'อีก 5 นาทีถึงครับ');
    // The customer's own message was taken by the wait above, so the next one on this channel is
    // the driver's.
    const atCustomer = await track.ofType('message');
    expect(atCustomer.message).toMatchObject({ sender: 'driver', text: 'อีก 5 นาทีถึงครับ' });

    const read = await driver.getMessages(drv.token);
    expect(read.code).toBe(booking.code);
    expect(read.messages.map((m) => [m.sender, m.text])).toEqual([
      ['customer', 'อยู่หน้าประตู 3 ค่ะ'],
      ['driver', 'อีก 5 นาทีถึงครับ'],
    ]);
    // Both sides read the same thread, in the order the messages were sent.
    expect((await customer.getBookingStatus(booking.token)).messages).toEqual(read.messages);
  });

  it("brings staff messages to both sides and never echoes the driver's own", async () => {
    const { drv, booking, track } = await acceptedFixedRide();
    await driver.sendMessage(drv.token, 'ถึงแล้วครับ');
    // Waiting here shows that the driver's message has been delivered, and leaves the staff
    // message as the next one on the customer's channel.
    await track.ofType('message');
    // The booking token becomes part of the path, so it is encoded in case it holds characters
    // that mean something in an address.
    const staff = await admin(
      t.url,
      `/api/dev/bookings/${encodeURIComponent(booking.token)}/messages`,
      {
        text: 'เจ้าหน้าที่รับเรื่องแล้วค่ะ',
        senderName: 'แอดมินนุ่น',
      },
    );
    expect(staff.status).toBe(200);
    const expected = { sender: 'admin', text: 'เจ้าหน้าที่รับเรื่องแล้วค่ะ', senderName: 'แอดมินนุ่น' };
    expect((await track.ofType('message')).message).toMatchObject(expected);
    // This wait comes before the check for an echo: the driver's message was sent first, so its
    // echo would already be in the list.
    expect((await drv.frames.ofType('message')).message).toMatchObject(expected);
    // The chat screen shows the driver's bubble at once; an echo would show it twice.
    expect(drv.frames.all.filter((f) => f.type === 'message').map((f) => f.message.sender)).toEqual(
      ['admin'],
    );
    expect((await driver.getMessages(drv.token)).messages.map((m) => m.sender)).toEqual([
      'driver',
      'admin',
    ]);
  });

  it('gives the driver no thread and refuses a send without a job', async () => {
    const { token } = await signIn('0811111111');
    // Reading without a job gives an empty thread with a null code, while sending is refused, as
    // there is nobody to send to.
    expect(await driver.getMessages(token)).toEqual({ code: null, messages: [] });
    await expect(driver.sendMessage(token, 'สวัสดี')).rejects.toMatchObject({ status: 409 });
  });
});

describe('closing a trip', () => {
  it('completes a paid fixed ride, then rating, tip, earnings and points follow', async () => {
    const { drv, booking, track, job, cardId } = await acceptedFixedRide();
    await driver.arriveJob(job.id, drv.token);
    await driver.startJob(job.id, drv.token);
    // A paid fixed fare is not settled in cash.
    await expect(driver.confirmCashJob(job.id, drv.token)).rejects.toMatchObject({ status: 409 });
    await driver.completeJob(job.id, drv.token);
    expect(
      (await drv.frames.next(isJobUpdate('completed'), 'completed job_update')).job.id,
    ).toEqual(job.id);
    await track.next(isUpdate('completed'), 'completed update');
    // Completing the trip frees the driver at once; rating and tip come later and work from the
    // booking token.
    expect((await driver.getMe(drv.token)).job).toBeNull();

    await customer.rateTrip(booking.token, 5, 'ขับดีมาก');
    expect((await customer.getBookingStatus(booking.token)).rating).toBe(5);
    // A trip can be rated once. The average of 5 from one rating below shows that the refused 4
    // was not counted.
    await expect(customer.rateTrip(booking.token, 4)).rejects.toMatchObject({ status: 409 });
    expect((await driver.getMe(drv.token)).rating).toEqual({ avg: 5, count: 1 });
    expect((await customer.getBookingStatus(booking.token)).driverRating).toEqual({
      avg: 5,
      count: 1,
    });

    const tip = await customer.tipDriver(cust, booking.token, 50, { cardId });
    // The app reads the tip answer's status (and a confirmation address) only.
    expect(tip).toMatchObject({ ok: true, status: 'paid' });

    const earnings = await driver.getEarnings(drv.token);
    // The fare of 4390 and the tip of 50 make 4440. The tip raises the amount but is not a trip of
    // its own, so the count stays at 1.
    expect(earnings.today).toEqual({ amount: 4440, trips: 1 });
    expect(earnings.week).toEqual({ amount: 4440, trips: 1 });
    expect(earnings.total).toEqual({ amount: 4440, trips: 1 });
    expect(earnings.trips).toHaveLength(1);
    expect(earnings.trips[0]).toMatchObject({
      code: booking.code,
      destination: 'เบตง',
      amount: 4440,
    });
    expect(typeof earnings.trips[0].night).toBe('boolean');
    // `at` may be a string or a number, so the check is only that it can be read as a date.
    expect(Number.isNaN(new Date(earnings.trips[0].at as string | number).getTime())).toBe(false);
    const me = await driver.getMe(drv.token);
    expect(me.earningsToday).toEqual({ amount: 4440, trips: 1 });
    expect(me.earningsTotal).toEqual({ amount: 4440, trips: 1 });

    const points = await customer.getPoints(cust);
    // Points come from the fare alone, one for every 10: 4390 gives 439. With the tip counted it
    // would have been 444.
    expect(points.balance).toBe(439);
    expect(points.history).toEqual([
      { reason: `เดินทางสำเร็จ #${booking.code}`, delta: 439, createdAt: expect.any(String) },
    ]);
  });

  it('takes the meter amount of a metered ride and completes it on cash', async () => {
    const drv = await sedanDriverOnline();
    const booking = await book({ fareMode: 'meter', couponCode: 'SAVE10' });
    const track = await trackChannel(booking.token);
    const offer = await drv.frames.ofType('job_offer');
    const id = offer.job.id;
    await driver.acceptJob(id, drv.token);
    await driver.arriveJob(id, drv.token);
    await driver.startJob(id, drv.token);
    // Cash needs the amount first.
    await expect(driver.confirmCashJob(id, drv.token)).rejects.toMatchObject({ status: 409 });

    const metered = await driver.meterJob(id, 320, drv.token);
    expect(metered).toMatchObject({ job: { id, price: 320, fareMode: 'meter' } });
    // The status stays `in_progress` when the amount comes in, so the wait looks for the price
    // instead of using `isUpdate`.
    const priced = await track.next(
      (f) => f.type === 'update' && f.booking.price === 320,
      'priced update',
    );
    // The coupon takes a tenth off the customer's side: 32 of 320. The price on the job and the
    // driver's earnings below stay at the full 320.
    expect(priced.booking).toMatchObject({ discount: 32, affiliateCode: 'SAVE10' });
    expect((await driver.getMe(drv.token)).job).toMatchObject({ id, price: 320 });

    // The customer picks cash in the app; the driver sees it waiting.
    const cash = await customer.startPayment(booking.token, 'cash');
    expect(cash.authorizeUri ?? null).toBeNull();
    expect(cash.qrImageUrl ?? null).toBeNull();
    expect((await driver.getMe(drv.token)).job).toMatchObject({
      paymentMethod: 'cash',
      paymentStatus: 'pending',
    });

    // Confirming the cash settles the payment and completes the trip in one step, so there is no
    // `completeJob` call here.
    await driver.confirmCashJob(id, drv.token);
    await track.next(isUpdate('completed'), 'completed update');
    expect(await customer.getBookingStatus(booking.token)).toMatchObject({
      status: 'completed',
      paymentMethod: 'cash',
      paymentStatus: 'paid',
    });
    expect((await driver.getEarnings(drv.token)).today).toEqual({ amount: 320, trips: 1 });
    // Points follow what the customer paid: 320 less 32 is 288, which gives 28 whole points, with
    // the rest dropped.
    expect((await customer.getPoints(cust)).balance).toBe(28);
  });

  it('completes a metered ride that the customer pays in the app after the meter', async () => {
    const drv = await sedanDriverOnline();
    const booking = await book({ fareMode: 'meter' });
    const id = (await drv.frames.ofType('job_offer')).job.id;
    await driver.acceptJob(id, drv.token);
    await driver.arriveJob(id, drv.token);
    await driver.startJob(id, drv.token);
    // Before the amount there is nothing to pay.
    await expect(customer.startPayment(booking.token, 'promptpay')).rejects.toMatchObject({
      status: 409,
    });
    await driver.meterJob(id, 185.6, drv.token);
    const job = (await driver.getMe(drv.token)).job!;
    // The amount is rounded to a whole number: 185.6 becomes 186.
    expect(job.price).toBe(186);

    // A PromptPay start shows its QR on the driver's panel too.
    const started = await customer.startPayment(booking.token, 'promptpay');
    const withQr = (await driver.getMe(drv.token)).job!;
    expect(withQr).toMatchObject({ paymentMethod: 'promptpay', paymentStatus: 'pending' });
    expect(withQr.qrImageUrl).toBe(started.qrImageUrl);
    expect((await fetch(absoluteUrl(withQr.qrImageUrl) as string)).status).toBe(200);

    // Then pays with a saved card instead.
    const cardId = await savedCard();
    // A PromptPay payment that is still pending does not block another method. The trip is already
    // under way, so this payment also completes it, without a step by the driver.
    await customer.payWithSavedCard(cust, booking.token, cardId);
    await drv.frames.next(isJobUpdate('completed'), 'completed job_update');
    expect((await customer.getBookingStatus(booking.token)).status).toBe('completed');
  });

  it('charges a walk-up passenger by QR and closes the job on cash', async () => {
    const drv = await sedanDriverOnline();
    // There is no booking or offer behind this job. It starts in progress with its price set, so
    // accepting, arriving and starting are all skipped.
    const answer = await driver.adhocCharge(150, drv.token);
    const job = (answer as { job: Job }).job;
    expect(job).toMatchObject({
      walkup: true,
      status: 'in_progress',
      price: 150,
      fareMode: 'meter',
    });
    const qr = await fetch(absoluteUrl(job.qrImageUrl) as string);
    expect(qr.status).toBe(200);
    expect(qr.headers.get('content-type')).toBe('image/png');
    expect((await driver.getMe(drv.token)).job).toMatchObject({ id: job.id, walkup: true });

    // The passenger may pay in cash although a QR was made. The job then closes and counts in the
    // earnings like any other trip.
    await driver.confirmCashJob(job.id, drv.token);
    expect((await driver.getMe(drv.token)).job).toBeNull();
    expect((await driver.getEarnings(drv.token)).today).toEqual({ amount: 150, trips: 1 });
  });

  it("tells the driver of a customer's cancel with the reason", async () => {
    const { drv, booking } = await acceptedFixedRide();
    await customer.cancelBooking(booking.token, 'เปลี่ยนแผนการเดินทาง');
    // The job is already accepted, so the driver gets a `job_update` that carries the reason, not
    // the `job_cancelled` frame that withdraws an open offer.
    const cancelled = await drv.frames.next(isJobUpdate('cancelled'), 'cancelled job_update');
    expect(cancelled.job.cancelReason).toBe('เปลี่ยนแผนการเดินทาง');
    expect((await driver.getMe(drv.token)).job).toBeNull();
  });

  it('refuses job steps out of turn with the backend message', async () => {
    const drv = await sedanDriverOnline();
    await book({ fareMode: 'meter' });
    const id = (await drv.frames.ofType('job_offer')).job.id;
    await driver.acceptJob(id, drv.token);
    // The job is only accepted at this point, so starting, completing and sending an amount are
    // all too early. After the arrival below, a second arrival is too late.
    await expect(driver.startJob(id, drv.token)).rejects.toThrow('เริ่มเดินทางได้เมื่อถึงจุดรับแล้วเท่านั้น');
    await expect(driver.completeJob(id, drv.token)).rejects.toThrow('ปิดงานได้ระหว่างเดินทางเท่านั้น');
    await expect(driver.meterJob(id, 100, drv.token)).rejects.toThrow('ส่งยอดได้ระหว่างเดินทางเท่านั้น');
    await driver.arriveJob(id, drv.token);
    await expect(driver.arriveJob(id, drv.token)).rejects.toThrow('แจ้งถึงจุดรับได้หลังรับงานเท่านั้น');
    // None of the refused calls changed the job: it stands where the one valid step left it.
    expect((await driver.getMe(drv.token)).job).toMatchObject({ id, status: 'arrived' });
  });

  it('answers an unknown job with "ไม่พบงาน"', async () => {
    const { token } = await signIn('0811111111');
    // The driver is neither online nor on a job, and the answer is still 404 for the unknown id,
    // not the 409 of a step out of turn.
    await expect(driver.arriveJob(424242, token)).rejects.toMatchObject({
      status: 404,
      message: 'ไม่พบงาน',
    });
  });
});
