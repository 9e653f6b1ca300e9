/*
 * Feeds generated and hand-written values to the schemas and checks both what they accept and what
 * the screens then print. The arbitraries at the top build records that are nearly right, with
 * fields missing or replaced by garbage, and a shared table pairs each parser with one of them.
 * Each pair runs through `parsesCleanly`, which fails on a throw, on a number that is not finite
 * or on undefined inside a list. Fixed tables then pin down single rules: what refuses a record,
 * what merely reads as absent and which list entries survive. The last group passes parsed records
 * to the text functions of the screens and searches the lines for leaked values.
 */
import * as fc from 'fast-check';

import { historyMeta, historyTitle } from '@/screens/history/historyTexts';
import { tripLine } from '@/screens/home/homeTexts';
import { queueLine, queueToggleText, ratingLine } from '@/screens/driver/consoleRules';
import { summaryCards, tripTitle, tripWhen, tripAmount } from '@/screens/earnings/earningsRules';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';
import { driverMetaLine, driverRatingLine } from '@/screens/trip/tripRules';

import { BOOKING_STATUSES } from '../status';

import { booking, bookingMessage, trackFrame } from './booking';
import * as customer from './customer';
import { pickMessage, storedSession } from './device';
import * as driver from './driver';
import * as geo from './geo';
import { listOf, parseOrNull, z } from './rules';

// Property tests of the parsers: whatever comes in, a parser gives a record of its shape or a
// refusal, and never throws. Failures print fast-check's seed and path, so a run can be
// replayed with `fc.assert(…, { seed, path })`.

const RUNS = 300;

/** Any value JSON can carry, and a few it cannot (a parser must not care). */
const garbage = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.string(),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(Number.NaN),
  fc.constant(Number.POSITIVE_INFINITY),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }),
  fc.array(fc.jsonValue(), { maxLength: 4 }),
);

/** Each field either a good value or any other value, or left out. */
function fuzzed<T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) {
  const loose: Record<string, fc.Arbitrary<unknown>> = {};
  // Listing `good` twice makes garbage one pick in three, so a record with several required fields
  // still has a fair chance of being accepted and having its contents checked.
  for (const [key, good] of Object.entries(fields)) loose[key] = fc.oneof(good, good, garbage);
  // An empty `requiredKeys` lets any field be left out, which is a different case from a field
  // that is present with undefined or null.
  return fc.record(loose, { requiredKeys: [] });
}

const status = fc.constantFrom(...BOOKING_STATUSES);
const vehicle = fc.constantFrom('sedan', 'suv', 'van');
/**
 * `noInvalidDate` is needed because `toISOString` throws a RangeError on an invalid date, which
 * would fail the generator before any parser runs.
 */
const isoDate = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
  .map((d) => d.toISOString());
/**
 * The bounds are the inclusive limits of the `latitude` rule, so -90 and 90 themselves can be
 * generated. `noNaN` keeps this the good half of a field; NaN comes in through `garbage`.
 */
const lat = fc.double({ min: -90, max: 90, noNaN: true });
const lng = fc.double({ min: -180, max: 180, noNaN: true });
const position = fuzzed({ lat, lng, at: fc.oneof(isoDate, fc.integer()) });
const message = fuzzed({
  sender: fc.constantFrom('customer', 'driver', 'admin'),
  text: fc.string(),
  createdAt: isoDate,
  senderName: fc.string(),
});

/**
 * Nested parts such as `driverRating` and `driverLocation` are fuzzed themselves, so one can be
 * broken inside an otherwise good booking. `messages` mixes in garbage entries to exercise
 * dropping one entry without losing the list.
 */
