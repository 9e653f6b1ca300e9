// Data every fresh database starts with: three approved drivers, the simulated drivers
// (used only when SIM_DRIVERS is on) and a few coupon codes. Seeding is idempotent.
import type { Db } from './db';

export const SEEDED_DRIVERS = [
  { phone: '0811111111', vehicle: 'sedan', name: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' },
  { phone: '0822222222', vehicle: 'suv', name: 'สมหญิง รักงาน', plate: 'ขค 5678 สงขลา' },
  { phone: '0833333333', vehicle: 'van', name: 'ประยุทธ ขยัน', plate: 'คง 9012 สงขลา' },
] as const;

// Two per class. Their "phone" is not a phone number, so nobody can sign in as one.
export const SIM_DRIVERS = [
  { phone: 'sim-sedan-1', vehicle: 'sedan', name: 'คนขับจำลอง ก', plate: 'ทดลอง 101' },
  { phone: 'sim-sedan-2', vehicle: 'sedan', name: 'คนขับจำลอง ข', plate: 'ทดลอง 102' },
  { phone: 'sim-suv-1', vehicle: 'suv', name: 'คนขับจำลอง ค', plate: 'ทดลอง 201' },
  { phone: 'sim-suv-2', vehicle: 'suv', name: 'คนขับจำลอง ง', plate: 'ทดลอง 202' },
  { phone: 'sim-van-1', vehicle: 'van', name: 'คนขับจำลอง จ', plate: 'ทดลอง 301' },
  { phone: 'sim-van-2', vehicle: 'van', name: 'คนขับจำลอง ฉ', plate: 'ทดลอง 302' },
] as const;

/**
 * Coupons: `percent` takes `value` per cent of the fare (rounded down, at most `maxDiscount`),
 * `amount` takes `value` baht; either only when the fare is at least `minFare`, and never
 * more than the fare.
 */
export const SEEDED_COUPONS = [
  { code: 'SAVE10', kind: 'percent', value: 10, minFare: 100, maxDiscount: 200 },
  { code: 'WELCOME50', kind: 'amount', value: 50, minFare: 200, maxDiscount: null },
  { code: 'AIRPORT100', kind: 'amount', value: 100, minFare: 500, maxDiscount: null },
] as const;

export function seed(db: Db, now: number): void {
  db.tx(() => {
    const add = (
      d: { phone: string; vehicle: string; name: string; plate: string },
      sim: number,
    ) => {
      db.run(
        "INSERT INTO accounts (phone, role, name, created_at) VALUES (?, 'driver', ?, ?) ON CONFLICT(phone) DO NOTHING",
        d.phone,
        d.name,
        now,
      );
      const id = db.get<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', d.phone)!.id;
      db.run(
        `INSERT INTO drivers (account_id, name, vehicle, plate, sim) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(account_id) DO NOTHING`,
        id,
        d.name,
        d.vehicle,
        d.plate,
        sim,
      );
    };
    SEEDED_DRIVERS.forEach((d) => add(d, 0));
    SIM_DRIVERS.forEach((d) => add(d, 1));
    for (const c of SEEDED_COUPONS) {
      db.run(
        `INSERT INTO coupons (code, kind, value, min_fare, max_discount) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(code) DO NOTHING`,
        c.code,
        c.kind,
        c.value,
        c.minFare,
        c.maxDiscount,
      );
    }
  });
}
