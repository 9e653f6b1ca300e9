// The driver's calls: online state and queue, the steps of a job, the walk-up charge,
// positions, chat, earnings, and the public queue board.
import type { DriverStatus, EarningsReport, QueueGroup } from '@/core/records';
import { VEHICLE_LABEL } from '@/core/vehicles';
import { requireDriver, type DriverRow } from './auth';
import { bookingByJobRef, bookingRow } from './bookingStore';
import {
  addMessage,
  chatText,
  completeBooking,
  insertBooking,
  MAX_AMOUNT,
  setMeterPrice,
  VEHICLE_TYPES,
} from './bookings';
import type { App } from './context';
import type { DispatchService } from './dispatch';
import { reqNumber } from './http/fields';
import { HttpError, type Router } from './http/router';
import { recordCashReceived, startFarePayment } from './payments';
import { ACTIVE_STATUSES, jobView, messagesOf, type BookingRow } from './views';
import { t } from './i18n';
import { shownText, storedText } from './i18n/stored';

/**
 * Bangkok is seven hours ahead of UTC and keeps no daylight saving, so adding this fixed offset
 * and then reading UTC fields gives Bangkok clock time, whatever time zone the server runs in.
 */
const BANGKOK_OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** Night work: a trip completed between 22:00 and 05:59, Bangkok time. */
export function isNight(ms: number): boolean {
  // The shifted date is read with getUTCHours, since getHours would add the server's own zone on
  // top. A trip ended at 15:00 UTC reads as hour 22 and counts as night; one ended at 23:00 UTC
  // reads as 6 and does not.
  const hour = new Date(ms + BANGKOK_OFFSET_MS).getUTCHours();
  return hour >= 22 || hour < 6;
}

/** Start of the Bangkok calendar day that holds `ms`. */
export function bangkokDayStart(ms: number): number {
  // Shift into Bangkok time, cut down to a whole day, then shift back to a real instant. For
  // 64,800,000 (18:00 UTC on the first day) the shifted value is 90,000,000, which floors to one
  // day, and the result is 61,200,000: 17:00 UTC, midnight in Bangkok.
  return Math.floor((ms + BANGKOK_OFFSET_MS) / DAY_MS) * DAY_MS - BANGKOK_OFFSET_MS;
}

/**
 * The newest booking this driver holds in one of ACTIVE_STATUSES, or undefined. An open offer does
 * not count, because the match is on driver_id, which acceptOffer fills in. The placeholders are
 * built from the same list that is bound after the driver id, so the two stay equal in number.
 */
function activeJob(app: App, driverId: number): BookingRow | undefined {
  return app.db.get<BookingRow>(
    `SELECT * FROM bookings WHERE driver_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(',')})
     ORDER BY id DESC LIMIT 1`,
    driverId,
    ...ACTIVE_STATUSES,
  );
}

type EarnedTrip = {
  code: string;
  destination: string;
  completed_at: number;
  price: number;
  tips: number;
};

/**
 * Left open after its WHERE clause so that callers can append a further condition or an ORDER BY;
 * the driver id is the first bound value. SUM over no rows is NULL, hence the COALESCE to 0. Tips
 * still unpaid are left out: a fare of 500 with paid tips of 20 and 30 gives price 500 and tips
 * 50.
 */
const EARNED_TRIP = `SELECT b.code, b.destination, b.completed_at, COALESCE(b.price, 0) AS price,
            COALESCE((SELECT SUM(p.amount) FROM payments p
                       WHERE p.booking_id = b.id AND p.purpose = 'tip' AND p.status = 'paid'), 0) AS tips
       FROM bookings b
      WHERE b.driver_id = ? AND b.status = 'completed'`;

/**
 * The driver earns the whole fare (coupon discounts are the service's) and every tip. Today
 * and this week are read from the week's trips only, and the total from the driver's kept
 * totals, so the cost does not grow with the driver's history.
 */