const bookingLike = fuzzed({
  token: fc.string({ minLength: 1 }),
  code: fc.oneof(fc.string(), fc.integer()),
  status,
  statusLabel: fc.string(),
  vehicle,
  origin: fc.string(),
  destination: fc.string(),
  scheduledAt: fc.string(),
  createdAt: isoDate,
  price: fc.oneof(fc.constant(null), fc.integer({ min: 0, max: 100000 })),
  discount: fc.integer({ min: 0, max: 1000 }),
  paymentStatus: fc.constantFrom('paid', 'pending', 'x'),
  payExpiresAtMs: fc.integer(),
  driverName: fc.string(),
  plate: fc.string(),
  driverRating: fuzzed({ avg: fc.double({ min: 0, max: 5, noNaN: true }), count: fc.nat() }),
  driverLocation: position,
  noDriver: fc.boolean(),
  cancellable: fc.boolean(),
  rating: fc.integer({ min: 1, max: 5 }),
  tip: fc.nat(),
  viewToken: fc.string(),
  messages: fc.array(fc.oneof(message, garbage), { maxLength: 4 }),
});

/**
 * `id` and `code` come as text or as a number because the job schema takes both; it keeps the type
 * of `id` but turns `code` into text.
 */
const jobLike = fuzzed({
  id: fc.oneof(fc.string({ minLength: 1 }), fc.integer()),
  code: fc.oneof(fc.string(), fc.integer()),
  // A status or fare mode this app does not know keeps the job, shown as it is.
  status: fc.oneof(status, fc.string()),
  origin: fc.string(),
  destination: fc.string(),
  vehicle: fc.oneof(vehicle, fc.string()),
  fareMode: fc.oneof(fc.constantFrom('meter', 'fixed'), fc.string()),
  price: fc.oneof(fc.constant(null), fc.nat()),
  customerName: fc.string(),
  walkup: fc.boolean(),
  paymentMethod: fc.constantFrom('cash', 'promptpay', 'card', 'mobile_banking'),
});
const total = fuzzed({ amount: fc.integer(), trips: fc.nat() });
/**
 * The same `total` arbitrary serves three fields, yet each draws its own value, so one total can
 * be missing while the others are present.
 */
const statusLike = fuzzed({
  online: fc.boolean(),
  queue: fuzzed({ position: fc.nat(), total: fc.nat() }),
  rating: fuzzed({ avg: fc.double({ min: 0, max: 5, noNaN: true }), count: fc.nat() }),
  earningsToday: total,
  earningsWeek: total,
  earningsTotal: total,
  job: fc.oneof(fc.constant(null), jobLike),
});
/**
 * The upper bound of 4e12 milliseconds falls in the year 2096, so the numeric dates are ones a
 * Date can hold. Unusable dates come from the garbage share of the field.
 */
const earningsLike = fuzzed({
  today: total,
  week: total,
  total,
  trips: fc.array(
    fc.oneof(
      fuzzed({
        code: fc.string(),
        destination: fc.string(),
        at: fc.oneof(isoDate, fc.integer({ min: 0, max: 4e12 })),
        amount: fc.integer(),
        night: fc.boolean(),
      }),
      garbage,
    ),
    { maxLength: 4 },
  ),
});

/** Every value inside a parsed record: numbers are finite, and no value is left undefined in a list. */
function assertClean(value: unknown, path = '$'): void {
  if (typeof value === 'number') {
    // The path is compared along with the result so that a failure names the spot, for example
    // `$.trips[0].amount`, and not just false against true.
    expect([path, Number.isFinite(value)]).toEqual([path, true]);
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => {
      // Undefined is a fault only inside a list, where the reader should have left the entry out.
      // As the value of an object key it passes, because an absent optional field may read that
      // way.
      expect(item === undefined ? `${path}[${i}] undefined` : 'ok').toBe('ok');
      assertClean(item, `${path}[${i}]`);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) assertClean(item, `${path}.${key}`);
  }
}

