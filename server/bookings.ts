// Bookings: creation and pricing, the customer's calls on one booking, and the status
// changes every other module goes through (cancel, meter price, completion with points).
import { fixedFare, pricedKm } from '@/core/fares';
import { VEHICLE_RATES, VEHICLES, type VehicleType } from '@/core/vehicles';
import { requireCaller } from './auth';
import {
  bookingAfterBody,
  bookingRow,
  bookingToken,
  jobRef,
  viewToken,
  watchedBooking,
} from './bookingStore';
import type { App } from './context';
import { couponByCode, discountFor, normalizeCode } from './coupons';
import { optInt, optNumber, optText, queryNumber, reqInt, reqOneOf, reqText } from './http/fields';
import { destinationFacts, pointOf, roadKm } from './geo/routes';
import { HttpError, type Router } from './http/router';
import { randomToken, sha256 } from './security';
import {
  ACTIVE_STATUSES,
  bookingView,
  CANCELLABLE_STATUSES,
  LIST_MESSAGES,
  watchView,
  messageView,
  type BookingRow,
  type MessageRow,
} from './views';
import { t } from './i18n';
import { shownText, storedText, storedTripPoints } from './i18n/stored';

export const VEHICLE_TYPES: readonly VehicleType[] = VEHICLES;
/** Points: one per full 10 baht actually paid for a completed trip. */
export const BAHT_PER_POINT = 10;
/** The most a meter amount, a walk-up charge or a tip may be. */
export const MAX_AMOUNT = 100_000;
const MAX_SCHEDULE_AHEAD_MS = 31 * 24 * 3600 * 1000;

/** The discount of the booking's coupon on a price, with the code that gave it. */
export function couponDiscount(app: App, code: string | null, price: number) {
  if (!code) return { discount: 0, affiliateCode: null as string | null };
  const coupon = couponByCode(app.db, code);
  if (!coupon) return { discount: 0, affiliateCode: null };
  const r = discountFor(coupon, price);
  if ('error' in r || r.discount === 0) return { discount: 0, affiliateCode: null };
  return { discount: r.discount, affiliateCode: coupon.code };
}

export function amountDue(b: Pick<BookingRow, 'price' | 'discount'>): number {
  return Math.max(0, (b.price ?? 0) - b.discount);
}

function touch(app: App, id: number): void {
  app.db.run('UPDATE bookings SET updated_at = ? WHERE id = ?', app.now(), id);
}

