// The app's booking and rewards calls against the development backend: quotes, the coupon
// check, fixed and metered bookings, the booking by its token (and the 404 rule), the
// customer's list, cancelling, and points.
import * as customer from '@/backend/customer';
import { fixedFare } from '@/core/fares';
import type { BookingRequest } from '@/core/records';
import { th } from '@/i18n/th';
import { VEHICLE_RATES, VEHICLES } from '@/core/vehicles';

import type { TestServer } from '../testkit';
import { signIn, startBackend, stopBackend } from './harness';

/**
 * Both variables are reassigned before every test, so read them inside a test body; at describe
 * time they are still undefined.
 */
let t: TestServer;
let token: string;

// The order matters: startBackend aims the client at the new server, and signIn then goes through
// that client. Signing in first would not reach this test's backend.
beforeEach(async () => {
  t = await startBackend();
  token = (await signIn('0812345678')).token;
});
// Besides stopping the server, this resets the client's base addresses and removes the global
// WebSocket, so the next test starts from the client's own settings.
afterEach(async () => {
  await stopBackend(t);
});

/** The body the booking screen builds for a ride now. */
function request(change: Partial<BookingRequest>): BookingRequest {
  // The spread comes last so that a caller's fields win over these defaults. With no change the
  // body has no distance, coupon or schedule, and tests that need one pass it in.
  return {
    customerName: 'มานี',
    destination: 'เบตง',
    origin: 'ท่าอากาศยานหาดใหญ่',
    vehicle: 'sedan',
    fareMode: 'fixed',
    serviceName: 'แอปเรียกรถ',
    ...change,
  };
}

describe('quotes', () => {
  it.each(VEHICLES)('gives the rates of %s without a distance', async (vehicle) => {
    const quote = await customer.getQuote(vehicle);
    expect(quote.baseFare).toBe(VEHICLE_RATES[vehicle].base);
    expect(quote.perKm).toBe(VEHICLE_RATES[vehicle].perKm);
  });

  it('takes a distance with a fraction', async () => {
    // The app reads the two rates only; the estimate shows that the fraction reached the backend.
    expect(await customer.getQuote('suv', 12.75)).toEqual({ baseFare: 250, perKm: 22 });
    const raw = await fetch(`${t.url}/api/public/quote?vehicle=suv&distanceKm=12.75`);
    // The null destination makes fixedFare price by the 12.75 km alone, matching a request that
    // names no destination.
    expect(await raw.json()).toMatchObject({ estimate: fixedFare('suv', null, 12.75) });
  });
});

describe('coupon check', () => {
  // SAVE10 takes a tenth: 500 gives 50, and lower case works the same. AIRPORT100 takes a flat
  // 100. Because toMatchObject compares only the listed keys, the WELCOME50 row checks the refusal
  // but not its reason.
  it.each([
    ['SAVE10', 500, { valid: true, discount: 50 }],
    ['save10', 500, { valid: true, discount: 50 }],
    ['WELCOME50', 150, { valid: false }],
    ['AIRPORT100', 4390, { valid: true, discount: 100 }],
  ])('checks %s on a fare of %d', async (code, fare, expected) => {
    expect(await customer.validateCoupon(token, code, fare)).toMatchObject(expected);
  });

  // WELCOME50 is refused on a fare of 150 in the table above, yet valid here: without a fare there
  // is no minimum to fail and no amount to work out.
  it('says a known code is valid without a fare, with no discount', async () => {
    const check = await customer.validateCoupon(token, 'WELCOME50');
    expect(check.valid).toBe(true);
    expect(check.discount ?? null).toBeNull();
  });

  // The space, the ampersand and the Thai letters check that a code arrives whole. Pasted raw into
  // a query string, 'SAVE10&fare=1' would be read as the known code SAVE10 and pass.
  it.each(['NOPE', 'SAVE 10', 'SAVE10&fare=1', 'ส่วนลด'])(
    'refuses the unknown code %p with a reason',
    async (code) => {
      const check = await customer.validateCoupon(token, code, 500);
      expect(check.valid).toBe(false);
      expect(check.error).toBe('ไม่พบโค้ดส่วนลดนี้');
    },
  );

  it('gives the minimum-fare reason of a code that does not apply', async () => {
    const check = await customer.validateCoupon(token, 'AIRPORT100', 300);
    expect(check.valid).toBe(false);
    // Only the amount is matched, so the wording around it may change. The fare of 300 lies below
    // the 500 that the reason must name.
    expect(check.error).toMatch(/฿500/);
  });
});

