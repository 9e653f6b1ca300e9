// Matching bookings with drivers, on events only: a booking made or paid, a driver free or
// online, an offer passed or lapsed, a pass that has aged, a ride booked for later whose time
// has come. A booking that is due goes `assigning` and is offered to the first driver of its
// class in the queue (online, free, without another offer, who has not passed it lately). A
// refusal or an offer left to expire passes it to the next one; the one who passed is asked
// again after `reofferAfterMs`. With no driver of the class free at all it waits with
// `noDriver` until one becomes free. A backlog of waiting bookings costs nothing while nothing
// changes. Simulated drivers stand in only for classes that no human driver is queued for.
import { unref, type Timer } from './timers';
import type { App, Dispatcher } from './context';
import { bookingRow } from './bookingStore';
import type { DriverRow } from './auth';
import { ACTIVE_STATUSES } from './views';

/** A ride booked for later is put out to drivers this long before its pickup time. */
export const SCHEDULE_LEAD_MS = 30 * 60 * 1000;

const ACTIVE_SQL = `(${ACTIVE_STATUSES.map((s) => `'${s}'`).join(', ')})`;

// Free: no active job. Humans must be online; simulated drivers are on whenever they are enabled.
const FREE_DRIVERS_SQL = `
  SELECT d.* FROM drivers d
   WHERE d.vehicle = ? AND d.sim = ? AND (d.online = 1 OR d.sim = 1)
     AND NOT EXISTS (SELECT 1 FROM bookings x WHERE x.driver_id = d.account_id AND x.status IN ${ACTIVE_SQL})
   ORDER BY d.queued_at IS NOT NULL, d.queued_at, d.account_id`;

// The first free driver of a class without another offer who has not declined this booking
// and is not the one who booked it.
const CANDIDATE_SQL = `
  SELECT d.* FROM drivers d
   WHERE d.vehicle = ? AND d.sim = ? AND (d.online = 1 OR d.sim = 1) AND d.account_id IS NOT ?
     AND NOT EXISTS (SELECT 1 FROM bookings x WHERE x.driver_id = d.account_id AND x.status IN ${ACTIVE_SQL})
     AND NOT EXISTS (SELECT 1 FROM bookings y WHERE y.offer_driver_id = d.account_id)
     AND NOT EXISTS (SELECT 1 FROM booking_declines k
                      WHERE k.booking_id = ? AND k.driver_id = d.account_id AND k.declined_at > ?)
   ORDER BY d.queued_at IS NOT NULL, d.queued_at, d.account_id
   LIMIT 1`;

// Whether any driver of the class is free (online, no active job) who is not the customer:
// a booking without a candidate then only waits for a pass to age or an offer to end.
const ANY_FREE_SQL = `
  SELECT 1 FROM drivers d
   WHERE d.vehicle = ? AND (d.sim = 0 OR ? = 1) AND (d.online = 1 OR d.sim = 1) AND d.account_id IS NOT ?
     AND NOT EXISTS (SELECT 1 FROM bookings x WHERE x.driver_id = d.account_id AND x.status IN ${ACTIVE_SQL})
   LIMIT 1`;

// Drivers of the class who could take an offer now (free and without one).
const OPEN_DRIVERS_SQL = `
  SELECT COUNT(*) AS n FROM drivers d
   WHERE d.vehicle = ? AND (d.sim = 0 OR ? = 1) AND (d.online = 1 OR d.sim = 1)
     AND NOT EXISTS (SELECT 1 FROM bookings x WHERE x.driver_id = d.account_id AND x.status IN ${ACTIVE_SQL})
     AND NOT EXISTS (SELECT 1 FROM bookings y WHERE y.offer_driver_id = d.account_id)`;

export class DispatchService implements Dispatcher {
  private timers = new Map<number, Timer>();
  /** Bookings to look at again when a pass ages, by booking id. */
  private reoffers = new Map<number, Timer>();
  private stopped = false;

  constructor(private app: App) {}

  /** Restores the offer timers and puts out every booking that waits for a driver. */
  start(): void {
    const offered = this.app.db.all<{
      id: number;
      offer_driver_id: number;
      offer_expires_at: number;
    }>(
      'SELECT id, offer_driver_id, offer_expires_at FROM bookings WHERE offer_driver_id IS NOT NULL',
    );
    for (const o of offered) this.arm(o.id, o.offer_driver_id, o.offer_expires_at);
    // Passes that have not aged yet come back when they do.
    const passed = this.app.db.all<{ booking_id: number; at: number }>(
      'SELECT booking_id, MIN(declined_at) AS at FROM booking_declines WHERE declined_at > ? GROUP BY booking_id',
      this.passCutoff(),
    );
    for (const p of passed) this.armReoffer(p.booking_id, p.at);
    // Once, at start: whatever waited while the backend was down.
    const waiting = this.app.db.all<{ id: number }>(
      "SELECT id FROM bookings WHERE status IN ('ready', 'assigning') AND offer_driver_id IS NULL ORDER BY id",
    );
    for (const w of waiting) this.dispatch(w.id);
  }

