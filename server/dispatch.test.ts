/*
 * Exercises the matching of bookings with drivers from the outside: a test server is driven over
 * HTTP, and its effects are read from the frames on the driver and track sockets. The fixtures
 * replace server, clock and customer before each test, and the helpers book rides and connect
 * drivers against whatever those variables hold at the time. The service compares times on the
 * fake clock, while its timers wait in real time, so a test moves the clock for time to pass and
 * then waits for a real timer or sweep to notice. The last case instead runs a second service
 * directly on the server's database file.
 */
import { defaultOptions } from './app';
import { openDb } from './db';
import { DispatchService } from './dispatch';
import { loadCapabilities } from './security';
import { call, Channel, newDriver, signIn, startTestServer, type TestServer } from './testkit';

// Waits for live frames and the 2-second sweep, with room for a busy machine.
jest.setTimeout(20_000);

let t: TestServer;
/**
 * Stands still unless a test moves it. Expiry times, ages of passes and lead times are worked out
 * from it, but a timer already set runs its full real delay whatever happens here.
 */
let clock: number;
const channels: Channel[] = [];
/**
 * Sockets opened through this helper are recorded, so the teardown closes them even when a test
 * fails halfway.
 */
const channel = async (path: string) => {
  const ch = await Channel.open(t.url, path);
  channels.push(ch);
  return ch;
};
const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });

let customer: string;
beforeEach(async () => {
  clock = Date.now();
  // An offer made at clock T expires at T + 400, and since the clock is frozen its timer is set
  // for 400 real milliseconds. Tests on this server must therefore accept an offer promptly, or it
  // passes to someone else.
  t = await startTestServer({ offerTimeoutMs: 400, now: () => clock });
  customer = (await signIn(t.url, '0812345678')).token;
});
afterEach(async () => {
  // Emptying the shared array in place leaves the next test with no closed channels in it. The
  // sockets go before the server they are connected to.
  channels.splice(0).forEach((c) => c.close());
  await t.dispose();
});

/**
 * Books as the current `customer` and returns the response body without checking the status.
 * Fields in `extra` come last, so they replace the defaults, as `vehicle` does for other classes.
 */
const book = async (extra: Record<string, unknown> = {}) =>
  (
    await post(
      '/api/public/bookings',
      {
        customerName: 'ลูกค้า',
        destination: 'ตลาดกิมหยง',
        vehicle: 'sedan',
        fareMode: 'meter',
        serviceName: 'แอปเรียกรถ',
        ...extra,
      },
      customer,
    )
  ).body;

/**
 * Signs in the driver and waits for the first snapshot, so the socket is known to be live before
 * anything is offered. The driver is not queued yet: tests post the online call themselves, which
 * lets them choose the order.
 */
async function driver(phone: string) {
  const token = (await signIn(t.url, phone)).token;
  const ch = await channel(`/ws/driver?token=${token}`);
  await ch.ofType('snapshot');
  return { token, ch };
}

it('passes an offer left to expire to the next driver, and the first can no longer take it', async () => {
  const a = await driver('0811111111');
  const bToken = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี');
  const b = { token: bToken, ch: await channel(`/ws/driver?token=${bToken}`) };
  await post('/api/driver/online', undefined, a.token);
  await post('/api/driver/online', undefined, b.token);
  await book();
  const first = await a.ch.ofType('job_offer');
  const second = await b.ch.ofType('job_offer');
  // The same booking moves on rather than a new one being made: the expiry records a pass for the
  // first driver, clears the offer and dispatches again, and the recent pass keeps that driver out
  // of the candidates.
  expect(second.job.id).toBe(first.job.id);
  await a.ch.ofType('job_cancelled');
  expect((await post(`/api/driver/jobs/${first.job.id}/accept`, undefined, a.token)).status).toBe(
    409,
  );
  // Both let it pass, but both are still free: the customer is not told that no driver is
  // free, and the one who passed first is asked again once that pass has aged.
  const own = (await call(t.url, 'GET', '/api/public/me/bookings', { token: customer })).body
    .bookings[0];
  // The second withdrawal marks the moment when both have passed. Reading the booking earlier
  // could find it still on offer, where `noDriver` is false for a different reason.
  await b.ch.ofType('job_cancelled');
  const read = (await call(t.url, 'GET', `/api/public/bookings/${own.token}`)).body;
  expect(read).toMatchObject({ status: 'assigning', noDriver: false });
});

