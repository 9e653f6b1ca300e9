// Stopping the backend in the middle of a trip and starting it again on the same data
// directory loses nothing, and the trip goes on.
import { call, Channel, signIn, startTestServer, type TestServer } from './testkit';

// Waits for live frames and the 2-second sweep, with room for a busy machine.
jest.setTimeout(20_000);

/**
 * A new server for each test, so bookings and sessions from one do not reach the other.
 */
let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.dispose());

/**
 * Reads t.url at the moment of the call and not once at the start, so the helper still finds the
 * server after a restart.
 */
const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });

it('keeps a trip in progress across a restart and lets it finish', async () => {
  const customer = (await signIn(t.url, '0812345678')).token;
  const driver = (await signIn(t.url, '0811111111')).token;
  // The channel is opened before the driver goes online, so it is already listening when the offer
  // for the new booking is sent.
  const dch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
  await post('/api/driver/online', undefined, driver);
  const bk = (
    await post(
      '/api/public/bookings',
      {
        customerName: 'มานี',
        destination: 'หาดสมิหลา',
        origin: 'ท่าอากาศยานหาดใหญ่',
        vehicle: 'sedan',
        fareMode: 'meter',
        distanceKm: 48,
        serviceName: 'แอปเรียกรถ',
        couponCode: 'AIRPORT100',
        note: 'มีเด็กเล็ก',
      },
      customer,
    )
  ).body;
  // The driver's paths take the job id from the offer frame, while the customer's paths use the
  // booking's token.
  const id = (await dch.ofType('job_offer')).job.id;
  await post(`/api/driver/jobs/${id}/accept`, undefined, driver);
  await post(`/api/driver/jobs/${id}/arrive`, undefined, driver);
  await post('/api/driver/location', { lat: 6.9335, lng: 100.3921 }, driver);
  await post(`/api/public/bookings/${bk.token}/messages`, { text: 'ถึงแล้วค่ะ' });
  await post('/api/driver/messages', { text: 'เห็นแล้วครับ' }, driver);
  // Taken after the position and both chat messages, so the comparison after the restart covers
  // them as well as the status.
  const before = (await call(t.url, 'GET', `/api/public/bookings/${bk.token}`)).body;
  dch.close();

  await t.stop();
  await t.restart();

  // The same tokens still work, and the booking is exactly as it was.
  const after = (await call(t.url, 'GET', `/api/public/bookings/${bk.token}`)).body;
  // A deep comparison of the whole answer: a field lost or changed by the restart fails here even
  // if the checks below do not name it.
  expect(after).toEqual(before);
  expect(after).toMatchObject({
    status: 'arrived',
    driverName: 'สมชาย ใจดี',
    driverLocation: { lat: 6.9335, lng: 100.3921 },
  });
  expect(after.messages.map((m: { text: string }) => m.text)).toEqual(['ถึงแล้วค่ะ', 'เห็นแล้วครับ']);
  const me = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body;
  // The driver's side is checked separately, since being online and holding the job are read from
  // the driver's account and not from the customer's view.
  expect(me).toMatchObject({ online: true, job: { id, status: 'arrived', note: 'มีเด็กเล็ก' } });

  // Both channels reconnect and the trip goes on to the end.
  const track = await Channel.open(t.url, `/ws/track?token=${bk.token}`);
  // The first state on a new channel comes as a snapshot, so a client that reconnects need not
  // have seen the frames sent before the stop.
  expect((await track.ofType('snapshot')).booking.status).toBe('arrived');
  const dch2 = await Channel.open(t.url, `/ws/driver?token=${driver}`);
  expect((await dch2.ofType('snapshot')).job).toMatchObject({ id, status: 'arrived' });
  await post(`/api/driver/jobs/${id}/start`, undefined, driver);
  await post(`/api/driver/jobs/${id}/meter`, { amount: 900 }, driver);
  // Waits for the update that carries the price, as starting the trip can send an update of its
  // own first. The coupon was given before the restart, yet its discount of 100 applies to a price
  // entered after it.
  const priced = await track.next((f) => f.type === 'update' && f.booking.price === 900);
  expect(priced.booking).toMatchObject({ discount: 100, affiliateCode: 'AIRPORT100' });
  await post(`/api/driver/jobs/${id}/cash`, undefined, driver);
  // Confirming cash pays and completes in one transaction, so the frame that shows the trip
  // completed must already show it paid.
  expect(
    (await track.next((f) => f.type === 'update' && f.booking.status === 'completed')).booking
      .paymentStatus,
  ).toBe('paid');
  // The fare of 900 less the discount of 100 leaves 800, for which the customer is expected to
  // hold 80 points.
  expect(
    (await call(t.url, 'GET', '/api/public/me/points', { token: customer })).body.balance,
  ).toBe(80);
  track.close();
  dch2.close();
});

it('keeps an open offer across a restart, with its end, and passes it on when that comes', async () => {
  await t.stop();
  // The server from beforeEach runs with its default offer time, so it is restarted with 1.5
  // seconds to let the test see an offer run out.
  await t.restart({ offerTimeoutMs: 1500 });
  const customer = (await signIn(t.url, '0812345678')).token;
  const driver = (await signIn(t.url, '0822222222')).token;
  const dch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
  await post('/api/driver/online', undefined, driver);
  const bk = (
    await post(
      '/api/public/bookings',
      {
        customerName: 'ลูกค้า',
        destination: 'ตลาดกิมหยง',
        vehicle: 'suv',
        fareMode: 'meter',
        serviceName: 'แอปเรียกรถ',
      },
      customer,
    )
  ).body;
  const offer = await dch.ofType('job_offer');
  dch.close();
  await t.stop();
  // The same short time is passed again, as options belong to a start of the server and not to its
  // data.
  await t.restart({ offerTimeoutMs: 1500 });

  const again = await Channel.open(t.url, `/ws/driver?token=${driver}`);
  const restored = await again.ofType('job_offer');
  // The whole frame must be equal, its end time included: a restart that gave the offer a fresh
  // period would fail here.
  expect(restored).toEqual(offer);
  // The restored timer still ends the offer: the customer's booking waits without it.
  const track = await Channel.open(t.url, `/ws/track?token=${bk.token}`);
  // This frame tells the driver the offer is over. It arrives without any request from the test,
  // so the timer must have been set up again from stored data.
  await again.ofType('job_cancelled');
  const after = (await call(t.url, 'GET', `/api/public/bookings/${bk.token}`)).body;
  expect(after).toMatchObject({ status: 'assigning' });
  // driverStatus leaves the offer key out when there is none, so undefined is the expected value
  // and not null.
  expect(
    (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.offer,
  ).toBeUndefined();
  again.close();
  track.close();
});