  stop(): void {
    this.stopped = true;
    for (const t of this.timers.values()) clearTimeout(t);
    for (const t of this.reoffers.values()) clearTimeout(t);
    this.timers.clear();
    this.reoffers.clear();
  }

  /** Passes made before this time have aged: the driver may be asked again. */
  private passCutoff(): number {
    return this.app.now() - this.app.opts.reofferAfterMs;
  }

  /**
   * What time alone changes: rides booked for later whose lead time has come, and offers past
   * their end whose timer is gone (a failed expiry). Bookings that already wait for a driver
   * are not looked at: they move on events.
   */
  sweep(): void {
    const stale = this.app.db.all<{ id: number; offer_driver_id: number }>(
      'SELECT id, offer_driver_id FROM bookings WHERE offer_driver_id IS NOT NULL AND offer_expires_at <= ?',
      this.app.now() - 1000,
    );
    for (const s of stale) if (!this.timers.has(s.id)) this.decline(s.id, s.offer_driver_id);
    const due = this.app.db.all<{ id: number }>(
      `SELECT id FROM bookings WHERE status = 'ready' AND offer_driver_id IS NULL
          AND (scheduled_for_ms IS NULL OR scheduled_for_ms <= ?) ORDER BY id`,
      this.app.now() + SCHEDULE_LEAD_MS,
    );
    for (const d of due) this.dispatch(d.id);
  }

  /** Queued human drivers of a class (online and free), in queue order. */
  queuedHumans(vehicle: string): DriverRow[] {
    return this.app.db.all<DriverRow>(FREE_DRIVERS_SQL, vehicle, 0);
  }

  /** Simulated drivers of a class that are free, in queue order; none while they are off. */
  freeSims(vehicle: string): DriverRow[] {
    return this.app.opts.simDrivers ? this.app.db.all<DriverRow>(FREE_DRIVERS_SQL, vehicle, 1) : [];
  }

  /**
   * Human drivers first; simulated ones stand in when no human of the class is queued, and
   * also when every queued human has passed this booking up (or booked it), so a rider is
   * never left waiting beside idle cars.
   */
  private candidate(b: { id: number; vehicle: string; customer_id: number | null }) {
    const cutoff = this.passCutoff();
    const human = this.app.db.get<DriverRow>(
      CANDIDATE_SQL,
      b.vehicle,
      0,
      b.customer_id,
      b.id,
      cutoff,
    );
    if (human) return human;
    if (!this.app.opts.simDrivers) return null;
    return (
      this.app.db.get<DriverRow>(CANDIDATE_SQL, b.vehicle, 1, b.customer_id, b.id, cutoff) ?? null
    );
  }

  private sims(): number {
    return this.app.opts.simDrivers ? 1 : 0;
  }

  /** Drivers of the class who could be offered something now. */
  private openDrivers(vehicle: string): number {
    return this.app.db.get<{ n: number }>(OPEN_DRIVERS_SQL, vehicle, this.sims())?.n ?? 0;
  }

  dispatch(bookingId: number): void {
    if (this.stopped) return;
    const b = bookingRow(this.app, bookingId);
    if (!b || b.offer_driver_id !== null) return;
    if (b.status !== 'ready' && b.status !== 'assigning') return;
    const now = this.app.now();
    if (
      b.status === 'ready' &&
      b.scheduled_for_ms !== null &&
      b.scheduled_for_ms - now > SCHEDULE_LEAD_MS
    )
      return;
    const driver = this.candidate(b);
    if (!driver) {
      // "No driver free" only when none is: a driver who passed, or one weighing another
      // offer, is still there, and the booking comes back to them.
      const noDriver = this.app.db.get(ANY_FREE_SQL, b.vehicle, this.sims(), b.customer_id) ? 0 : 1;
      if (b.status !== 'assigning' || b.no_driver !== noDriver) {
        this.app.db.run(
          "UPDATE bookings SET status = 'assigning', no_driver = ?, updated_at = ? WHERE id = ?",
          noDriver,
          now,
          b.id,
        );
        this.app.events.bookingChanged(b.id, { driver: false });
      }
      return;
    }
    const expiresAt = now + this.app.opts.offerTimeoutMs;
    this.app.db.run(
      `UPDATE bookings SET status = 'assigning', no_driver = 0, offer_driver_id = ?, offer_expires_at = ?,
         updated_at = ? WHERE id = ?`,
      driver.account_id,
      expiresAt,
      now,
      b.id,
    );
    this.arm(b.id, driver.account_id, expiresAt);
    this.app.events.bookingChanged(b.id, { driver: false });
    this.app.events.offer(driver.account_id, b.id, expiresAt);
  }