function earningsTotals(app: App, driverId: number) {
  const today = bangkokDayStart(app.now());
  // Today and the six days before it, so "week" is a sliding seven days and does not restart on a
  // fixed weekday.
  const weekStart = today - 6 * DAY_MS;
  const week = app.db.all<EarnedTrip>(
    `${EARNED_TRIP} AND b.completed_at >= ? ORDER BY b.completed_at DESC`,
    driverId,
    weekStart,
  );
  // Inside this helper `t` is the list of trips and hides the imported text function of the same
  // name.
  const sum = (t: EarnedTrip[]) => ({
    amount: t.reduce((s, x) => s + x.price + x.tips, 0),
    trips: t.length,
  });
  // These running totals live on the driver's row, so they must be kept up wherever a trip or tip
  // is earned; nothing here recomputes them from the bookings.
  const kept = app.db.get<{ trips_total: number; earned_total: number }>(
    'SELECT trips_total, earned_total FROM drivers WHERE account_id = ?',
    driverId,
  );
  return {
    today: sum(week.filter((x) => x.completed_at >= today)),
    week: sum(week),
    total: { amount: kept?.earned_total ?? 0, trips: kept?.trips_total ?? 0 },
  };
}

/** The earnings screen: the totals and the newest 200 trips. */
function earnings(app: App, driverId: number): EarningsReport {
  // The list stops at 200 while the totals do not, so for a driver with a longer history the
  // listed amounts add up to less than the total.
  const trips = app.db.all<EarnedTrip>(
    `${EARNED_TRIP} ORDER BY b.completed_at DESC LIMIT 200`,
    driverId,
  );
  return {
    ...earningsTotals(app, driverId),
    trips: trips.map((t) => ({
      code: t.code,
      destination: shownText(t.destination),
      at: new Date(t.completed_at).toISOString(),
      amount: t.price + t.tips,
      night: isNight(t.completed_at),
    })),
  };
}

/**
 * Builds one group per vehicle class, in the order of VEHICLE_TYPES, and a class with nobody in it
 * still appears with empty lists. The route for it asks for no sign-in, so whatever is added to
 * these rows becomes public.
 */
export function queueBoard(app: App, dispatch: DispatchService): QueueGroup[] {
  return VEHICLE_TYPES.map((vehicle) => {
    // Human drivers stand before simulated ones, and positions follow from the joined list: with
    // two humans and one simulated driver, the latter is number 3. queueOf joins the lists in the
    // same order, so a driver's own screen and the board agree.
    const waiting = [...dispatch.queuedHumans(vehicle), ...dispatch.freeSims(vehicle)];
    // DISTINCT keeps a driver with several active bookings from showing once per booking.
    // Simulated drivers pass the last condition only when the simDrivers option is on.
    const active = app.db.all<{ name: string; plate: string }>(
      `SELECT DISTINCT d.name, d.plate FROM drivers d JOIN bookings b ON b.driver_id = d.account_id
        WHERE d.vehicle = ? AND b.status IN (${ACTIVE_STATUSES.map(() => '?').join(',')})
          AND (d.sim = 0 OR ? = 1)`,
      vehicle,
      ...ACTIVE_STATUSES,
      app.opts.simDrivers ? 1 : 0,
    );
    return {
      vehicle,
      label: VEHICLE_LABEL[vehicle],
      waiting: waiting.map((d, i) => ({ position: i + 1, name: d.name, plate: d.plate })),
      active,
    };
  });
}

/**
 * The driver's place in the line of their class, counted from 1, or undefined when they are
 * offline, on a job or not found in the line.
 */
function queueOf(app: App, dispatch: DispatchService, d: DriverRow) {
  if (!d.online || activeJob(app, d.account_id)) return undefined;
  const line = [...dispatch.queuedHumans(d.vehicle), ...dispatch.freeSims(d.vehicle)];
  const i = line.findIndex((x) => x.account_id === d.account_id);
  return i < 0 ? undefined : { position: i + 1, total: line.length };
}

/**
 * Gathers the whole driver screen afresh from the database, which is why the job steps call it
 * after their changes. The driver row is assumed to exist; the routes make sure of that by passing
 * an id that requireDriver has returned.
 */
