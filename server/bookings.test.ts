/*
 * Drives the booking, quote and coupon endpoints over real HTTP and checks statuses, JSON bodies
 * and log lines. A server is started and one customer signed in before each test, and both are
 * kept in shared variables that the request helpers read when called. Tests mostly create a
 * booking through the API, take the token from its answer and use that token in the paths of later
 * calls. Customer actions on one booking carry no session, while creating, listing and coupon
 * checks do. Staff actions go through a separate admin helper.
 */
import { admin, call, Channel, signIn, startTestServer, type TestServer } from './testkit';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = (await signIn(t.url, '0812345678')).token;
});
afterEach(() => t.dispose());

/**
 * A valid metered sedan ride without pickup or distance. `extra` is spread last, so a test can
 * replace a field, or set it to undefined to leave it out of the JSON.
 */
const ride = (extra: Record<string, unknown> = {}) => ({
  customerName: 'ลูกค้า',
  destination: 'ตลาดกิมหยง',
  vehicle: 'sedan',
  fareMode: 'meter',
  serviceName: 'แอปเรียกรถ',
  ...extra,
});
/**
 * Anonymous calls pass null, because undefined would bring the default parameter back and send the
 * signed-in token.
 */
const book = (body: unknown, tk: string | null = token) =>
  call(t.url, 'POST', '/api/public/bookings', { body, token: tk ?? undefined });