/** Inserts a booking row and gives it its code and public token; answers the new id. */
export function insertBooking(
  app: App,
  fields: {
    customerId: number | null;
    customerName: string;
    customerPhone: string | null;
    origin: string;
    destination: string;
    vehicle: string;
    fareMode: 'meter' | 'fixed';
    distanceKm: number | null;
    scheduledAt: string | null;
    scheduledForMs: number | null;
    note: string | null;
    serviceName: string | null;
    couponCode: string | null;
    price: number | null;
    discount: number;
    affiliateCode: string | null;
    status: string;
    driverId: number | null;
    walkup: boolean;
  },
): number {
  const now = app.now();
  return app.db.tx(() => {
    const r = app.db.run(
      `INSERT INTO bookings (code, token_hash, customer_id, customer_name, customer_phone, origin, destination,
         vehicle, fare_mode, distance_km, scheduled_at, scheduled_for_ms, note, service_name, coupon_code,
         price, discount, affiliate_code, status, driver_id, walkup, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      `new-${randomToken()}`,
      `new-${randomToken()}`,
      fields.customerId,
      fields.customerName,
      fields.customerPhone,
      fields.origin,
      fields.destination,
      fields.vehicle,
      fields.fareMode,
      fields.distanceKm,
      fields.scheduledAt,
      fields.scheduledForMs,
      fields.note,
      fields.serviceName,
      fields.couponCode,
      fields.price,
      fields.discount,
      fields.affiliateCode,
      fields.status,
      fields.driverId,
      fields.walkup ? 1 : 0,
      now,
      now,
    );
    const id = Number(r.lastInsertRowid);
    app.db.run(
      'UPDATE bookings SET code = ?, token_hash = ?, view_token_hash = ?, job_ref_hash = ? WHERE id = ?',
      String(1000 + id),
      sha256(bookingToken(app, id)),
      sha256(viewToken(app, id)),
      sha256(jobRef(app, id)),
      id,
    );
    return id;
  });
}

/**
 * The fixed price of a ride, worked out here and never taken from the client: the airport
 * table for a sedan to a listed place, else the distance fare over the router stand-in's own
 * distance between the two ends. A client distance far from it is refused, since it would
 * mean the app priced another ride than the one booked.
 */
export function fixedPrice(
  app: App,
  vehicle: VehicleType,
  origin: string,
  destination: string,
  clientKm: number | null,
): { price: number; distanceKm: number | null; table: boolean } {
  // The table row of the place, whichever of its names the text uses; none for a text that
  // names no place.
  const facts = destinationFacts(destination);
  const table = fixedFare(vehicle, destination, null, facts);
  if (table !== null) return { price: table, distanceKm: clientKm, table: true };
  const from = pointOf(origin);
  const to = pointOf(destination);
  if (!from || !to) {
    throw new HttpError(400, t().booking.fixedEndsUnknown);
  }
  const km = pricedKm(roadKm(from, to));
  const slack = Math.max(2, km * app.opts.distanceTolerance);
  if (clientKm !== null && Math.abs(clientKm - km) > slack) {
    throw new HttpError(400, t().booking.distanceMismatch);
  }
  return { price: fixedFare(vehicle, destination, km, facts)!, distanceKm: km, table: false };
}

function createBooking(
  app: App,
  customer: { accountId: number; phone: string },
  body: Record<string, unknown>,
) {
  const customerName = optText(body, 'customerName', 80) ?? storedText('passenger');
  const destination = reqText(body, 'destination', 300);
  const origin = optText(body, 'origin', 300) ?? '';
  const vehicle = reqOneOf(body, 'vehicle', VEHICLE_TYPES);
  const fareMode = reqOneOf(body, 'fareMode', ['meter', 'fixed'] as const);
  const clientKm = optNumber(body, 'distanceKm', 0, 5000) ?? null;
  const scheduledAt = optText(body, 'scheduledAt', 100) ?? null;
  const scheduledForMs = optInt(body, 'scheduledForMs', 0, Number.MAX_SAFE_INTEGER) ?? null;
  const note = optText(body, 'note', 500) ?? null;
  const serviceName = optText(body, 'serviceName', 60) ?? null;
  const coupon = optText(body, 'couponCode', 40);
  const couponCode = coupon ? normalizeCode(coupon) : null;
  const now = app.now();
  // A later ride carries both its time and the label shown for it; either alone is a label
  // nobody can check ("yesterday") or a time nobody sees.
  if ((scheduledAt === null) !== (scheduledForMs === null)) {
    throw new HttpError(400, t().booking.scheduleIncomplete);
  }
  if (scheduledForMs !== null) {
    // A minute of grace for the device clock.
    if (scheduledForMs < now - 60_000) throw new HttpError(400, t().booking.scheduleInPast);
    if (scheduledForMs > now + MAX_SCHEDULE_AHEAD_MS)
      throw new HttpError(400, t().booking.scheduleTooFar);
  }
  const open = app.db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM bookings WHERE customer_id = ? AND status NOT IN ('completed', 'cancelled')",
    customer.accountId,
  )!.n;
  if (open >= app.opts.maxOpenBookings) {
    throw new HttpError(409, t().booking.tooManyOpen(open));
  }
  let price: number | null = null;
  let distanceKm = clientKm;
  if (fareMode === 'fixed') {
    const fixed = fixedPrice(app, vehicle, origin, destination, clientKm);
    price = fixed.price;
    distanceKm = fixed.distanceKm;
  }
  const { discount, affiliateCode } =
    price !== null ? couponDiscount(app, couponCode, price) : { discount: 0, affiliateCode: null };
  // A fixed fare is paid in the app before a car is sent; a metered ride is paid at the end.
  const status = fareMode === 'fixed' ? 'pending_payment' : 'ready';
  const id = insertBooking(app, {
    customerId: customer.accountId,
    customerName,
    customerPhone: customer.phone,
    origin,
    destination,
    vehicle,
    fareMode,
    distanceKm,
    scheduledAt,
    scheduledForMs,
    note,
    serviceName,
    couponCode,
    price,
    discount,
    affiliateCode,
    status,
    driverId: null,
    walkup: false,
  });
  if (price !== null && amountDue({ price, discount }) === 0) {
    // Fully covered by the coupon: nothing to pay.
    app.db.run("UPDATE bookings SET payment_status = 'paid', status = 'ready' WHERE id = ?", id);
  }
  app.dispatcher.dispatch(id);
  return bookingView(app, bookingRow(app, id)!);
}

/**
 * Cancels a booking (customer or staff) if it is still in the status it was read in and that
 * status is one of `allowed`; otherwise 409 and nothing changes. The driver on it, or holding
 * its offer, is told.
 */
export function cancelBooking(
  app: App,
  b: BookingRow,
  reason: string,
  allowed: readonly string[],
): BookingRow {
  const driverId = b.driver_id;
  if (b.status === 'cancelled') throw new HttpError(409, t().booking.alreadyCancelled);
  if (!allowed.includes(b.status)) {
    throw new HttpError(
      409,
      b.status === 'completed'
        ? t().booking.completedCannotCancel
        : t().booking.startedCannotCancel,
    );
  }
  app.db.tx(() => {
    const r = app.db.run(
      "UPDATE bookings SET status = 'cancelled', cancel_reason = ?, no_driver = 0, updated_at = ? WHERE id = ? AND status = ?",
      reason,
      app.now(),
      b.id,
      b.status,
    );
    if (r.changes === 0) throw new HttpError(409, t().booking.changedReload);
    app.dispatcher.clearOffer(b.id);
    if (b.payment_id !== null) {
      app.db.run(
        "UPDATE payments SET status = 'expired' WHERE id = ? AND status = 'pending'",
        b.payment_id,
      );
      app.db.run(
        "UPDATE bookings SET payment_status = NULL WHERE id = ? AND payment_status = 'pending'",
        b.id,
      );
    }
  });
  app.events.bookingChanged(b.id, {
    driver: driverId !== null && ACTIVE_STATUSES.includes(b.status),
  });
  if (driverId !== null) app.dispatcher.driverAvailable(driverId);
  return bookingRow(app, b.id)!;
}

/**
 * Closes a trip that is under way and paid: completed, points to the customer, the driver back
 * at the end of the queue. A trip no longer in progress, or not paid, is refused with 409.
 */
export function completeBooking(app: App, b: BookingRow): void {
  closeTrip(app, b);
  tripClosed(app, b);
}

/**
 * The writes of closing a trip, in one transaction (or the caller's): the booking completed,
 * the customer's points, the driver back in the queue (the driver's kept totals follow in the
 * database itself, see the migrations).
 */
export function closeTrip(app: App, b: BookingRow): void {
  const now = app.now();
  app.db.tx(() => {
    const r = app.db.run(
      `UPDATE bookings SET status = 'completed', completed_at = ?, updated_at = ?
        WHERE id = ? AND status = 'in_progress' AND payment_status = 'paid'`,
      now,
      now,
      b.id,
    );
    if (r.changes === 0) throw new HttpError(409, t().booking.cannotClose);
    const points = Math.floor(amountDue(b) / BAHT_PER_POINT);
    if (b.customer_id !== null && points > 0) {
      app.db.run(
        `INSERT INTO points (account_id, booking_id, delta, reason, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(account_id, booking_id) DO NOTHING`,
        b.customer_id,
        b.id,
        points,
        storedTripPoints(b.code),
        now,
      );
    }
    if (b.driver_id !== null) {
      app.db.run('UPDATE drivers SET queued_at = ? WHERE account_id = ?', now, b.driver_id);
    }
  });
}

/** What the live side says once a trip is closed: the change, and the driver free again. */
export function tripClosed(app: App, b: BookingRow): void {
  app.events.bookingChanged(b.id, { driver: true });
  if (b.driver_id !== null) app.dispatcher.driverAvailable(b.driver_id);
}

/** The driver's meter total (or agreed price) of a metered trip; the coupon applies to it. */
export function setMeterPrice(app: App, b: BookingRow, amount: number): BookingRow {
  const price = Math.round(amount);
  const { discount, affiliateCode } = couponDiscount(app, b.coupon_code, price);
  const free = amountDue({ price, discount }) === 0;
  app.db.tx(() => {
    const r = app.db.run(
      `UPDATE bookings SET price = ?, discount = ?, affiliate_code = ?, updated_at = ?
        WHERE id = ? AND status = 'in_progress' AND fare_mode = 'meter' AND price IS NULL`,
      price,
      discount,
      affiliateCode,
      app.now(),
      b.id,
    );
    if (r.changes === 0) throw new HttpError(409, t().booking.cannotSendMeter);
    if (free) {
      app.db.run("UPDATE bookings SET payment_status = 'paid' WHERE id = ?", b.id);
      completeBooking(app, bookingRow(app, b.id)!);
    }
  });
  if (!free) app.events.bookingChanged(b.id, { driver: true });
  return bookingRow(app, b.id)!;
}

/** A chat text from a body: trimmed, not blank, at most `chatMaxChars` characters. */
export function chatText(app: App, body: Record<string, unknown>): string {
  return reqText(body, 'text', app.opts.chatMaxChars);
}

const DAY_MS = 24 * 3600 * 1000;

/** The account a message is counted against: the booking's customer or driver; staff none. */
function senderAccount(app: App, bookingId: number, sender: MessageRow['sender']): number | null {
  if (sender === 'admin') return null;
  const b = app.db.get<{ customer_id: number | null; driver_id: number | null }>(
    'SELECT customer_id, driver_id FROM bookings WHERE id = ?',
    bookingId,
  );
  return (sender === 'customer' ? b?.customer_id : b?.driver_id) ?? null;
}

/**
 * Adds a chat message within the booking's bounds: at most `chatMaxMessages` in all and
 * `chatPerMinute` in the last minute (429 past either), so its answer and snapshot stay small;
 * and within its sender account's: `chatPerAccountPerMinute` and `chatPerAccountPerDay`.
 */
export function addMessage(
  app: App,
  bookingId: number,
  sender: MessageRow['sender'],
  text: string,
  senderName: string | null,
) {
  const counts = app.db.get<{ total: number; recent: number }>(
    `SELECT COUNT(*) AS total, COALESCE(SUM(created_at > ?), 0) AS recent
       FROM messages WHERE booking_id = ?`,
    app.now() - 60_000,
    bookingId,
  )!;
  if (counts.total >= app.opts.chatMaxMessages) {
    throw new HttpError(429, t().booking.chatFull);
  }
  if (counts.recent >= app.opts.chatPerMinute) {
    throw new HttpError(429, t().booking.chatTooFast);
  }
  const account = senderAccount(app, bookingId, sender);
  if (account !== null) {
    // Across all of the account's bookings: a chat stays open after the ride (staff answer
    // there), so one booking's bound alone would let an account fill many.
    const mine = app.db.get<{ day: number; recent: number }>(
      `SELECT COUNT(*) AS day, COALESCE(SUM(created_at > ?), 0) AS recent
         FROM messages WHERE account_id = ? AND created_at > ?`,
      app.now() - 60_000,
      account,
      app.now() - DAY_MS,
    )!;
    if (mine.day >= app.opts.chatPerAccountPerDay) throw new HttpError(429, t().booking.chatDaily);
    if (mine.recent >= app.opts.chatPerAccountPerMinute) {
      throw new HttpError(429, t().booking.chatTooFast);
    }
  }
  const r = app.db.run(
    'INSERT INTO messages (booking_id, sender, sender_name, text, created_at, account_id) VALUES (?, ?, ?, ?, ?, ?)',
    bookingId,
    sender,
    senderName,
    text,
    app.now(),
    account,
  );
  const id = Number(r.lastInsertRowid);
  touch(app, bookingId);
  app.events.message(bookingId, id);
  return messageView(app.db.get<MessageRow>('SELECT * FROM messages WHERE id = ?', id)!);
}

export function bookingRoutes(router: Router, app: App): void {
  router.post('/api/public/bookings', async (c) => {
    const caller = requireCaller(app, c.req);
    return createBooking(app, caller, await c.json());
  });

  router.get('/api/public/bookings/:token', (c) => {
    const found = watchedBooking(app, c.params.token);
    if (!found) throw new HttpError(404, t().booking.notFound);
    return found.viewOnly ? watchView(app, found.row) : bookingView(app, found.row);
  });

  router.get('/api/public/me/bookings', (c) => {
    const caller = requireCaller(app, c.req);
    const rows = app.db.all<BookingRow>(
      'SELECT * FROM bookings WHERE customer_id = ? ORDER BY id DESC LIMIT 200',
      caller.accountId,
    );
    return { bookings: rows.map((b) => bookingView(app, b, { lastMessages: LIST_MESSAGES })) };
  });

  // Every call that changes a booking reads it again once its body is in (bookingAfterBody),
  // and changes it only if it is still in the state checked (guarded updates).
  router.post('/api/public/bookings/:token/cancel', async (c) => {
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    const reason = optText(body, 'reason', 300);
    const row = cancelBooking(
      app,
      b,
      reason ?? storedText('customerCancelled'),
      CANCELLABLE_STATUSES,
    );
    return { ok: true, booking: bookingView(app, row) };
  });

  router.post('/api/public/bookings/:token/rate', async (c) => {
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    const stars = reqInt(body, 'stars', 1, 5);
    const comment = optText(body, 'comment', 500) ?? null;
    if (b.status !== 'completed') throw new HttpError(409, t().booking.rateWhenCompleted);
    app.db.tx(() => {
      const r = app.db.run(
        "UPDATE bookings SET rating = ?, rating_comment = ?, updated_at = ? WHERE id = ? AND status = 'completed' AND rating IS NULL",
        stars,
        comment,
        app.now(),
        b.id,
      );
      if (r.changes === 0) throw new HttpError(409, t().booking.alreadyRated);
      if (b.driver_id !== null) {
        app.db.run(
          'UPDATE drivers SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE account_id = ?',
          stars,
          b.driver_id,
        );
      }
    });
    app.events.bookingChanged(b.id, { driver: false });
    return { ok: true, rating: stars };
  });

  router.post('/api/public/bookings/:token/messages', async (c) => {
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    const text = chatText(app, body);
    return { ok: true, message: addMessage(app, b.id, 'customer', text, null) };
  });

  router.get('/api/public/me/points', (c) => {
    const caller = requireCaller(app, c.req);
    const rows = app.db.all<{ delta: number; reason: string; created_at: number }>(
      'SELECT delta, reason, created_at FROM points WHERE account_id = ? ORDER BY id DESC LIMIT 200',
      caller.accountId,
    );
    const balance =
      app.db.get<{ total: number }>(
        'SELECT COALESCE(SUM(delta), 0) AS total FROM points WHERE account_id = ?',
        caller.accountId,
      )?.total ?? 0;
    return {
      balance,
      history: rows.map((r) => ({
        reason: shownText(r.reason),
        delta: r.delta,
        createdAt: new Date(r.created_at).toISOString(),
      })),
    };
  });

  // What a fixed-price booking of these ends would cost in each class, worked out exactly as
  // the booking will be (price, coupon, amount due), so the form shows what is charged.
  router.post('/api/public/fares', async (c) => {
    requireCaller(app, c.req);
    const body = await c.json();
    const destination = reqText(body, 'destination', 300);
    const origin = optText(body, 'origin', 300) ?? '';
    const clientKm = optNumber(body, 'distanceKm', 0, 5000) ?? null;
    const coupon = optText(body, 'couponCode', 40);
    const couponCode = coupon ? normalizeCode(coupon) : null;
    const fares = VEHICLE_TYPES.map((vehicle) => {
      try {
        const { price, distanceKm, table } = fixedPrice(
          app,
          vehicle,
          origin,
          destination,
          clientKm,
        );
        const { discount, affiliateCode } = couponDiscount(app, couponCode, price);
        return {
          vehicle,
          price,
          discount,
          due: amountDue({ price, discount }),
          ...(affiliateCode ? { affiliateCode } : {}),
          // The airport table's price, whatever the distance: the form calls it no estimate.
          ...(table ? { table: true } : {}),
          distanceKm,
        };
      } catch (e) {
        if (e instanceof HttpError) return { vehicle, error: e.message };
        throw e;
      }
    });
    return { fares };
  });

  router.get('/api/public/quote', (c) => {
    const vehicle = c.query.get('vehicle') ?? '';
    if (!(VEHICLE_TYPES as string[]).includes(vehicle)) {
      throw new HttpError(400, t().booking.chooseVehicle);
    }
    const v = vehicle as VehicleType;
    const km = queryNumber(c.query, 'distanceKm', 0, 5000, false);
    const rates = VEHICLE_RATES[v];
    return {
      vehicle: v,
      baseFare: rates.base,
      perKm: rates.perKm,
      minFare: rates.min,
      ...(km !== undefined ? { distanceKm: km, estimate: fixedFare(v, null, km) } : {}),
    };
  });
}