function driverStatus(
  app: App,
  dispatch: DispatchService,
  driverId: number,
): DriverStatus & Record<string, unknown> {
  const d = app.db.get<DriverRow>('SELECT * FROM drivers WHERE account_id = ?', driverId)!;
  const e = earningsTotals(app, driverId);
  const job = activeJob(app, driverId);
  const offered = app.db.get<BookingRow>(
    'SELECT * FROM bookings WHERE offer_driver_id = ?',
    driverId,
  );
  const queue = queueOf(app, dispatch, d);
  // Optional parts are spread in only when they apply, so an absent key, not a null, means no
  // queue place, no rating or no offer. A rating sum of 14 over 3 ratings gives 4.67, and the
  // count check keeps the division from running on zero. An offer is held back while a job is
  // active.
  return {
    online: d.online === 1,
    ...(queue ? { queue } : {}),
    ...(d.rating_count > 0
      ? {
          rating: {
            avg: Math.round((d.rating_sum / d.rating_count) * 100) / 100,
            count: d.rating_count,
          },
        }
      : {}),
    earningsToday: e.today,
    earningsWeek: e.week,
    earningsTotal: e.total,
    job: job ? jobView(app, job) : null,
    ...(offered && !job
      ? { offer: jobView(app, offered), offerExpiresAtMs: offered.offer_expires_at }
      : {}),
  };
}

/**
 * The job of a path: the driver's own, or one offered to them. Accept and reject of a job
 * that is not (or no longer) offered to this driver say the offer has gone, whether the job
 * went to someone else or never was: the answer tells nothing of other people's jobs. Any
 * other step of a job that is not the driver's is "not found", as for no job at all.
 */
function ownJob(app: App, driverId: number, ref: string, action: string): BookingRow {
  const b = bookingByJobRef(app, ref);
  // Both the driver on the job and the one it is offered to pass here, for whatever action. So
  // accept and reject must still check offer_driver_id themselves, and the other steps check
  // driver_id through needStatus.
  if (b && (b.driver_id === driverId || b.offer_driver_id === driverId)) return b;
  if (action === 'accept' || action === 'reject') throw new HttpError(409, t().driver.offerGone);
  throw new HttpError(404, t().driver.jobNotFound);
}

/**
 * Cancellation is tested first, so the driver hears that the job was cancelled and not that the
 * step came too early. The null test stops a booking that is merely offered from being moved on.
 * It judges a row read earlier, which is why stepTo and confirmCash repeat their conditions in the
 * UPDATE.
 */
function needStatus(b: BookingRow, status: BookingRow['status'], message: string): void {
  if (b.status === 'cancelled') throw new HttpError(409, t().driver.jobCancelled);
  if (b.status !== status || b.driver_id === null) throw new HttpError(409, message);
}

/** Out of the queue, with any offer taken back. */
function takeOffline(app: App, accountId: number, vehicle: string): void {
  // The row changes before the dispatcher is called, so that a new round of offers already finds
  // this driver offline and without a place in the queue.
  app.db.run('UPDATE drivers SET online = 0, queued_at = NULL WHERE account_id = ?', accountId);
  app.dispatcher.withdrawFrom(accountId);
  // Without this driver the class may have no human queued, so simulated drivers may step in.
  app.dispatcher.redispatchClass(vehicle);
}

/**
 * A driver's session ended. Without another driver session nobody can answer an offer on that
 * account, so it leaves the queue instead of letting offers lapse one after the other.
 */
export function driverSignedOut(app: App, accountId: number): void {
  // The ended session's row must be gone before this runs, or it would be counted here and the
  // driver would stay online.
  const left = app.db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM sessions WHERE account_id = ? AND role = 'driver'",
    accountId,
  );
  if ((left?.n ?? 0) > 0) return;
  const d = app.db.get<{ vehicle: string; online: number }>(
    'SELECT vehicle, online FROM drivers WHERE account_id = ?',
    accountId,
  );
  if (d?.online === 1) takeOffline(app, accountId, d.vehicle);
}