  private arm(bookingId: number, driverId: number, expiresAt: number): void {
    const old = this.timers.get(bookingId);
    if (old) clearTimeout(old);
    const t = setTimeout(
      () => {
        this.timers.delete(bookingId);
        try {
          const b = bookingRow(this.app, bookingId);
          if (b && b.offer_driver_id === driverId) this.decline(bookingId, driverId);
        } catch (err) {
          // A timer has no caller to fail towards; the next sweep puts the booking out again.
          this.app.opts.log(
            `${new Date().toISOString()} error in offer expiry: ${(err as Error)?.stack ?? String(err)}`,
          );
        }
      },
      Math.max(0, expiresAt - this.app.now()),
    );
    this.timers.set(bookingId, t);
  }

  /** Drops the offer without telling its driver (who has just taken it). */
  clearOfferQuietly(bookingId: number): void {
    const t = this.timers.get(bookingId);
    if (t) clearTimeout(t);
    this.timers.delete(bookingId);
    this.app.db.run(
      'UPDATE bookings SET offer_driver_id = NULL, offer_expires_at = NULL WHERE id = ?',
      bookingId,
    );
  }

  clearOffer(bookingId: number): void {
    const t = this.timers.get(bookingId);
    if (t) clearTimeout(t);
    this.timers.delete(bookingId);
    const b = bookingRow(this.app, bookingId);
    if (!b || b.offer_driver_id === null) return;
    this.app.db.run(
      'UPDATE bookings SET offer_driver_id = NULL, offer_expires_at = NULL WHERE id = ?',
      bookingId,
    );
    this.app.events.offerWithdrawn(b.offer_driver_id);
  }

  decline(bookingId: number, driverId: number): void {
    const at = this.app.now();
    this.app.db.run(
      `INSERT INTO booking_declines (booking_id, driver_id, declined_at) VALUES (?, ?, ?)
       ON CONFLICT DO UPDATE SET declined_at = excluded.declined_at`,
      bookingId,
      driverId,
      at,
    );
    this.clearOffer(bookingId);
    this.dispatch(bookingId);
    this.armReoffer(bookingId, at);
    // The driver is free again for other waiting bookings.
    this.driverAvailable(driverId);
  }

  /**
   * Looks at the booking again once the pass made at `passedAt` has aged. One timer per
   * booking, for its earliest pass that has not aged; when it fires it is set for the next.
   */
  private armReoffer(bookingId: number, passedAt: number): void {
    if (this.stopped || this.reoffers.has(bookingId)) return;
    const t = setTimeout(
      () => {
        this.reoffers.delete(bookingId);
        try {
          this.dispatch(bookingId);
          const next = this.app.db.get<{ at: number | null }>(
            'SELECT MIN(declined_at) AS at FROM booking_declines WHERE booking_id = ? AND declined_at > ?',
            bookingId,
            this.passCutoff(),
          );
          const b = bookingRow(this.app, bookingId);
          if (next?.at != null && b && (b.status === 'ready' || b.status === 'assigning'))
            this.armReoffer(bookingId, next.at);
        } catch (err) {
          this.app.opts.log(
            `${new Date().toISOString()} error in re-offer: ${(err as Error)?.stack ?? String(err)}`,
          );
        }
      },
      Math.max(0, passedAt + this.app.opts.reofferAfterMs - this.app.now()),
    );
    unref(t);
    this.reoffers.set(bookingId, t);
  }

  /** An offer held by a driver who went offline passes on, without counting as declined. */
  withdrawFrom(driverId: number): void {
    const held = this.app.db.all<{ id: number }>(
      'SELECT id FROM bookings WHERE offer_driver_id = ?',
      driverId,
    );
    for (const h of held) {
      this.clearOffer(h.id);
      this.dispatch(h.id);
    }
  }

  driverAvailable(driverId: number): void {
    const d = this.app.db.get<{ vehicle: string }>(
      'SELECT vehicle FROM drivers WHERE account_id = ?',
      driverId,
    );
    if (d) this.redispatchClass(d.vehicle);
  }

  /**
   * Offers the waiting bookings of a class, oldest first, while a driver who could take one is
   * left; with none left the rest keep waiting, told that no driver is free when none is.
   */
  redispatchClass(vehicle: string): void {
    if (this.stopped) return;
    let open = this.openDrivers(vehicle);
    if (open > 0) {
      const waiting = this.app.db.all<{ id: number }>(
        `SELECT id FROM bookings WHERE vehicle = ? AND status IN ('ready', 'assigning') AND offer_driver_id IS NULL
         ORDER BY id`,
        vehicle,
      );
      for (const w of waiting) {
        this.dispatch(w.id);
        if (bookingRow(this.app, w.id)?.offer_driver_id != null && --open <= 0) break;
      }
    }
    if (this.app.db.get(ANY_FREE_SQL, vehicle, this.sims(), null)) return;
    const told = this.app.db.all<{ id: number }>(
      `UPDATE bookings SET no_driver = 1, updated_at = ?
        WHERE vehicle = ? AND status = 'assigning' AND offer_driver_id IS NULL AND no_driver = 0
        RETURNING id`,
      this.app.now(),
      vehicle,
    );
    for (const b of told) this.app.events.bookingChanged(b.id, { driver: false });
  }
}