it('waits with noDriver until a driver of the class comes online', async () => {
  const bk = await book({ vehicle: 'suv' });
  expect(bk).toMatchObject({ status: 'assigning', noDriver: true });
  const track = await channel(`/ws/track?token=${bk.token}`);
  await track.ofType('snapshot');
  const van = await driver('0833333333');
  await post('/api/driver/online', undefined, van.token);
  const suv = await driver('0822222222');
  await post('/api/driver/online', undefined, suv.token);
  const offer = await suv.ch.ofType('job_offer');
  expect(offer.job.code).toBe(bk.code);
  // The flag is cleared as soon as an offer goes out, not when it is accepted, so the status is
  // still `assigning` here.
  expect(
    (await track.next((f) => f.type === 'update' && f.booking.noDriver === false)).booking.status,
  ).toBe('assigning');
  // The van driver never saw the SUV booking: its first frame after the snapshot is its own offer.
  const vanBooking = await book({ vehicle: 'van' });
  expect((await van.ch.ofType('job_offer')).job.code).toBe(vanBooking.code);
  expect(van.ch.frames.filter((f) => f.type === 'job_offer')).toHaveLength(1);
});

it('sends each booking’s frames to its own track sockets only', async () => {
  const one = await book();
  const two = await book();
  const ch1 = await channel(`/ws/track?token=${one.token}`);
  const ch2 = await channel(`/ws/track?token=${two.token}`);
  await ch1.ofType('snapshot');
  await ch2.ofType('snapshot');
  await post(`/api/public/bookings/${one.token}/messages`, { text: 'ของหนึ่ง' });
  await post(`/api/public/bookings/${two.token}/messages`, { text: 'ของสอง' });
  expect((await ch2.ofType('message')).message.text).toBe('ของสอง');
  expect((await ch1.ofType('message')).message.text).toBe('ของหนึ่ง');
  // Frames of one socket arrive in order: had ch2 got "ของหนึ่ง", it would have come first.
  expect(ch2.frames.filter((f) => f.type === 'message').map((f) => f.message.text)).toEqual([
    'ของสอง',
  ]);
});

it('refuses live channels without the right token', async () => {
  // A failed connection rejects with the HTTP status: 404 for an unknown booking token or path,
  // 401 for an unknown session, 403 for a valid session that belongs to a customer.
  await expect(Channel.open(t.url, '/ws/track?token=nope')).rejects.toThrow('404');
  await expect(Channel.open(t.url, '/ws/driver?token=nope')).rejects.toThrow('401');
  await expect(Channel.open(t.url, `/ws/driver?token=${customer}`)).rejects.toThrow('403');
  await expect(Channel.open(t.url, '/ws/other')).rejects.toThrow('404');
});