describe('bookings', () => {
  it('prices a fixed sedan ride to เบตง with the fare rules and waits for payment', async () => {
    // The app reads the answer of a booking for its token; the trip then loads it whole.
    const made = await customer.createBooking(request({}), token);
    const created = await customer.getBookingStatus(made.token);
    // The first check ties the backend to the shared fare rules; the second pins the number. If
    // the rules changed, both sides of the first would move together and only the 4390 would fail.
    expect(created.price).toBe(fixedFare('sedan', 'เบตง', null));
    expect(created.price).toBe(4390);
    expect(created).toMatchObject({
      status: 'pending_payment',
      fareMode: 'fixed',
      vehicle: 'sedan',
      destination: 'เบตง',
      origin: 'ท่าอากาศยานหาดใหญ่',
      discount: 0,
      cancellable: true,
      messages: [],
    });
    expect(typeof created.token).toBe('string');
    expect(typeof created.statusLabel).toBe('string');
    expect(String(created.code)).not.toBe('');

    // The same booking by its public token, without a session.
    const read = await customer.getBookingStatus(created.token);
    expect(read).toMatchObject({
      token: created.token,
      code: created.code,
      status: 'pending_payment',
      price: 4390,
    });
  });

  // A distance of 8.4 km is sent, yet the price must stay null: the distance does not turn a
  // metered ride into a priced one.
  it('leaves the price of a metered ride null and sends it out to drivers', async () => {
    const created = await customer.createBooking(
      request({ fareMode: 'meter', vehicle: 'van', distanceKm: 8.4, note: 'กระเป๋าใหญ่ 3 ใบ' }),
      token,
    );
    // Nobody is online: the search goes on and the customer is told.
    const read = await customer.getBookingStatus(created.token);
    expect(read.price).toBeNull();
    expect(read.fareMode).toBe('meter');
    expect(read.status).toBe('assigning');
    expect(read.noDriver).toBe(true);
    expect(read.cancellable).toBe(true);
  });

  it('applies a coupon to a fixed fare at booking', async () => {
    const created = await customer.createBooking(request({ couponCode: 'AIRPORT100' }), token);
    // The discount is stored beside the price, not taken off it: price stays 4390 and discount is
    // 100. The coupon code comes back under affiliateCode.
    expect(await customer.getBookingStatus(created.token)).toMatchObject({
      price: 4390,
      discount: 100,
      affiliateCode: 'AIRPORT100',
    });
  });

  it('keeps the schedule of a ride for later', async () => {
    // Two days ahead in milliseconds. The backend gets both this instant and the display text, and
    // the text must come back unchanged.
    const at = Date.now() + 2 * 24 * 3600 * 1000;
    const created = await customer.createBooking(
      request({ scheduledAt: 'มะรืนนี้ 14:30', scheduledForMs: at }),
      token,
    );
    expect((await customer.getBookingStatus(created.token)).scheduledAt).toBe('มะรืนนี้ 14:30');
  });

  it('refuses a fixed ride it cannot price with the backend message', async () => {
    // The destination is not a known one and no distance is sent, so nothing is left to price
    // from. The client must reject with the backend's status and its own message text.
    await expect(
      customer.createBooking(request({ vehicle: 'suv', destination: 'ที่ไหนสักแห่ง' }), token),
    ).rejects.toMatchObject({ status: 400, message: expect.stringMatching(/ราคาเหมา/) });
  });

  // Each token with a slash, dots or a question mark would alter the request's path or query if
  // inserted unescaped; '../me/bookings' would climb to another route. All must end in the same
  // 404 text.
  it.each(['unknown-token', 'a/b', '../me/bookings', 'x?y=1'])(
    'fails the booking of the unknown token %p with "ไม่พบการจอง"',
    async (unknown) => {
      await expect(customer.getBookingStatus(unknown)).rejects.toMatchObject({
        status: 404,
        message: th.trip.notFound,
      });
    },
  );

  it("lists the customer's bookings, newest first, and no one else's", async () => {
    const first = await customer.createBooking(request({}), token);
    const second = await customer.createBooking(request({ fareMode: 'meter' }), token);
    // The second sign-in does not disturb the first customer, because each call is handed its
    // session token explicitly.
    const other = (await signIn('0812345679')).token;
    await customer.createBooking(request({ destination: 'ตลาดกิมหยง' }), other);

    const mine = await customer.myBookings(token);
    // An exact array checks three things at once: the order, that both bookings are there, and
    // that the other customer's is not.
    expect(mine.map((b) => b.token)).toEqual([second.token, first.token]);
    expect(mine.every((b) => Array.isArray(b.messages))).toBe(true);
  });

  it('cancels without a reason, and then no longer', async () => {
    const created = await customer.createBooking(request({}), token);
    await customer.cancelBooking(created.token);
    const read = await customer.getBookingStatus(created.token);
    // No reason was passed, so the stored text is the backend's default for a customer's cancel.
    expect(read).toMatchObject({
      status: 'cancelled',
      cancellable: false,
      cancelReason: 'ลูกค้ายกเลิกการเดินทาง',
    });
    // Cancelling is not repeatable: a second call on a cancelled booking is a conflict, not a
    // silent success.
    await expect(customer.cancelBooking(created.token, 'ซ้ำ')).rejects.toMatchObject({
      status: 409,
    });
  });

  it('stores the reason given with a cancel', async () => {
    const created = await customer.createBooking(request({ fareMode: 'meter' }), token);
    await customer.cancelBooking(created.token, 'เปลี่ยนแผน');
    expect((await customer.getBookingStatus(created.token)).cancelReason).toBe('เปลี่ยนแผน');
  });

  it('refuses a rating before the trip is over', async () => {
    const created = await customer.createBooking(request({}), token);
    // The booking still waits for payment, so the rating conflicts with its state. The read
    // afterwards shows that the refused rating left nothing behind.
    await expect(customer.rateTrip(created.token, 5)).rejects.toMatchObject({ status: 409 });
    expect((await customer.getBookingStatus(created.token)).rating ?? null).toBeNull();
  });

  it('keeps the chat of a booking, oldest first', async () => {
    const created = await customer.createBooking(request({}), token);
    // Each send is awaited before the next, which fixes the order that the list is checked
    // against.
    await customer.sendBookingMessage(created.token, 'สวัสดีค่ะ');
    await customer.sendBookingMessage(created.token, 'มีกระเป๋า 2 ใบ');
    const { messages } = await customer.getBookingStatus(created.token);
    expect(messages.map((m) => [m.sender, m.text])).toEqual([
      ['customer', 'สวัสดีค่ะ'],
      ['customer', 'มีกระเป๋า 2 ใบ'],
    ]);
    // Date.parse gives NaN for text it cannot read, so this accepts any parseable time without
    // fixing its value.
    expect(Number.isNaN(Date.parse(messages[0].createdAt as string))).toBe(false);
  });
});

describe('points', () => {
  it('starts with no points and an empty history', async () => {
    // This relies on the fresh backend of each test: the customer has just signed in for the first
    // time and has no rides.
    expect(await customer.getPoints(token)).toEqual({ balance: 0, history: [] });
  });
});