/** Parses without throwing and gives either nothing or a clean record. */
function parsesCleanly(schema: z.ZodMiniType, value: unknown): unknown {
  // The result is assigned inside the callback given to `expect`, so it has to be declared out
  // here, and it stays undefined if the parser throws.
  let result: ReturnType<typeof schema.safeParse> | undefined;
  expect(() => (result = schema.safeParse(value))).not.toThrow();
  if (result?.success) assertClean(result.data);
  // A refusal comes back as null and is a valid outcome; only the contents of an accepted value
  // are checked.
  return result?.success ? result.data : null;
}

/**
 * The traces a missing or broken value leaves when it is put into a text: a template with an
 * absent name gives "undefined", for example. There is no `g` flag, so the pattern carries no
 * position from one line to the next.
 */
const SHOWN_FAULTS = /undefined|NaN|\[object Object\]|Invalid Date/;

describe('every parser, given anything', () => {
  // Each row holds a name for the test title, the parser and an arbitrary of near-miss input.
  // Frame rows build the outer object with plain `fc.record`, so `type` is present and the fuzzing
  // reaches the payload instead of stopping at an unknown frame type. A new parser added here gets
  // both tests below.
  const parsers: [string, z.ZodMiniType, fc.Arbitrary<unknown>][] = [
    ['booking', booking, bookingLike],
    [
      'track frame',
      trackFrame,
      fc.record({ type: fc.constantFrom('snapshot', 'update'), booking: bookingLike }),
    ],
    ['message frame', trackFrame, fc.record({ type: fc.constant('message'), message })],
    [
      'position frame',
      trackFrame,
      fc.record({ type: fc.constant('driver_location'), lat: garbage, lng }),
    ],
    [
      'booking list',
      customer.bookingList,
      fc.record({ bookings: fc.array(bookingLike, { maxLength: 5 }) }),
    ],
    ['driver status', driver.driverStatus, statusLike],
    [
      'driver frame',
      driver.driverFrame,
      fc.record({
        type: fc.constantFrom('snapshot', 'job_offer', 'job_update', 'job_cancelled'),
        job: jobLike,
        expiresAtMs: garbage,
      }),
    ],
    ['earnings', driver.earningsReport, earningsLike],
    [
      'queue board',
      driver.queueBoard,
      fc.array(
        fuzzed({
          vehicle,
          label: fc.string(),
          waiting: fc.array(fuzzed({ position: fc.nat(), name: fc.string(), plate: fc.string() })),
          active: fc.array(garbage),
        }),
        { maxLength: 3 },
      ),
    ],
    [
      'chat',
      driver.driverMessages,
      fuzzed({ messages: fc.array(message), code: fc.oneof(fc.string(), fc.constant(null)) }),
    ],
    [
      'points',
      customer.pointsSummary,
      fuzzed({
        balance: fc.integer(),
        history: fc.array(fuzzed({ reason: fc.string(), delta: fc.integer(), createdAt: isoDate })),
      }),
    ],
    [
      'cards',
      customer.cardsAnswer,
      fuzzed({
        cards: fc.array(
          fuzzed({
            id: fc.string(),
            brand: fc.string(),
            last4: fc.string(),
            expMonth: fc.integer({ min: 1, max: 12 }),
            expYear: fc.integer({ min: 2020, max: 2040 }),
          }),
        ),
      }),
    ],
    [
      'profile',
      customer.profileAnswer,
      fuzzed({
        profile: fuzzed({
          name: fc.string(),
          avatar: fc.oneof(fc.string(), fc.constant(null)),
          savedPlaces: fc.array(fuzzed({ label: fc.string(), address: fc.string() })),
        }),
      }),
    ],
    [
      'payment config',
      customer.paymentConfig,
      fuzzed({
        omisePublicKey: fc.string(),
        banks: fc.array(fuzzed({ code: fc.string(), name: fc.string() })),
        live: fc.boolean(),
      }),
    ],
    [
      'coupon check',
      customer.couponCheck,
      fuzzed({ valid: fc.boolean(), error: fc.string(), discount: fc.nat() }),
    ],
    ['quote', customer.fareQuote, fuzzed({ baseFare: fc.nat(), perKm: fc.nat() })],
    [
      'application',
      customer.driverApplicationState,
      fuzzed({
        application: fc.oneof(
          fc.constant(null),
          fuzzed({
            name: fc.string(),
            vehicle,
            plate: fc.string(),
            status: fc.constantFrom('pending', 'approved', 'rejected'),
            reason: fc.string(),
          }),
        ),
        isDriver: fc.boolean(),
      }),
    ],
    [
      'sign-in',
      customer.authResult,
      fuzzed({
        role: fc.constantFrom('customer', 'driver'),
        token: fc.string(),
        driver: fuzzed({ name: fc.string(), vehicle: fc.string(), plate: fc.string() }),
      }),
    ],
    [
      'photon',
      geo.photonAnswer,
      fuzzed({
        features: fc.array(
          fuzzed({
            geometry: fuzzed({ coordinates: fc.tuple(lng, lat) }),
            properties: fuzzed({ name: fc.string(), city: fc.string() }),
          }),
        ),
      }),
    ],
    [
      'osrm',
      geo.osrmAnswer,
      fuzzed({ routes: fc.array(fuzzed({ distance: fc.nat(), duration: fc.nat() })) }),
    ],
    [
      'backend search',
      geo.backendSearchAnswer,
      fuzzed({ results: fc.array(fuzzed({ label: fc.string(), lat, lng })) }),
    ],
    ['map pick', pickMessage, fuzzed({ type: fc.constant('pick'), lat, lng })],
    [
      'stored session',
      storedSession,
      fuzzed({
        role: fc.constantFrom('customer', 'driver'),
        phone: fc.string(),
        token: fc.string(),
        name: fc.string(),
      }),
    ],
  ];

  it.each(parsers)(
    '%s: arbitrary JSON gives a refusal or a clean record, never a throw',
    (_, schema) => {
      // fast-check takes a returned value as the verdict of the property, so `void` discards the
      // parsed record and leaves the assertions inside `parsesCleanly` to decide. Some of these
      // inputs are accepted: null given to the queue board reads as an empty list.
      fc.assert(
        fc.property(fc.jsonValue(), (value) => void parsesCleanly(schema, value)),
        {
          numRuns: 100,
        },
      );
    },
  );

  // Arbitrary JSON seldom has the right field names, so the parsers mostly refuse it at the outer
  // level. These inputs have the right names and reach the nested records, fallbacks and list
  // filters.
  it.each(parsers)(
    '%s: near-miss records give a refusal or a clean record, never a throw',
    (_, schema, arb) => {
      fc.assert(
        fc.property(arb, (value) => void parsesCleanly(schema, value)),
        { numRuns: RUNS },
      );
    },
  );
});