/**
 * Handlers under /api/driver begin with requireDriver and act on the account it returns, never on
 * a driver id taken from the request. Those that change a job or the online state answer through
 * `ok`, which sends back the new status, so the app can redraw without a second call. Refusals are
 * thrown as HttpError.
 */
export function driverRoutes(router: Router, app: App, dispatch: DispatchService): void {
  // The booking is read again by its id because the row passed in dates from before the step and
  // would show the old status.
  const ok = (driverId: number, b?: BookingRow) => ({
    ok: true,
    ...(b ? { job: jobView(app, bookingRow(app, b.id)!) } : {}),
    status: driverStatus(app, dispatch, driverId),
  });

  router.get('/api/driver/me', (c) => {
    const me = requireDriver(app, c.req);
    return {
      ...driverStatus(app, dispatch, me.accountId),
      driver: { name: me.driver.name, vehicle: me.driver.vehicle, plate: me.driver.plate },
    };
  });

  router.post('/api/driver/online', (c) => {
    const me = requireDriver(app, c.req);
    // A repeated call from a driver already online leaves queued_at alone, so pressing the button
    // twice does not cost them their place in the line.
    if (me.driver.online !== 1) {
      app.db.tx(() => {
        app.db.run(
          'UPDATE drivers SET online = 1, queued_at = ? WHERE account_id = ?',
          app.now(),
          me.accountId,
        );
        // Joining the queue again makes the driver available for jobs passed up before.
        app.db.run('DELETE FROM booking_declines WHERE driver_id = ?', me.accountId);
      });
    }
    // Runs after the transaction, once the driver's queue entry is stored, and also when they were
    // online already.
    dispatch.redispatchClass(me.driver.vehicle);
    return ok(me.accountId);
  });

  router.post('/api/driver/offline', (c) => {
    const me = requireDriver(app, c.req);
    takeOffline(app, me.accountId, me.driver.vehicle);
    return ok(me.accountId);
  });

  router.post('/api/driver/jobs/:id/:action', (c) => {
    const me = requireDriver(app, c.req);
    const b = ownJob(app, me.accountId, c.params.id, c.params.action);
    // The usual path is accept, arrive, start, then complete once the fare is paid. A meter trip
    // gets its price through 'meter' during the trip and may end with 'cash', which settles and
    // completes in one step.
    switch (c.params.action) {
      case 'accept':
        acceptOffer(app, dispatch, me.accountId, b);
        return ok(me.accountId, b);
      case 'reject':
        // A driver already on the job passes ownJob too, and without this test could decline a
        // booking that is no longer an offer.
        if (b.offer_driver_id !== me.accountId) throw new HttpError(409, t().driver.offerGone);
        dispatch.decline(b.id, me.accountId);
        return ok(me.accountId);
      case 'arrive':
        needStatus(b, 'accepted', t().driver.arriveAfterAccept);
        stepTo(app, b, 'arrived');
        return ok(me.accountId, b);
      case 'start':
        needStatus(b, 'arrived', t().driver.startWhenArrived);
        stepTo(app, b, 'in_progress');
        return ok(me.accountId, b);
      case 'complete':
        needStatus(b, 'in_progress', t().driver.completeDuringTrip);
        // An unpaid trip cannot be completed; the message depends on the fare mode, since a meter
        // fare may still need its price entered.
        if (b.payment_status !== 'paid') {
          throw new HttpError(
            409,
            b.fare_mode === 'meter' ? t().driver.notPaidMeter : t().driver.notPaid,
          );
        }
        completeBooking(app, b);
        return ok(me.accountId, b);
      case 'cash':
        needStatus(b, 'in_progress', t().driver.cashDuringTrip);
        if (b.fare_mode === 'fixed') throw new HttpError(409, t().driver.fixedPaidInApp);
        confirmCash(app, b);
        return ok(me.accountId, b);
      case 'meter': {
        needStatus(b, 'in_progress', t().driver.meterDuringTrip);
        // The amount is read from the request body asynchronously, so the status is put together
        // only after `meter` has finished; a refusal inside it rejects the promise and `ok` is not
        // reached.
        return meter(app, b, c).then(() => ok(me.accountId, b));
      }
      default:
        throw new HttpError(404, t().driver.unknownAction);
    }
  });

  router.post('/api/driver/adhoc', async (c) => {
    const me = requireDriver(app, c.req);
    // Rounded to a whole number after the range check: 84.4 becomes 84, and the smallest accepted
    // value, 0.5, becomes 1 and not 0.
    const amount = Math.round(reqNumber(await c.json(), 'amount', 0.5, MAX_AMOUNT));
    if (!me.driver.online) throw new HttpError(409, t().driver.onlineForWalkup);
    if (activeJob(app, me.accountId)) throw new HttpError(409, t().driver.busyForWalkup);
    // Any offer still open to this driver is taken back before the booking is made, since the
    // walk-up makes them busy.
    dispatch.withdrawFrom(me.accountId);
    // The passenger is already in the car, so the booking starts as in_progress with its driver
    // and price set and skips offer, accept and arrive. It has no customer account, hence the null
    // customer fields.
    const id = insertBooking(app, {
      customerId: null,
      customerName: storedText('walkupPassenger'),
      customerPhone: null,
      origin: '',
      destination: storedText('walkupDestination'),
      vehicle: me.driver.vehicle,
      fareMode: 'meter',
      distanceKm: null,
      scheduledAt: null,
      scheduledForMs: null,
      note: null,
      serviceName: storedText('walkupService'),
      couponCode: null,
      price: amount,
      discount: 0,
      affiliateCode: null,
      status: 'in_progress',
      driverId: me.accountId,
      walkup: true,
    });
    startFarePayment(app, bookingRow(app, id)!, 'promptpay', {});
    return ok(me.accountId, bookingRow(app, id)!);
  });

  router.post('/api/driver/location', async (c) => {
    const me = requireDriver(app, c.req);
    const body = await c.json();
    const lat = reqNumber(body, 'lat', -90, 90);
    const lng = reqNumber(body, 'lng', -180, 180);
    reportPosition(app, me.accountId, lat, lng);
    return { ok: true };
  });

  router.get('/api/driver/messages', (c) => {
    const me = requireDriver(app, c.req);
    const job = activeJob(app, me.accountId);
    return job
      ? { code: job.code, messages: messagesOf(app, job.id) }
      : { code: null, messages: [] };
  });

  router.post('/api/driver/messages', async (c) => {
    const me = requireDriver(app, c.req);
    // The text is checked before the job is looked up, so a bad body is reported even when the
    // driver has no job.
    const text = chatText(app, await c.json());
    const job = activeJob(app, me.accountId);
    if (!job) throw new HttpError(409, t().driver.noActiveJob);
    return { ok: true, message: addMessage(app, job.id, 'driver', text, me.driver.name) };
  });

  router.get('/api/driver/earnings', (c) => {
    const me = requireDriver(app, c.req);
    return earnings(app, me.accountId);
  });

  router.get('/api/public/queue', () => queueBoard(app, dispatch));
}

