/*
 * Checks the Bangkok day and night rules, then the earnings summary that a driver sees. The two
 * time helpers are called directly with UTC timestamps built from Bangkok wall-clock values, while
 * the summary is read over HTTP from a test server. That server takes its time from a variable the
 * test moves forward, so each trip is dated by the clock value set just before its requests.
 */
import { bangkokDayStart, isNight } from './drivers';
import { call, signIn, startTestServer, type TestServer } from './testkit';

// Bangkok is UTC+7 all year.
const bkk = (y: number, mo: number, d: number, h: number, mi = 0) =>
  Date.UTC(y, mo - 1, d, h - 7, mi);

// Night runs from 22:00 inclusive to 06:00 exclusive, so the cases sit on both sides of each edge.
it.each([
  [bkk(2025, 3, 10, 21, 59), false],
  [bkk(2025, 3, 10, 22, 0), true],
  [bkk(2025, 3, 11, 3, 30), true],
  [bkk(2025, 3, 11, 5, 59), true],
  [bkk(2025, 3, 11, 6, 0), false],
  [bkk(2025, 3, 11, 12, 0), false],
])('counts a trip completed at %i as night work: %s', (ms, night) => {
  expect(isNight(ms)).toBe(night);
});

it('starts the day at midnight Bangkok time', () => {
  // 00:30 on 11 March in Bangkok is 17:30 UTC on 10 March, so a day start taken in UTC would fail
  // here.
  expect(bangkokDayStart(bkk(2025, 3, 11, 0, 30))).toBe(bkk(2025, 3, 11, 0));
  expect(bangkokDayStart(bkk(2025, 3, 10, 23, 59))).toBe(bkk(2025, 3, 10, 0));
});

describe('the driver’s earnings', () => {
  let t: TestServer;
  let clock = bkk(2025, 3, 1, 9);
  beforeAll(async () => {
    // The closure reads the variable at each call, so a later assignment changes the running
    // server's time.
    t = await startTestServer({ now: () => clock });
  });
  afterAll(() => t.dispose());

  it('sums today, the last 7 days and all time, and marks night trips', async () => {
    const d = (await signIn(t.url, '0811111111')).token;
    await call(t.url, 'POST', '/api/driver/online', { token: d });
    const trip = async (at: number, amount: number) => {
      clock = at;
      const job = (await call(t.url, 'POST', '/api/driver/adhoc', { token: d, body: { amount } }))
        .body.job;
      const r = await call(t.url, 'POST', `/api/driver/jobs/${job.id}/cash`, { token: d });
      expect(r.status).toBe(200);
    };
    await trip(bkk(2025, 3, 1, 9), 1000); // 9 days before "today": all time only
    await trip(bkk(2025, 3, 4, 23, 15), 300); // 6 days before: in the 7 days, at night
    await trip(bkk(2025, 3, 9, 18), 200); // yesterday
    await trip(bkk(2025, 3, 10, 0, 10), 150); // today, just after midnight, at night
    await trip(bkk(2025, 3, 10, 13), 250); // today
    clock = bkk(2025, 3, 10, 20);
    const r = (await call(t.url, 'GET', '/api/driver/earnings', { token: d })).body;
    expect(r.today).toEqual({ amount: 400, trips: 2 });
    // The week covers 4 to 10 March, today included: 300 + 200 + 150 + 250 = 900.
    expect(r.week).toEqual({ amount: 900, trips: 4 });
    expect(r.total).toEqual({ amount: 1900, trips: 5 });
    expect(r.trips.map((x: { amount: number; night: boolean }) => [x.amount, x.night])).toEqual([
      [250, false],
      [150, true],
      [200, false],
      [300, true],
      [1000, false],
    ]);
    const me = (await call(t.url, 'GET', '/api/driver/me', { token: d })).body;
    expect([me.earningsToday, me.earningsWeek, me.earningsTotal]).toEqual([
      r.today,
      r.week,
      r.total,
    ]);
  });
});