describe('the rules', () => {
  const good = {
    token: 'bk_1',
    code: 'A12',
    status: 'accepted',
    statusLabel: 'คนขับรับงาน',
    destination: 'เซ็นทรัล หาดใหญ่',
    messages: [],
  };

  // Each row overrides one field of an accepted booking, so the refusal can only come from that
  // field. The text 'none' is refused because the empty-list default covers absent and null, not a
  // value of another type.
  it.each([
    ['token', { token: '' }],
    ['token', { token: 7 }],
    ['code', { code: { n: 1 } }],
    ['code', { code: null }],
    ['status', { status: 'teleporting' }],
    ['statusLabel', { statusLabel: { th: 'x' } }],
    ['destination', { destination: undefined }],
    ['messages', { messages: 'none' }],
  ])('a booking whose required %s is wrong (%o) is refused', (_, change) => {
    expect(parseOrNull(booking, { ...good, ...change })).toBeNull();
  });

  // The columns are the field, the value sent and the value read. Null survives for `price`
  // because it is allowed there. A latitude of 95 costs the whole position, while an unreadable
  // `at` costs only itself. A good date comes back as the same text, not as a Date.
  it.each([
    ['price', 'a lot', undefined],
    ['price', Number.POSITIVE_INFINITY, undefined],
    ['price', null, null],
    ['createdAt', 'yesterday-ish', undefined],
    ['createdAt', '2024-01-05T10:00:00Z', '2024-01-05T10:00:00Z'],
    ['rating', 6, undefined],
    ['rating', 4.5, undefined],
    ['vehicle', 'rocket', undefined],
    ['driverRating', { avg: 'high', count: 3 }, undefined],
    ['driverLocation', { lat: 95, lng: 100 }, undefined],
    ['driverLocation', { lat: 7, lng: 100, at: { x: 1 } }, { lat: 7, lng: 100, at: undefined }],
    ['tip', '20', undefined],
    ['tip', 20, 20],
    ['viewToken', 'view_1', 'view_1'],
    ['cancellable', 'yes', undefined],
  ])('an optional %s of %p reads as %p', (key, value, expected) => {
    const parsed = parseOrNull(booking, { ...good, [key]: value });
    // This check has to come first: a refused booking gives null, and `parsed?.[key]` would then
    // be undefined and satisfy most rows for the wrong reason.
    expect(parsed).not.toBeNull();
    expect(parsed?.[key as keyof typeof parsed]).toEqual(expected);
  });

  it('reads a booking without messages, or with null ones, as having none', () => {
    // Destructuring removes the key altogether, so the first case tests a missing field and the
    // second tests null; `listOf` maps both to an empty list.
    const { messages: _, ...withoutMessages } = good;
    expect(parseOrNull(booking, withoutMessages)?.messages).toEqual([]);
    expect(parseOrNull(booking, { ...good, messages: null })?.messages).toEqual([]);
  });

  it('drops the fields it does not read', () => {
    expect(parseOrNull(booking, { ...good, secret: 'x' })).not.toHaveProperty('secret');
  });

  it('keeps the valid entries of a list in order and leaves out the rest', () => {
    const valid = fc.record({
      sender: fc.constantFrom('customer' as const, 'driver' as const),
      text: fc.string(),
    });
    fc.assert(
      fc.property(fc.array(fc.oneof(valid, garbage), { maxLength: 8 }), (items) => {
        // The input is a mix of valid entries and garbage in random order, from empty up to eight
        // items.
        const kept = listOf(bookingMessage).parse(items);
        // The expected list is worked out with `bookingMessage` itself, so this tests the
        // filtering and order of `listOf` and not what counts as a message. `toEqual` overlooks
        // keys holding undefined, so absent optional fields do not upset the comparison.
        expect(kept).toEqual(
          items
            .filter((item) => bookingMessage.safeParse(item).success)
            .map((item) => {
              const { sender, text } = item as { sender: string; text: string };
              return { sender, text };
            }),
        );
      }),
      { numRuns: RUNS },
    );
  });

  it('leaves a null entry out of a message list instead of failing the booking', () => {
    // Three entries go in and one comes out: null is not an object, and the last entry has no
    // `text`.
    const parsed = parseOrNull(booking, {
      ...good,
      messages: [null, { sender: 'driver', text: 'ถึงแล้ว' }, { sender: 'driver' }],
    });
    expect(parsed?.messages).toEqual([{ sender: 'driver', text: 'ถึงแล้ว' }]);
  });

  // Each part is an optional field whose fallback is undefined, so a broken part is lost alone.
  // The job `{ id: 1 }` is unreadable because it lacks its code, status and other required fields.
  it.each([
    ['a queue without numbers', { online: true, queue: {} }, 'queue', undefined],
    ['a rating of texts', { online: true, rating: { avg: '5', count: '2' } }, 'rating', undefined],
    ['an unreadable job', { online: true, job: { id: 1 } }, 'job', undefined],
  ])(
    'a driver status with %s keeps the rest and reads that part as absent',
    (_, value, key, expected) => {
      const parsed = parseOrNull(driver.driverStatus, value);
      expect(parsed).not.toBeNull();
      expect(parsed?.[key as keyof typeof parsed]).toEqual(expected);
    },
  );

  it('ignores a snapshot frame whose job is there but unreadable, so it cannot clear the job', () => {
    // The same `{ id: 1 }` only goes absent in a driver status, but here it must refuse the whole
    // frame. The frame's `job` is nullable with no fallback; adding one would let a broken job
    // pass as no job.
    expect(parseOrNull(driver.driverFrame, { type: 'snapshot', job: { id: 1 } })).toBeNull();
    expect(parseOrNull(driver.driverFrame, { type: 'snapshot', job: null })).toEqual({
      type: 'snapshot',
      job: null,
    });
  });

  // Each row is wrapped in a list because `it.each` spreads a row into arguments, so `[null]`
  // passes null itself. The latitude '7' shows that texts are not converted to numbers, and the
  // last row shows that an unreadable booking takes its frame down with it.
  it.each([
    [{ type: 'hello', booking: good }],
    ['snapshot'],
    [null],
    [{ type: 'snapshot' }],
    [{ type: 'message' }],
    [{ type: 'message', message: null }],
    [{ type: 'driver_location', lat: '7', lng: 100 }],
    [{ type: 'update', booking: { ...good, code: undefined } }],
  ])('ignores the track frame %j', (frame) => {
    expect(parseOrNull(trackFrame, frame)).toBeNull();
  });
});