describe('creating a booking', () => {
  const AIRPORT = 'ท่าอากาศยานหาดใหญ่';
  // Two points 0.02° of longitude apart on 7° N: 2.21 km straight, 2.9 km by the router
  // stand-in (× 1.3, to 0.1 km).
  const A = '7.0000, 100.4000';
  const B = '7.0000, 100.4200';
  // The expected prices follow base + rate × km, rounded and raised to the minimum. At 2.9 km a
  // sedan costs 127 + 16 × 2.9 = 173.4, so 173; a van comes to 300 + 25 × 2.9 = 372.5, so its
  // minimum of 400 applies. A client distance of 4 km is off by 1.1, inside the slack of at least
  // 2 km.
  it.each([
    // Sedans to a listed place get the airport table's price whatever the distance.
    ['sedan', AIRPORT, 'เบตง', undefined, 4390],
    ['sedan', '', 'เซ็นทรัล หาดใหญ่, ตำบลหาดใหญ่, อำเภอหาดใหญ่', 3, 396],
    // Anything else by the server's own distance, with the class's minimum.
    ['van', A, B, undefined, 400],
    ['sedan', A, B, undefined, 173],
    // A client distance near the server's is accepted, and the server's is what is priced.
    ['sedan', A, B, 4, 173],
    // The pickup as the app labels the device position («place, district»), 16 km by road.
    ['sedan', 'ท่าอากาศยานหาดใหญ่, อ.หาดใหญ่', 'ตัวเมืองหาดใหญ่', 16, 383],
  ])(
    'prices a fixed %s ride from «%s» to «%s» (client %s km) at %i baht',
    async (vehicle, origin, destination, distanceKm, price) => {
      const r = await book(ride({ vehicle, origin, destination, distanceKm, fareMode: 'fixed' }));
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({
        price,
        discount: 0,
        status: 'pending_payment',
        fareMode: 'fixed',
        vehicle,
      });
    },
  );

  it('prices a distance fare by its own distance, not the one the app sends', async () => {
    // A van from the airport to Phuket is about 400 km; "0 km" would have made it ฿400.
    const zero = await book(
      ride({
        vehicle: 'van',
        origin: AIRPORT,
        destination: 'ภูเก็ต',
        distanceKm: 0,
        fareMode: 'fixed',
      }),
    );
    expect(zero.status).toBe(400);
    expect(zero.body.error).toContain('ระยะทางไม่ตรง');
    // Without a client distance there is nothing to compare, so the server's own is used. The
    // bounds below are loose: even 300 km would cost 300 + 25 × 300 = 7800 baht.
    const own = await book(
      ride({ vehicle: 'van', origin: AIRPORT, destination: 'ภูเก็ต', fareMode: 'fixed' }),
    );
    expect(own.status).toBe(200);
    expect(own.body.distanceKm).toBeGreaterThan(300);
    expect(own.body.price).toBeGreaterThan(5000);
  });

  // An SUV is used because the airport table prices only sedans; any other class needs both ends
  // located. The 10 km sent along must not stand in for a missing end.
  it.each([
    ['no pickup', { origin: undefined, destination: 'เบตง' }],
    ['a destination nobody can find', { origin: 'ท่าอากาศยานหาดใหญ่', destination: 'ที่ไหนก็ได้' }],
  ])('refuses a fixed ride it cannot price: %s', async (_w, ends) => {
    const r = await book(ride({ vehicle: 'suv', fareMode: 'fixed', distanceKm: 10, ...ends }));
    expect(r.status).toBe(400);
    // Checking the text tells this refusal apart from the 400 for a distance that doesn't match.
    expect(r.body.error).toContain('ราคาเหมา');
  });

  it('keeps the price of a metered ride unknown and looks for a driver at once', async () => {
    const r = await book(
      ride({ distanceKm: 12.5, note: 'กระเป๋าใหญ่ 2 ใบ', origin: 'ท่าอากาศยานหาดใหญ่' }),
    );
    // The row is inserted as `ready` and read back after dispatch, hence `assigning` here. The
    // 12.5 km is kept as sent, since only fixed fares are compared with the server's distance.
    expect(r.body).toMatchObject({
      status: 'assigning',
      statusLabel: 'กำลังจัดรถ',
      price: null,
      noDriver: true,
      cancellable: true,
      origin: 'ท่าอากาศยานหาดใหญ่',
      note: 'กระเป๋าใหญ่ 2 ใบ',
      distanceKm: 12.5,
      rating: null,
      messages: [],
    });
    expect(r.body.code).toMatch(/^\d+$/);
    expect(r.body.token).toMatch(/^[\w-]{22,}$/);
    expect(Number.isNaN(Date.parse(r.body.createdAt))).toBe(false);
    // These keys must be missing altogether, unlike `price` and `rating`, which are sent as null.
    expect(r.body).not.toHaveProperty('driverName');
    expect(r.body).not.toHaveProperty('scheduledAt');
  });

  it('keeps a ride for later ready until shortly before its time', async () => {
    const at = Date.now() + 3 * 3600_000;
    // Label and time must come together, but the server doesn't compare them: the label is stored
    // as given, so a fixed text works with a moving time.
    const r = await book(ride({ scheduledAt: 'ศุกร์ 5 ม.ค. 14:30 น.', scheduledForMs: at }));
    expect(r.body).toMatchObject({
      status: 'ready',
      scheduledAt: 'ศุกร์ 5 ม.ค. 14:30 น.',
      scheduledForMs: at,
      noDriver: false,
    });
    expect((await book(ride({ scheduledForMs: Date.now() - 3600_000 }))).status).toBe(400);
  });

  // Each row breaks one rule on an otherwise valid ride. The fractional time therefore comes with
  // a label, or the rule that both go together would refuse it first. The 301 characters are one
  // over the destination's limit.
  it.each([
    ['no destination', { destination: undefined }],
    ['a blank destination', { destination: '   ' }],
    ['an unknown vehicle', { vehicle: 'tuktuk' }],
    ['an unknown fare mode', { fareMode: 'haggle' }],
    ['a distance as text', { distanceKm: '12' }],
    ['a negative distance', { distanceKm: -1 }],
    ['a note that is not text', { note: 5 }],
    ['a destination too long', { destination: 'ก'.repeat(301) }],
    [
      'a fractional time for later',
      { scheduledAt: 'พรุ่งนี้ 09:00 น.', scheduledForMs: Date.now() + 3_600_000.5 },
    ],
    ['a label for later without its time', { scheduledAt: 'เมื่อวาน' }],
    ['a text with half an emoji', { note: 'ขอบคุณ \ud83d' }],
  ])('refuses %s with 400, in words a person reads', async (_w, extra) => {
    const r = await book(ride(extra));
    expect(r.status).toBe(400);
    // Thai, and never a JSON key such as "destination" or "distanceKm".
    expect(r.body.error).toMatch(/[\u0e00-\u0e7f]/);
    expect(r.body.error).not.toMatch(/[A-Za-z]/);
  });

  it('needs a signed-in customer', async () => {
    // Without a header the call fails before any lookup; the forged token below gets as far as the
    // session table and matches no hash there.
    expect((await book(ride(), null)).status).toBe(401);
    expect((await book(ride(), 'forged')).status).toBe(401);
  });

  it('refuses a body that is not a JSON object', async () => {
    // The last two are valid JSON, yet fields are read by key, so anything but an object has to be
    // refused before that.
    for (const raw of ['not json', '[1,2]', 'null']) {
      const r = await call(t.url, 'POST', '/api/public/bookings', { token, rawBody: raw });
      expect(r.status).toBe(400);
    }
  });

  it('lists the customer’s own bookings, newest first', async () => {
    const first = (await book(ride())).body.token;
    const second = (await book(ride({ destination: 'หาดสมิหลา' }))).body.token;
    const other = (await signIn(t.url, '0899999999')).token;
    await book(ride(), other);
    const r = await call(t.url, 'GET', '/api/public/me/bookings', { token });
    // An exact match also proves that the other customer's ride is left out. The list can return
    // the same tokens as creation did because they are derived again from the booking id; the row
    // holds only their hashes.
    expect(r.body.bookings.map((b: { token: string }) => b.token)).toEqual([second, first]);
  });
});