it('tells the driver about a cancellation: the offer is withdrawn, an accepted job is cancelled with its reason', async () => {
  const a = await driver('0811111111');
  await post('/api/driver/online', undefined, a.token);
  const first = await book();
  await a.ch.ofType('job_offer');
  await post(`/api/public/bookings/${first.token}/cancel`, { reason: '' });
  await a.ch.ofType('job_cancelled');

  const second = await book();
  // The driver can be asked at once, because cancelling the first booking released the offer and
  // passes are kept per booking. `ofType` has to move beyond the first booking's offer for the
  // code below to match.
  const offer = await a.ch.ofType('job_offer');
  expect(offer.job.code).toBe(second.code);
  await post(`/api/driver/jobs/${offer.job.id}/accept`, undefined, a.token);
  await post(`/api/public/bookings/${second.token}/cancel`, { reason: 'เปลี่ยนใจ' });
  const upd = await a.ch.next((f) => f.type === 'job_update' && f.job.status === 'cancelled');
  expect(upd.job.cancelReason).toBe('เปลี่ยนใจ');
  const me = await call(t.url, 'GET', '/api/driver/me', { token: a.token });
  // The cancelled job no longer counts as active, so the driver is free and back in the queue
  // without going online again.
  expect(me.body).toMatchObject({ job: null, queue: { position: 1, total: 1 } });
});

it('passes the offer on when its driver goes offline', async () => {
  const a = await driver('0811111111');
  const bToken = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี');
  const bCh = await channel(`/ws/driver?token=${bToken}`);
  await post('/api/driver/online', undefined, a.token);
  await post('/api/driver/online', undefined, bToken);
  await book();
  await a.ch.ofType('job_offer');
  const off = await post('/api/driver/offline', undefined, a.token);
  expect(off.body.status).toMatchObject({ online: false });
  expect(off.body.status).not.toHaveProperty('queue');
  // Going offline hands the offer on at once through `withdrawFrom`, which records no pass.
  await bCh.ofType('job_offer');
  await a.ch.ofType('job_cancelled');
});

