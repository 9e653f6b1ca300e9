// Seeded random backend answers and live frames for the browser fuzz suite: valid records of
// every kind the app reads, and near misses made from them (fields left out, nulled, of the
// wrong type, nested records broken, entries of lists spoiled), plus plain garbage. One seed
// gives one sequence, so a failing run can be replayed exactly.

/** A small fast generator of numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function randomSource(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  const pick = (list) => list[int(0, list.length - 1)];
  const chance = (p) => next() < p;
  return { next, int, pick, chance };
}

/** A fresh seed, or the one given in FUZZ_SEED to replay a run. */
export function fuzzSeed() {
  const given = process.env.FUZZ_SEED;
  if (given !== undefined && given !== '') return Number(given) >>> 0;
  return (Math.random() * 2 ** 32) >>> 0;
}

// Texts that the screens may show as they are; none of them spells one of the faults the suite
// looks for, so any such word on screen comes from the app itself.
const WORDS = ['สนามบิน', 'เซ็นทรัล', 'หาดใหญ่', 'ลูกค้า', 'สมชาย', 'กข 12', 'A1', '', ' ', 'x'];

/** Values of every JSON type, and numbers and texts that are hard to show. */
const GARBAGE = [
  null,
  '',
  'x',
  'ข้อความ',
  0,
  -1,
  1e308,
  -1e308,
  3.75,
  true,
  false,
  {},
  [],
  [null],
  { a: { b: 1 } },
  [1, 'a', {}],
  '1e999',
  '2024-13-45T99:99:99Z',
  { lat: 'x', lng: {} },
  { th: 'ข้อความ' },
  [[[]]],
];

export const STATUSES = [
  'pending_payment',
  'ready',
  'assigning',
  'accepted',
  'arrived',
  'in_progress',
  'completed',
  'cancelled',
];