describe('what the screens make of any parsed record', () => {
  it('a booking row never shows undefined, NaN, [object Object] or Invalid Date', () => {
    fc.assert(
      fc.property(bookingLike, (value) => {
        const parsed = parseOrNull(booking, value);
        // A refused booking has nothing to show, so the run counts as passed. Only accepted
        // records test the lines below.
        if (!parsed) return;
        // The rating line may have no text to give, and the empty string stands in because
        // `toMatch` needs a string.
        for (const line of [
          tripLine(parsed),
          historyMeta(parsed),
          historyTitle(parsed),
          driverMetaLine(parsed),
          driverRatingLine(parsed.driverRating) ?? '',
        ]) {
          expect(line).not.toMatch(SHOWN_FAULTS);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('the console lines never show undefined or NaN', () => {
    fc.assert(
      fc.property(statusLike, (value) => {
        const parsed = parseOrNull(driver.driverStatus, value);
        if (!parsed) return;
        // Both languages are tried with the same record, since each has its own texts into which a
        // missing value could be put.
        for (const t of [th.driver, en.driver]) {
          // `queueLine` is called with and without its third argument. An absent job is undefined
          // in the parsed status, so `?? null` passes it on explicitly as null.
          const lines = [
            queueLine(t, parsed),
            queueLine(t, parsed, parsed.job ?? null),
            queueToggleText(t, parsed),
            ratingLine(t, parsed),
          ];
          for (const line of lines) expect(line ?? '').not.toMatch(SHOWN_FAULTS);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('the earnings lines never show undefined, NaN or Invalid Date', () => {
    fc.assert(
      fc.property(earningsLike, (value) => {
        const parsed = parseOrNull(driver.earningsReport, value);
        if (!parsed) return;
        for (const t of [th.earnings, en.earnings]) {
          // Both texts of each card are collected, which covers reports where a total is missing
          // and the card has to fall back on something printable.
          const lines = summaryCards(t, parsed).flatMap((card) => [card.amount, card.trips]);
          // Trips have already been filtered by the parser, but their `destination`, `at` and
          // `night` may still be absent, so the title, time and amount of each one are checked.
          for (const trip of parsed.trips)
            lines.push(tripTitle(t, trip), tripWhen(trip), tripAmount(trip));
          for (const line of lines) expect(line).not.toMatch(SHOWN_FAULTS);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