it('shows who waits and who drives on the queue board, without a token', async () => {
  const a = await driver('0811111111');
  const bToken = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี');
  await post('/api/driver/online', undefined, a.token);
  await post('/api/driver/online', undefined, bToken);
  let board = (await call(t.url, 'GET', '/api/public/queue')).body;
  expect(board.map((g: { vehicle: string }) => g.vehicle)).toEqual(['sedan', 'suv', 'van']);
  expect(board[0]).toEqual({
    vehicle: 'sedan',
    label: 'Taxi VIP',
    waiting: [
      { position: 1, name: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' },
      { position: 2, name: 'วิชัย ขับดี', plate: 'ทส 2222' },
    ],
    active: [],
  });
  await book();
  const offer = await a.ch.ofType('job_offer');
  await post(`/api/driver/jobs/${offer.job.id}/accept`, undefined, a.token);
  board = (await call(t.url, 'GET', '/api/public/queue')).body;
  // Accepting gives the first driver an active job, which takes them off the waiting list, and
  // positions close up: the second driver moves from 2 to 1.
  expect(board[0].waiting).toEqual([{ position: 1, name: 'วิชัย ขับดี', plate: 'ทส 2222' }]);
  expect(board[0].active).toHaveLength(1);
});

it('puts a ride booked for later out to drivers 30 minutes before its time', async () => {
  const a = await driver('0811111111');
  await post('/api/driver/online', undefined, a.token);
  const later = await book({ scheduledAt: 'พรุ่งนี้ 09:00 น.', scheduledForMs: clock + 2 * 3600_000 });
  expect(later.status).toBe('ready');
  // Pickup was 120 minutes away, and 90 minutes and 1 second later it is 29:59 away, just inside
  // the 30-minute lead. No event marks this moment, so the periodic sweep has to find the booking,
  // hence the longer wait below.
  clock += 90 * 60_000 + 1000;
  const offer = await a.ch.ofType('job_offer', 6000);
  expect(offer.job).toMatchObject({ code: later.code, scheduledAt: 'พรุ่งนี้ 09:00 น.' });
});

it('refuses job steps out of order and jobs of other drivers', async () => {
  const a = await driver('0811111111');
  const bToken = await newDriver(t.url, '0891112222', 'suv', 'วิชัย ขับดี');
  await post('/api/driver/online', undefined, a.token);
  await book();
  const offer = await a.ch.ofType('job_offer');
  const id = offer.job.id;
  expect((await post(`/api/driver/jobs/${id}/arrive`, undefined, a.token)).status).toBe(409);
  expect((await post(`/api/driver/jobs/${id}/accept`, undefined, bToken)).status).toBe(409);
  await post(`/api/driver/jobs/${id}/accept`, undefined, a.token);
  // Once the job is taken, another driver gets 404, as for a job that does not exist. Before that,
  // accepting without holding the offer gave 409.
  expect((await post(`/api/driver/jobs/${id}/arrive`, undefined, bToken)).status).toBe(404);
  expect((await post(`/api/driver/jobs/${id}/explode`, undefined, a.token)).status).toBe(404);
  expect((await post('/api/driver/jobs/99999/arrive', undefined, a.token)).status).toBe(404);
  expect((await post('/api/driver/jobs/abc/arrive', undefined, a.token)).status).toBe(404);
  expect((await post(`/api/driver/jobs/${id}/arrive`)).status).toBe(401);
  // The customer's position reports are refused: positions are the driver's.
  expect((await post('/api/driver/location', { lat: 7, lng: 100 }, customer)).status).toBe(403);
  expect((await post('/api/driver/location', { lat: 91, lng: 100 }, a.token)).status).toBe(400);
  expect((await post('/api/driver/location', { lat: '7', lng: 100 }, a.token)).status).toBe(400);
});

it('takes a driver who signs out of the queue, passing the offer on, unless another session of theirs is signed in', async () => {
  const a = await driver('0811111111');
  clock += 31_000; // one code request per phone every 30 s
  const second = (await signIn(t.url, '0811111111')).token;
  const bToken = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ขับดี');
  const bCh = await channel(`/ws/driver?token=${bToken}`);
  await post('/api/driver/online', undefined, a.token);
  await post('/api/driver/online', undefined, bToken);

  // One of two sessions ends: the other can still answer, so the driver stays queued.
  expect((await post('/api/auth/logout', undefined, second)).status).toBe(200);
  await book();
  await a.ch.ofType('job_offer');
  const status = await call(t.url, 'GET', '/api/driver/me', { token: a.token });
  expect(status.body).toMatchObject({ online: true });

  // The last one ends: the offer goes to the next driver at once.
  expect((await post('/api/auth/logout', undefined, a.token)).status).toBe(200);
  await bCh.ofType('job_offer');
  clock += 31_000;
  const again = (await signIn(t.url, '0811111111')).token;
  const after = await call(t.url, 'GET', '/api/driver/me', { token: again });
  expect(after.body).toMatchObject({ online: false });
});

describe('a booking passed by every free driver', () => {
  // Runs after the outer setup, so the server made there is disposed of and replaced, and the
  // customer signs in again on the new one. Offers now last 30 seconds and do not lapse during a
  // test, while a pass ages after 600 ms.
  beforeEach(async () => {
    await t.dispose();
    clock = Date.now();
    t = await startTestServer({ offerTimeoutMs: 30_000, reofferAfterMs: 600, now: () => clock });
    customer = (await signIn(t.url, '0812345678')).token;
  });

  it('comes back to the lone driver who refused it, after a while, and says he is there', async () => {
    const a = await driver('0811111111');
    await post('/api/driver/online', undefined, a.token);
    const bk = await book();
    const first = await a.ch.ofType('job_offer');
    expect((await post(`/api/driver/jobs/${first.job.id}/reject`, undefined, a.token)).status).toBe(
      200,
    );
    // The only sedan driver passed: the rider is not told that no driver is free.
    const waiting = (await call(t.url, 'GET', `/api/public/bookings/${bk.token}`)).body;
    expect(waiting).toMatchObject({ status: 'assigning', noDriver: false });
    // A pass blocks a driver while `declined_at` is later than now minus 600. After exactly 600
    // the two are equal, so the pass has aged, and the real 600 ms timer set by the refusal finds
    // the driver eligible.
    clock += 600;
    const again = await a.ch.ofType('job_offer', 5000);
    expect(again.job.id).toBe(first.job.id);
    expect((await post(`/api/driver/jobs/${again.job.id}/accept`, undefined, a.token)).status).toBe(
      200,
    );
  });

  it('goes to the next driver first, then back to the first once his pass has aged', async () => {
    const a = await driver('0811111111');
    const bToken = await newDriver(t.url, '0891112222', 'sedan', 'วิชัย ใจงาม');
    const b = { token: bToken, ch: await channel(`/ws/driver?token=${bToken}`) };
    await post('/api/driver/online', undefined, a.token);
    // Gives the two drivers different queue times, so the order does not rest on the account id
    // that breaks ties.
    clock += 1;
    await post('/api/driver/online', undefined, b.token);
    await book();
    const first = await a.ch.ofType('job_offer');
    await post(`/api/driver/jobs/${first.job.id}/reject`, undefined, a.token);
    const second = await b.ch.ofType('job_offer');
    expect(second.job.id).toBe(first.job.id);
    clock += 300;
    await post(`/api/driver/jobs/${second.job.id}/reject`, undefined, b.token);
    // A passed first, so A is asked first when the passes age; B is not asked meanwhile.
    clock += 300;
    // With the start at T, the passes were made at T+1 and T+301 and the clock now reads T+601.
    // The cutoff is T+1, so the first pass has aged and the second has not.
    const back = await a.ch.ofType('job_offer', 5000);
    expect(back.job.id).toBe(first.job.id);
    expect(b.ch.frames.filter((f) => f.type === 'job_offer')).toHaveLength(1);
  });

  it('says no driver is free once the driver who passed goes offline', async () => {
    const a = await driver('0811111111');
    await post('/api/driver/online', undefined, a.token);
    const bk = await book();
    const offer = await a.ch.ofType('job_offer');
    await post(`/api/driver/jobs/${offer.job.id}/reject`, undefined, a.token);
    const track = await channel(`/ws/track?token=${bk.token}`);
    await track.ofType('snapshot');
    // The driver holds no offer by now, so `withdrawFrom` has nothing to pass on. The waiting
    // booking must be told separately that the last free driver of its class has gone.
    await post('/api/driver/offline', undefined, a.token);
    const told = await track.next((f) => f.type === 'update' && f.booking.noDriver === true);
    expect(told.booking.status).toBe('assigning');
  });
});

describe('a backlog of waiting bookings', () => {
  it('is not looked at by the sweep while nothing changes', async () => {
    for (let i = 0; i < 3; i++) {
      // Each booking has its own customer and phone, because the clock stands still and one phone
      // could not ask for another code.
      const other = (await signIn(t.url, `089000000${i}`)).token;
      await post(
        '/api/public/bookings',
        {
          customerName: 'ลูกค้า',
          destination: 'ตลาดกิมหยง',
          vehicle: 'van',
          fareMode: 'meter',
          serviceName: 'แอปเรียกรถ',
        },
        other,
      );
    }
    // A second connection to the file the server is using, so the service below sees the same
    // three bookings.
    const db = openDb(t.dir);
    try {
      const app = {
        db,
        opts: { ...defaultOptions(t.dir), log: () => undefined },
        caps: loadCapabilities(t.dir),
        now: () => clock,
        origin: () => t.url,
        events: {} as never,
        dispatcher: {} as never,
      };
      // `start` is deliberately not called: it dispatches every waiting booking once, which the
      // spy would count. The server's own sweeps go through another instance and are not counted
      // either.
      const service = new DispatchService(app as never);
      const looked = jest.spyOn(service, 'dispatch');
      service.sweep();
      service.sweep();
      // With no van driver the bookings are already `assigning`, and the sweep selects just
      // `ready` ones and offers past their end.
      expect(looked).not.toHaveBeenCalled();
      service.stop();
    } finally {
      // Closed even when an expectation fails, before the teardown disposes of the server.
      db.close();
    }
  });
});
