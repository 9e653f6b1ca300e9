// The fixed prices a booking form is shown are those the booking is then charged.
import { call, signIn, startTestServer, type TestServer } from './testkit';

let t: TestServer;
/**
 * Signed in anew for each test, because each starts its own server.
 */
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = (await signIn(t.url, '0812345678')).token;
});
afterEach(() => t.dispose());

/**
 * A default parameter applies to undefined only, so a test that wants no sign-in has to pass null,
 * which is turned into undefined for the call.
 */
const fares = (body: unknown, tk: string | null = token) =>
  call(t.url, 'POST', '/api/public/fares', { body, token: tk ?? undefined });
/**
 * `body` is spread last, so a test can override the defaults as well as add the vehicle and the
 * two ends.
 */
const book = (body: Record<string, unknown>) =>
  call(t.url, 'POST', '/api/public/bookings', {
    body: { customerName: 'ลูกค้า', fareMode: 'fixed', serviceName: 'แอปเรียกรถ', ...body },
    token,
  });

describe('the fixed prices of a booking form', () => {
  const AIRPORT = 'ท่าอากาศยานหาดใหญ่';
  // The rows mix both kinds of coupon and both sources of price. SAVE10 takes a tenth with the
  // fraction dropped: 396 gives 39 and 314 gives 31. WELCOME50 takes a flat 50. The lower-case
  // 'save10' shows that case does not matter, and two rows send no client distance at all.
  it.each([
    // [vehicle, origin, destination, client km, coupon, price, discount]
    ['sedan', '', 'เซ็นทรัล หาดใหญ่', 3, 'SAVE10', 396, 39],
    ['van', AIRPORT, 'ตัวเมืองหาดใหญ่', 16, 'WELCOME50', 700, 50],
    ['suv', '7.0000, 100.4000', '7.0000, 100.4200', undefined, 'save10', 314, 31],
    ['sedan', AIRPORT, 'เบตง', undefined, undefined, 4390, 0],
  ])(
    'a %s from «%s» to «%s» (client %s km, coupon %s) is shown and charged ฿%i less ฿%i',
    async (vehicle, origin, destination, distanceKm, couponCode, price, discount) => {
      // The same object goes to the price list and to the booking, so a difference between the two
      // answers can come only from the server.
      const ends = { origin, destination, distanceKm, couponCode };
      const shown = await fares(ends);
      expect(shown.status).toBe(200);
      const entry = shown.body.fares.find((f: { vehicle: string }) => f.vehicle === vehicle);
      expect(entry).toMatchObject({ price, discount, due: price - discount });
      // Only the airport table's price is marked as the table's.
      expect(entry.table === true).toBe(vehicle === 'sedan');
      const booked = await book({ vehicle, ...ends });
      expect(booked.status).toBe(200);
      expect(booked.body).toMatchObject({ price, discount: discount });
      // The sum left to pay is worked out from the booking itself and compared with the `due`
      // shown earlier: 396 less 39 must be 357 in both.
      expect(booked.body.price - booked.body.discount).toBe(entry.due);
    },
  );

  // The table is keyed by place, not by spelling: the English name in either case and the Thai
  // name of the same market all give 345.
  it.each([
    // [destination as typed, the table's price]
    ['Kim Yong Market', 345],
    ['kim yong market', 345],
    ['Central Festival Hat Yai', 396],
    ['Lee Gardens Plaza', 350],
    ['ตลาดกิมหยง', 345],
    // A listed hotel the gazetteer does not hold keeps its price by its own name.
    ['โรงแรมเซ็นทารา', 352],
  ])('a sedan to «%s» is shown and charged the table price ฿%i', async (destination, price) => {
    // No distance is sent, so the price cannot rest on a figure from the client.
    const ends = { origin: AIRPORT, destination };
    const shown = await fares(ends);
    const sedan = shown.body.fares.find((f: { vehicle: string }) => f.vehicle === 'sedan');
    expect(sedan).toMatchObject({ price, table: true });
    const booked = await book({ vehicle: 'sedan', ...ends });
    expect(booked.status).toBe(200);
    expect(booked.body.price).toBe(price);
  });

  // A distance of 10 km is sent on purpose: it must not be enough to price a destination the
  // server cannot place.
  it.each([['โรงแรม'], ['แกรนด์'], ['มิราเคิล']])(
    'a bare word «%s» that finds no place gets no fixed price, and no booking at one',
    async (destination) => {
      const ends = { origin: AIRPORT, destination, distanceKm: 10 };
      const shown = await fares(ends);
      const sedan = shown.body.fares.find((f: { vehicle: string }) => f.vehicle === 'sedan');
      // The class stays in the list with an error in place of a price, while the booking itself is
      // refused with a 400.
      expect(sedan.price).toBeUndefined();
      expect(sedan.error).toEqual(expect.any(String));
      expect((await book({ vehicle: 'sedan', ...ends })).status).toBe(400);
    },
  );

  it('names why a class cannot be priced, in the words the booking would refuse with', async () => {
    const ends = { origin: AIRPORT, destination: 'ที่ไหนก็ได้', distanceKm: 10 };
    const shown = await fares(ends);
    const suv = shown.body.fares.find((f: { vehicle: string }) => f.vehicle === 'suv');
    const refused = await book({ vehicle: 'suv', ...ends });
    expect(refused.status).toBe(400);
    // toEqual allows no further fields, so this also proves that no price is sent next to the
    // error. The expected words come from the refused booking, so the test holds when the wording
    // changes.
    expect(suv).toEqual({ vehicle: 'suv', error: refused.body.error });
  });

  it('answers every class, and only to someone signed in', async () => {
    const shown = await fares({ destination: 'เบตง' });
    // The order is part of the check, as the form receives the classes as a list.
    expect(shown.body.fares.map((f: { vehicle: string }) => f.vehicle)).toEqual([
      'sedan',
      'suv',
      'van',
    ]);
    expect((await fares({ destination: 'เบตง' }, null)).status).toBe(401);
    // A signed-in request without a destination is a bad request as a whole and does not yield a
    // list of errors by class.
    expect((await fares({})).status).toBe(400);
  });
});
