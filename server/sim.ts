// Simulated drivers, so that one person can watch a whole ride. On every tick each simulated
// driver takes the offer it holds, drives toward the pickup, starts, drives to the
// destination and then closes the job as a real driver would: a fixed fare is completed, a
// metered one gets its meter total and waits for the customer's payment (cash is confirmed).
// Everything it needs is read from the database on each tick, so a restart loses nothing.
import { unref, type Timer } from './timers';
import { fixedFare } from '@/core/fares';
import type { VehicleType } from '@/core/vehicles';
import { bookingRow } from './bookingStore';
import { completeBooking, setMeterPrice } from './bookings';
import type { App } from './context';
import type { DispatchService } from './dispatch';
import { acceptOffer, confirmCash, reportPosition, stepTo } from './drivers';
import { geocodeText, haversineKm, HATYAI_CENTER, type LatLng } from './geo/search';
import type { BookingRow } from './views';

type SimDriver = { account_id: number; lat: number | null; lng: number | null };

/** A trip is driven in about this many ticks, however long it is (demo pace). */
const TICKS_PER_LEG = 20;
const MIN_STEP_KM = 0.3;

function pointOf(text: string): LatLng | null {
  const p = text.trim() ? geocodeText(text, HATYAI_CENTER) : null;
  return p ? { lat: p.lat, lng: p.lng } : null;
}

/** Where the trip runs: pickup and destination from the gazetteer, else near Hat Yai. */
export function tripEnds(b: BookingRow): { pickup: LatLng; dest: LatLng } {
  const pickup = pointOf(b.origin) ?? HATYAI_CENTER;
  let dest = pointOf(b.destination);
  if (!dest || haversineKm(pickup, dest) < 0.05) {
    const km = b.distance_km ?? 5;
    dest = { lat: pickup.lat + km / 111 / 1.3, lng: pickup.lng + km / 111 / 1.3 };
  }
  return { pickup, dest };
}

function stepToward(from: LatLng, to: LatLng, stepKm: number): { at: LatLng; arrived: boolean } {
  const d = haversineKm(from, to);
  if (d <= stepKm) return { at: to, arrived: true };
  const t = stepKm / d;
  return {
    at: { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t },
    arrived: false,
  };
}

export class Simulator {
  private timer: Timer | null = null;

  constructor(
    private app: App,
    private dispatch: DispatchService,
  ) {}

  start(): void {
    this.timer = setInterval(() => {
      try {
        this.tick();
      } catch (err) {
        this.app.opts.log(`sim: ${(err as Error).message}`);
      }
    }, this.app.opts.simTickMs);
    unref(this.timer);
    for (const v of ['sedan', 'suv', 'van']) this.dispatch.redispatchClass(v);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    const sims = this.app.db.all<SimDriver>(
      'SELECT account_id, lat, lng FROM drivers WHERE sim = 1',
    );
    for (const d of sims) {
      // A step the booking no longer allows (409) stops this driver's turn, not the others'.
      try {
        this.turn(d);
      } catch (err) {
        this.app.opts.log(`sim: ${(err as Error).message}`);
      }
    }
  }

  private turn(d: SimDriver): void {
    const offered = this.app.db.get<BookingRow>(
      'SELECT * FROM bookings WHERE offer_driver_id = ?',
      d.account_id,
    );
    if (offered) {
      acceptOffer(this.app, this.dispatch, d.account_id, offered);
      return;
    }
    const job = this.app.db.get<BookingRow>(
      "SELECT * FROM bookings WHERE driver_id = ? AND status IN ('accepted', 'arrived', 'in_progress') ORDER BY id DESC LIMIT 1",
      d.account_id,
    );
    if (job) this.drive(d, job);
  }

  private drive(d: SimDriver, b: BookingRow): void {
    const { pickup, dest } = tripEnds(b);
    const step = Math.max(MIN_STEP_KM, haversineKm(pickup, dest) / TICKS_PER_LEG);
    // A driver with no position yet starts a couple of kilometres from the pickup.
    const here: LatLng =
      d.lat !== null && d.lng !== null
        ? { lat: d.lat, lng: d.lng }
        : { lat: pickup.lat + 0.015, lng: pickup.lng - 0.015 };
    if (b.status === 'accepted') {
      const next = stepToward(here, pickup, step);
      reportPosition(this.app, d.account_id, next.at.lat, next.at.lng);
      if (next.arrived) stepTo(this.app, b, 'arrived');
    } else if (b.status === 'arrived') {
      stepTo(this.app, b, 'in_progress');
    } else if (b.status === 'in_progress') {
      const next = stepToward(here, dest, step);
      if (!next.arrived) {
        reportPosition(this.app, d.account_id, next.at.lat, next.at.lng);
        return;
      }
      if (here.lat !== dest.lat || here.lng !== dest.lng)
        reportPosition(this.app, d.account_id, dest.lat, dest.lng);
      this.finish(bookingRow(this.app, b.id)!, pickup, dest);
    }
  }

  private finish(b: BookingRow, pickup: LatLng, dest: LatLng): void {
    if (b.fare_mode === 'fixed') {
      if (b.payment_status === 'paid') completeBooking(this.app, b);
      return;
    }
    if (b.price === null) {
      const km = b.distance_km ?? haversineKm(pickup, dest) * 1.3;
      setMeterPrice(this.app, b, fixedFare(b.vehicle as VehicleType, null, km) ?? 150);
      return;
    }
    if (b.payment_method === 'cash' && b.payment_status !== 'paid') confirmCash(this.app, b);
  }
}