describe('one booking by its token', () => {
  it('answers 404 with the text the trip screen shows for an unknown token', async () => {
    const r = await call(t.url, 'GET', '/api/public/bookings/nope');
    expect([r.status, r.body]).toEqual([404, { error: 'ไม่พบการจอง' }]);
    // The empty body would fail field checks such as the one on `stars`, so a 404 shows that the
    // token is checked first.
    for (const path of ['/cancel', '/rate', '/messages', '/pay', '/recheck']) {
      expect(
        (await call(t.url, 'POST', `/api/public/bookings/nope${path}`, { body: {} })).status,
      ).toBe(404);
    }
  });

  it('cancels with the reason given, or a default one, until the trip starts', async () => {
    const a = (await book(ride())).body.token;
    const r = await call(t.url, 'POST', `/api/public/bookings/${a}/cancel`, {
      body: { reason: 'เปลี่ยนแผน' },
    });
    expect(r.body.booking).toMatchObject({
      status: 'cancelled',
      cancelReason: 'เปลี่ยนแผน',
      cancellable: false,
    });
    expect(
      (await call(t.url, 'POST', `/api/public/bookings/${a}/cancel`, { body: { reason: '' } }))
        .status,
    ).toBe(409);
    const b = (await book(ride())).body.token;
    const r2 = await call(t.url, 'POST', `/api/public/bookings/${b}/cancel`, {
      body: { reason: '' },
    });
    // A blank reason counts as none, which lets the stored default take its place.
    expect(r2.body.booking.cancelReason).toBe('ลูกค้ายกเลิกการเดินทาง');
  });

  it('rates only a completed trip, once, with 1 to 5 whole stars', async () => {
    const a = (await book(ride())).body.token;
    expect(
      (
        await call(t.url, 'POST', `/api/public/bookings/${a}/rate`, {
          body: { stars: 5, comment: '' },
        })
      ).status,
    ).toBe(409);
    // The trip is still not completed, yet the answer is 400 and not 409: the stars are validated
    // before the status is looked at.
    for (const stars of [0, 6, 4.5, '5']) {
      expect(
        (
          await call(t.url, 'POST', `/api/public/bookings/${a}/rate`, {
            body: { stars, comment: '' },
          })
        ).status,
      ).toBe(400);
    }
  });

  it('keeps the chat of customer and staff, oldest first, on the booking and its channel', async () => {
    const a = (await book(ride())).body.token;
    // Opened before anything is posted, so that both messages arrive as live events.
    const ch = await Channel.open(t.url, `/ws/track?token=${a}`);
    await call(t.url, 'POST', `/api/public/bookings/${a}/messages`, { body: { text: ' สวัสดีค่ะ ' } });
    await admin(t.url, `/api/dev/bookings/${a}/messages`, {
      text: 'รับทราบค่ะ',
      senderName: 'แอดมินนิด',
    });
    expect((await ch.ofType('message')).message).toMatchObject({
      sender: 'customer',
      text: 'สวัสดีค่ะ',
    });
    expect((await ch.ofType('message')).message).toMatchObject({
      sender: 'admin',
      text: 'รับทราบค่ะ',
      senderName: 'แอดมินนิด',
    });
    const r = await call(t.url, 'GET', `/api/public/bookings/${a}`);
    expect(r.body.messages.map((m: { text: string }) => m.text)).toEqual(['สวัสดีค่ะ', 'รับทราบค่ะ']);
    expect(
      (await call(t.url, 'POST', `/api/public/bookings/${a}/messages`, { body: { text: '  ' } }))
        .status,
    ).toBe(400);
    ch.close();
    // Message text never reaches the log.
    expect(t.log.join('\n')).not.toContain('สวัสดีค่ะ');
  });

  it('lets staff cancel, with the reason shown to the customer', async () => {
    const a = (await book(ride())).body.token;
    const r = await admin(t.url, `/api/dev/bookings/${a}/cancel`, { reason: 'ไม่มีรถว่างในเวลานี้' });
    expect(r.body.booking).toMatchObject({ status: 'cancelled', cancelReason: 'ไม่มีรถว่างในเวลานี้' });
  });
});

