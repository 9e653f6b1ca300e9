/*
 * Runs whole rides against a test server whose simulated drivers act every 25 ms, and checks what
 * customers and drivers see over HTTP and the live channels. A ride is booked with book(), watched
 * through track() and then moved on by the simulator, with the test stepping in to pay. Each test
 * gets its own server and customer, so queues and bookings do not carry over.
 */
import { fixedFare } from '@/core/fares';
import { call, Channel, scannedRef, signIn, startTestServer, type TestServer } from './testkit';

// Waits for live frames and the 2-second sweep, with room for a busy machine.
jest.setTimeout(20_000);

let t: TestServer;
let customer: string;
const channels: Channel[] = [];
beforeEach(async () => {
  t = await startTestServer({ simDrivers: true, simTickMs: 25 });
  customer = (await signIn(t.url, '0812345678')).token;
});
afterEach(async () => {
  // splice(0) empties the list while handing over its channels, so the next test starts with none.
  channels.splice(0).forEach((c) => c.close());
  await t.dispose();
});
const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
const book = async (extra: Record<string, unknown>) =>
  (
    await post(
      '/api/public/bookings',
      {
        customerName: 'ลูกค้า',
        origin: 'ท่าอากาศยานหาดใหญ่',
        destination: 'เซ็นทรัล หาดใหญ่',
        vehicle: 'sedan',
        serviceName: 'แอปเรียกรถ',
        ...extra,
      },
      customer,
    )
  ).body;
const track = async (token: string) => {
  const ch = await Channel.open(t.url, `/ws/track?token=${token}`);
  channels.push(ch);
  return ch;
};
/**
 * Matches update frames only; a snapshot that already shows the status does not count.
 */
const status = (s: string) => (f: any) => f.type === 'update' && f.booking.status === s;

it('drives a metered ride for a class no human is queued for, sends the meter and closes on payment', async () => {
  const bk = await book({ fareMode: 'meter', distanceKm: 15.3 });
  const ch = await track(bk.token);
  // The simulated driver may have taken the job before the channel opened, so the steps
  // are read from whatever frame shows them.
  const priced = await ch.next((f) => f.booking?.price != null, 10_000);
  // The simulator prices a metered ride by its booked distance when it has one, so the same
  // fixedFare() call with 15.3 km gives the expected total.
  expect(priced.booking).toMatchObject({
    status: 'in_progress',
    price: fixedFare('sedan', null, 15.3),
  });
  expect(priced.booking.driverName).toMatch(/^คนขับจำลอง/);
  expect(priced.booking).not.toHaveProperty('driverPhone');
  const seen = ch.frames.filter((f) => f.booking).map((f) => f.booking.status);
  expect(seen).toContain('in_progress');
  // The last position is reported before the price is set within the same turn, so the whole path
  // is already in ch.frames when the priced frame arrives.
  const positions = ch.frames.filter((f) => f.type === 'driver_location');
  expect(positions.length).toBeGreaterThan(5);
  // It ends at Central: the last position is the gazetteer's point, and it got there in steps.
  expect(positions[positions.length - 1]).toMatchObject({ lat: 6.9919, lng: 100.4828 });
  expect(positions[0].lat).not.toBe(6.9919);

  const pay = await post(`/api/public/bookings/${bk.token}/pay`, { method: 'promptpay' });
  const ref = scannedRef(t, pay.body.qrImageUrl);
  await fetch(`${t.url}/sandbox/pay/${ref}/confirm`, { method: 'POST', redirect: 'manual' });
  expect((await ch.next(status('completed'))).booking.paymentStatus).toBe('paid');
});

it('confirms cash at the end when the customer chose cash', async () => {
  const bk = await book({ fareMode: 'meter', destination: 'ตลาดกิมหยง' });
  const ch = await track(bk.token);
  await ch.next((f) => f.type === 'update' && f.booking.price !== null, 10_000);
  // Choosing cash does not pay yet: a later tick finds the ride priced, cash and unpaid, and
  // confirms it.
  await post(`/api/public/bookings/${bk.token}/pay`, { method: 'cash' });
  const done = await ch.next(status('completed'));
  expect(done.booking).toMatchObject({ paymentMethod: 'cash', paymentStatus: 'paid' });
});

it('completes a paid fixed-fare ride at the destination', async () => {
  const bk = await book({ fareMode: 'fixed' });
  const ch = await track(bk.token);
  const pay = await post(`/api/public/bookings/${bk.token}/pay`, { method: 'promptpay' });
  const ref = scannedRef(t, pay.body.qrImageUrl);
  await fetch(`${t.url}/sandbox/pay/${ref}/confirm`, { method: 'POST', redirect: 'manual' });
  // The simulator sets no price on a fixed fare, so 396 comes from the booking itself. Once at the
  // destination it looks again on each tick and completes the ride only when it is paid.
  expect((await ch.next(status('completed'), 10_000)).booking.price).toBe(396);
});

it('leaves the offer to a human driver queued for the class', async () => {
  const d = (await signIn(t.url, '0811111111')).token;
  const dch = await Channel.open(t.url, `/ws/driver?token=${d}`);
  channels.push(dch);
  // Going online must come before the booking, so that the human is already queued when the offer
  // is made.
  await post('/api/driver/online', undefined, d);
  const bk = await book({ fareMode: 'meter' });
  expect((await dch.ofType('job_offer')).job.code).toBe(bk.code);
  // The simulated drivers do not take it, even after many ticks.
  await new Promise((r) => setTimeout(r, 300));
  expect((await call(t.url, 'GET', `/api/public/bookings/${bk.token}`)).body.status).toBe(
    'assigning',
  );
  // The queue board shows the human first, then the simulated drivers.
  const board = (await call(t.url, 'GET', '/api/public/queue')).body;
  expect(board[0].waiting[0]).toEqual({ position: 1, name: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' });
  // One human plus the two simulated sedans of SIM_DRIVERS.
  expect(board[0].waiting.length).toBe(3);
});