export function generators(seed) {
  const r = randomSource(seed);
  const word = () => r.pick(WORDS) + (r.chance(0.5) ? String(r.int(0, 99)) : '');
  const clone = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
  const garbage = () => clone(r.pick(GARBAGE));
  const iso = () =>
    new Date(Date.UTC(2026, r.int(0, 11), r.int(1, 28), r.int(0, 23))).toISOString();
  const near = () => ({ lat: 6.9 + r.next() / 5, lng: 100.35 + r.next() / 5 });

  function message() {
    return {
      sender: r.pick(['customer', 'driver', 'admin']),
      text: word(),
      createdAt: iso(),
      ...(r.chance(0.3) ? { senderName: word() } : {}),
    };
  }

  function booking(change = {}) {
    const withDriver = r.chance(0.6);
    return {
      token: 'fz_' + r.int(1, 5),
      code: r.chance(0.5) ? 'A' + r.int(1, 999) : r.int(1, 9999),
      status: r.pick(STATUSES),
      statusLabel: word(),
      vehicle: r.pick(['sedan', 'suv', 'van']),
      origin: r.chance(0.7) ? word() : '',
      destination: word(),
      createdAt: iso(),
      price: r.chance(0.3) ? null : r.int(0, 250000),
      discount: r.int(0, 300),
      fareMode: r.pick(['meter', 'fixed']),
      // A method this app does not know is kept as it is (the block then offers the change link).
      paymentMethod: r.pick([null, 'promptpay', 'card', 'mobile_banking', 'cash', 'truemoney']),
      paymentStatus: r.pick(['paid', 'pending', 'failed']),
      payExpiresAtMs: Date.now() + r.int(-60000, 600000),
      ...(withDriver
        ? {
            driverName: word(),
            driverPhone: '08' + r.int(10000000, 99999999),
            plate: word(),
            driverRating: { avg: r.next() * 5, count: r.int(0, 300) },
            driverLocation: { ...near(), at: iso() },
          }
        : {}),
      noDriver: r.chance(0.2),
      cancelReason: r.chance(0.3) ? word() : null,
      cancellable: r.chance(0.5),
      rating: r.chance(0.5) ? null : r.int(1, 5),
      ...(r.chance(0.3) ? { tip: r.int(0, 500) } : {}),
      messages: Array.from({ length: r.int(0, 3) }, message),
      ...change,
    };
  }

  function job(change = {}) {
    return {
      id: r.chance(0.5) ? r.int(1, 99) : 'j' + r.int(1, 99),
      code: 'J' + r.int(1, 999),
      // A status or fare mode this app does not know keeps the job, shown under its raw status.
      status: r.pick(['accepted', 'arrived', 'in_progress', 'on_hold']),
      origin: word(),
      destination: word(),
      vehicle: r.pick(['sedan', 'suv', 'van', 'tuktuk']),
      fareMode: r.pick(['meter', 'fixed', 'hourly']),
      price: r.chance(0.4) ? null : r.int(0, 9000),
      customerName: word(),
      customerPhone: '08' + r.int(10000000, 99999999),
      paymentMethod: r.pick([null, 'cash', 'promptpay', 'card', 'mobile_banking', 'truemoney']),
      paymentStatus: r.pick(['paid', 'pending', 'none']),
      walkup: r.chance(0.2),
      ...change,
    };
  }

  const total = () => ({ amount: r.int(0, 90000), trips: r.int(0, 300) });

  function driverStatus(change = {}) {
    return {
      online: r.chance(0.7),
      ...(r.chance(0.6) ? { queue: { position: r.int(0, 9), total: r.int(1, 12) } } : {}),
      rating: { avg: r.next() * 5, count: r.int(0, 500) },
      earningsToday: total(),
      earningsWeek: total(),
      earningsTotal: total(),
      job: r.chance(0.5) ? job() : null,
      ...change,
    };
  }

  function earnings() {
    return {
      today: total(),
      week: total(),
      total: total(),
      trips: Array.from({ length: r.int(0, 4) }, () => ({
        code: 'J' + r.int(1, 999),
        destination: word(),
        at: r.chance(0.5) ? iso() : Date.now() - r.int(0, 9e8),
        amount: r.int(0, 9000),
        night: r.chance(0.3),
      })),
    };
  }

  function points() {
    return {
      balance: r.int(0, 99999),
      history: Array.from({ length: r.int(0, 4) }, () => ({
        reason: word(),
        delta: r.int(-500, 500),
        createdAt: iso(),
      })),
    };
  }

  const queueBoard = () =>
    ['sedan', 'suv', 'van'].map((vehicle) => ({
      vehicle,
      label: word(),
      waiting: Array.from({ length: r.int(0, 3) }, (_, i) => ({
        position: i + 1,
        name: word(),
        plate: word(),
      })),
      active: Array.from({ length: r.int(0, 2) }, () => ({})),
    }));

  /** The value spoiled here and there: each field may go, turn null, or take any other value. */
  function spoil(value, depth = 0) {
    if (depth > 3 || r.chance(0.08)) return garbage();
    if (Array.isArray(value)) {
      const out = value.map((item) => (r.chance(0.3) ? spoil(item, depth + 1) : item));
      if (r.chance(0.3)) out.splice(r.int(0, out.length), 0, garbage());
      return out;
    }
    if (value === null || typeof value !== 'object') return r.chance(0.5) ? garbage() : value;
    const out = {};
    for (const [key, item] of Object.entries(value)) {
      if (!r.chance(0.25)) {
        out[key] = item;
        continue;
      }
      const how = r.int(0, 3);
      if (how === 0) continue; // left out
      out[key] = how === 1 ? null : how === 2 ? garbage() : spoil(item, depth + 1);
    }
    if (r.chance(0.1)) out[word() || 'extra'] = garbage();
    return out;
  }

  /** A valid record a third of the time, a near miss most of the rest, plain garbage now and then. */
  const fuzzed = (make) => {
    const roll = r.next();
    if (roll < 0.3) return make();
    if (roll < 0.92) return spoil(make());
    return garbage();
  };

  function trackFrame() {
    return fuzzed(() => {
      switch (r.int(0, 4)) {
        case 0:
          return { type: 'snapshot', booking: booking() };
        case 1:
          return { type: 'update', booking: booking() };
        case 2:
          return { type: 'message', message: message() };
        case 3:
          return { type: 'driver_location', ...near(), at: iso() };
        default:
          return { type: r.pick(['hello', 'ping', 'Snapshot', '']), booking: booking() };
      }
    });
  }

  function driverFrame() {
    return fuzzed(() => {
      switch (r.int(0, 5)) {
        case 0:
          return { type: 'snapshot', job: r.chance(0.3) ? null : job() };
        case 1:
          return {
            type: 'job_offer',
            job: job({ status: 'assigning' }),
            expiresAtMs: Date.now() + 60000,
          };
        case 2:
          return { type: 'job_update', job: job() };
        case 3:
          return { type: 'job_cancelled' };
        case 4:
          return { type: 'message', message: message() };
        default:
          return { type: 'hello', job: job() };
      }
    });
  }

  /**
   * A backend answer: mostly 200 with a fuzzed body of the call's record, sometimes a body that
   * is no JSON at all, sometimes a refusal. Never 401, which would sign the user out.
   */
  function answer(make) {
    const roll = r.next();
    if (roll < 0.08)
      return { status: 200, body: r.pick(['<html>proxy</html>', '', '{"a":', 'null']) };
    if (roll < 0.14) {
      return {
        status: r.pick([404, 500, 502, 503]),
        body: r.pick(['', '{}', '{"error":""}', 'oops']),
      };
    }
    return { status: 200, body: JSON.stringify(fuzzed(make)) };
  }

  return {
    random: r,
    booking,
    job,
    driverStatus,
    earnings,
    points,
    queueBoard,
    trackFrame,
    driverFrame,
    answer,
    bookingList: () => ({ bookings: Array.from({ length: r.int(0, 6) }, () => fuzzed(booking)) }),
    geocode: () => ({ point: near() }),
    search: () => ({ results: [{ label: word(), detail: word(), ...near() }] }),
  };
}