describe('quotes and coupons', () => {
  // The minimum lies above the base fare and so decides short rides: a sedan over 1 km comes to
  // 127 + 16 = 143 and is charged 150.
  it.each([
    ['sedan', 127, 16, 150],
    ['suv', 250, 22, 300],
    ['van', 300, 25, 400],
  ])('quotes the %s rates', async (vehicle, baseFare, perKm, minFare) => {
    const r = await call(t.url, 'GET', `/api/public/quote?vehicle=${vehicle}`);
    // The strict comparison also shows that no `estimate` is sent when no distance was given.
    expect(r.body).toEqual({ vehicle, baseFare, perKm, minFare });
  });

  it('adds an estimate when a distance is given, and refuses unknown classes', async () => {
    expect(
      (await call(t.url, 'GET', '/api/public/quote?vehicle=sedan&distanceKm=10')).body.estimate,
    ).toBe(287);
    expect((await call(t.url, 'GET', '/api/public/quote?vehicle=bus')).status).toBe(400);
    expect((await call(t.url, 'GET', '/api/public/quote')).status).toBe(400);
    expect(
      (await call(t.url, 'GET', '/api/public/quote?vehicle=sedan&distanceKm=abc')).status,
    ).toBe(400);
  });

  const check = (q: string) => call(t.url, 'GET', `/api/public/coupon/validate?${q}`, { token });

  // SAVE10 takes 10%: 50 off 500, but 200 and not 500 off 5000, because the discount is capped.
  // The last code is encoded so that its `&` stays part of the code and doesn't start another
  // parameter.
  it.each([
    ['code=SAVE10&fare=500', { valid: true, discount: 50 }],
    ['code=save10&fare=5000', { valid: true, discount: 200 }],
    ['code=SAVE10&fare=99', { valid: false, error: 'ใช้ได้เมื่อค่าโดยสารตั้งแต่ ฿100' }],
    ['code=WELCOME50&fare=200', { valid: true, discount: 50 }],
    ['code=AIRPORT100&fare=499', { valid: false }],
    ['code=AIRPORT100', { valid: true }],
    ['code=NOPE&fare=500', { valid: false, error: 'ไม่พบโค้ดส่วนลดนี้' }],
    [`code=${encodeURIComponent('SAVE 10&x')}`, { valid: false }],
  ])('checks %s', async (q, expected) => {
    const r = await check(q);
    // A refused coupon is a normal answer: the status stays 200 and `valid` carries the result.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject(expected);
    if (!q.includes('fare=')) expect(r.body).not.toHaveProperty('discount');
  });

  it('needs a signed-in customer to check a coupon', async () => {
    expect((await call(t.url, 'GET', '/api/public/coupon/validate?code=SAVE10')).status).toBe(401);
  });

  it('takes a booking with an unknown coupon, without a discount', async () => {
    // No pickup is needed here, as the airport table prices a sedan by its destination alone.
    const r = await book(ride({ fareMode: 'fixed', destination: 'เบตง', couponCode: 'NOPE' }));
    expect(r.body).toMatchObject({ price: 4390, discount: 0, affiliateCode: null });
  });
});

describe('robustness', () => {
  it('answers unknown API paths and wrong methods with JSON errors', async () => {
    const r = await call(t.url, 'GET', '/api/public/nothing');
    expect([r.status, typeof r.body.error]).toEqual([404, 'string']);
    const m = await call(t.url, 'DELETE', '/api/public/bookings');
    expect(m.status).toBe(405);
    expect(m.headers.get('allow')).toBe('POST');
  });

  it('survives malformed paths and keeps serving', async () => {
    // The escape sequence is cut short and can't be decoded, hence 400. The encoded slash in the
    // next call stays inside one path segment, so it is looked up as an unknown token. The last
    // call shows the server still answers.
    expect((await call(t.url, 'GET', '/api/public/bookings/%E0%A4%A')).status).toBe(400);
    expect((await call(t.url, 'GET', '/api/public/bookings/x%2Fy')).status).toBe(404);
    expect((await call(t.url, 'GET', '/api/public/payment-config')).status).toBe(200);
  });

  it('writes one log line per request, naming the route and not the token', async () => {
    const a = (await book(ride())).body.token;
    // Counted after the booking is made, so the lines of sign-in and creation don't enter the
    // slice.
    const before = t.log.length;
    await call(t.url, 'GET', `/api/public/bookings/${a}`);
    const lines = t.log.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/GET \/api\/public\/bookings\/:token 200 \d+ms$/);
    // Searches the whole log, so the requests that issued the two tokens are covered as well.
    expect(t.log.join('\n')).not.toContain(a);
    expect(t.log.join('\n')).not.toContain(token);
  });
});