/**
 * Turns an open offer into the driver's job. The checks before the transaction pick the right
 * message for the driver; the conditions in the UPDATE decide whether the booking is really taken.
 */
export function acceptOffer(
  app: App,
  dispatch: DispatchService,
  driverId: number,
  b: BookingRow,
): void {
  if (b.offer_driver_id !== driverId || b.status !== 'assigning') {
    throw new HttpError(409, t().driver.offerGone);
  }
  // An offer ends at its exact expiry time, even if the timer that passes it on has not fired yet.
  // A null expiry sets no limit.
  if (b.offer_expires_at !== null && b.offer_expires_at <= app.now()) {
    throw new HttpError(409, t().driver.offerExpired);
  }
  if (activeJob(app, driverId)) throw new HttpError(409, t().driver.busy);
  app.db.tx(() => {
    const r = app.db.run(
      `UPDATE bookings SET status = 'accepted', driver_id = ?, no_driver = 0, updated_at = ?
        WHERE id = ? AND status = 'assigning' AND offer_driver_id = ?`,
      driverId,
      app.now(),
      b.id,
      driverId,
    );
    // No row changed means the offer moved on after `b` was read; throwing inside the transaction
    // leaves the booking as it was.
    if (r.changes === 0) throw new HttpError(409, t().driver.offerGone);
    dispatch.clearOfferQuietly(b.id);
  });
  // Sent after the transaction, so that whoever reads the booking on this event finds it accepted.
  app.events.bookingChanged(b.id, { driver: true });
}

/**
 * The status a booking must have before each step, keyed by the status it moves to: going to
 * in_progress requires arrived.
 */
const STEP_FROM = { arrived: 'accepted', in_progress: 'arrived' } as const;

/** One step of a job, only from the status before it and for the driver on it. */
export function stepTo(app: App, b: BookingRow, status: 'arrived' | 'in_progress'): void {
  // The old status and driver are part of the WHERE clause, so of two equal requests the second
  // matches no row and gets a 409 instead of repeating the step. IS is used for the driver because
  // = does not match NULL in SQL.
  const r = app.db.run(
    'UPDATE bookings SET status = ?, updated_at = ? WHERE id = ? AND status = ? AND driver_id IS ?',
    status,
    app.now(),
    b.id,
    STEP_FROM[status],
    b.driver_id,
  );
  if (r.changes === 0) throw new HttpError(409, t().driver.jobChangedReload);
  app.events.bookingChanged(b.id, { driver: true });
}

/**
 * Settles a trip in cash and completes it in a single transaction, so there is no moment at which
 * the booking is paid by cash but still in progress. A price must exist first, as it is the sum
 * being settled.
 */
export function confirmCash(app: App, b: BookingRow): void {
  if (b.price === null) throw new HttpError(409, t().driver.meterBeforeCash);
  if (b.payment_status === 'paid') throw new HttpError(409, t().driver.alreadyPaid);
  app.db.tx(() => {
    // The money record says the cash came in, in the same transaction as the booking's move.
    const paymentId = recordCashReceived(app, b);
    // The update holds only if payment_status and payment_id are still those `b` was read with,
    // and IS lets a NULL match a NULL. If another payment changed them meanwhile, no row matches,
    // and the throw undoes the cash record just written.
    const r = app.db.run(
      `UPDATE bookings SET payment_method = 'cash', payment_status = 'paid', payment_id = ?,
          updated_at = ?
        WHERE id = ? AND status = 'in_progress' AND payment_status IS ? AND payment_id IS ?`,
      paymentId,
      app.now(),
      b.id,
      b.payment_status,
      b.payment_id,
    );
    if (r.changes === 0) throw new HttpError(409, t().payment.changedReload);
    // Read again because `b` still carries the payment state from before the update.
    completeBooking(app, bookingRow(app, b.id)!);
  });
}

async function meter(app: App, b: BookingRow, c: { json(): Promise<Record<string, unknown>> }) {
  const amount = reqNumber(await c.json(), 'amount', 0.5, MAX_AMOUNT);
  // Waiting for the body lets other requests run, so the booking is fetched again before its fare
  // mode and price are judged. The price can be set here just once: a second entry finds it
  // non-null and is refused.
  const fresh = bookingRow(app, b.id)!;
  if (fresh.fare_mode !== 'meter') throw new HttpError(409, t().driver.fixedHasPrice);
  if (fresh.price !== null) throw new HttpError(409, t().driver.meterAlreadySent);
  setMeterPrice(app, fresh, amount);
}

export function reportPosition(app: App, driverId: number, lat: number, lng: number): void {
  // One timestamp serves both the stored row and the event, so a live listener and a later reader
  // see the same time for the position. Only the latest position is kept on the driver's row.
  const at = app.now();
  app.db.run(
    'UPDATE drivers SET lat = ?, lng = ?, located_at = ? WHERE account_id = ?',
    lat,
    lng,
    at,
    driverId,
  );
  app.events.driverLocation(driverId, lat, lng, at);
}
