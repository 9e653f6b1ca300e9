// Answers of the account, booking, payment, rewards and driver-application calls.
import { booking, vehicleType } from './booking';
import {
  dateText,
  finite,
  integer,
  listOf,
  nonEmptyText,
  openRecord,
  optional,
  optionalOrNull,
  orDefault,
  reader,
  record,
  text,
  v,
} from './rules';

// ---- Account ----

export const otpRequestResult = record({ devCode: optionalOrNull(text) });

/** The driver record, kept whole in the session; the header reads its name, vehicle and plate. */
export const driverRecord = openRecord({
  name: optional(text),
  vehicle: optional(text),
  plate: optional(text),
});

export const authResult = record({
  /** "driver" signs in a driver; every other role, or none, a customer. */
  role: optional(text),
  token: nonEmptyText,
  driver: optional(driverRecord),
  /** The signed-in user's name. */
  name: optional(text),
  /** A customer whose account is also an approved driver: the switch back to driving is open. */
  canDrive: optional(v.boolean()),
});

export const savedPlace = record({ label: text, address: text });

export const customerProfile = record({
  /** A profile without a name reads as nameless: the sign-in then asks for one. */
  name: orDefault(text, ''),
  /** A data address or any image address; null when there is no picture. */
  avatar: orDefault(v.nullable(text), null),
  savedPlaces: optional(listOf(savedPlace)),
});

export const profileAnswer = record({ profile: customerProfile });

// ---- Bookings ----

export const bookingList = record({ bookings: listOf(booking) });

export const fareQuote = record({ baseFare: finite, perKm: finite });

/**
 * A class's fixed price as the backend will charge it: the fare, the coupon's part, what is
 * due; or why that class cannot be booked at a fixed price for these ends.
 */
export const fixedFareEntry = record({
  vehicle: text,
  price: optionalOrNull(finite),
  discount: optionalOrNull(finite),
  due: optionalOrNull(finite),
  affiliateCode: optionalOrNull(text),
  /** True when the price is the airport table's, which no distance changes. */
  table: optionalOrNull(v.boolean()),
  error: optionalOrNull(text),
});

export const fixedFares = record({ fares: listOf(fixedFareEntry) });

export const couponCheck = record({
  valid: v.boolean(),
  /** Why the code cannot be used. */
  error: optionalOrNull(text),
  /** Expected discount in baht on the fare sent. */
  discount: optionalOrNull(finite),
});

// ---- Payments ----

export const paymentBank = record({ code: text, name: text });

export const paymentConfig = record({
  /** Absent when card payment is not set up. */
  omisePublicKey: optionalOrNull(text),
  banks: optional(listOf(paymentBank)),
  /** True when real charges are made; anything else is test mode. */
  live: optionalOrNull(v.boolean()),
});

/** A card or bank payment may send the user to `authorizeUri`; PromptPay brings its QR. */
export const paymentStart = record({
  authorizeUri: optionalOrNull(text),
  qrImageUrl: optionalOrNull(text),
  payExpiresAtMs: optionalOrNull(finite),
});

/** Only `paid` true counts as paid; an answer without it says the money is not seen yet. */
export const paymentRecheck = record({ paid: optionalOrNull(v.boolean()) });

/** The answer to a saved-card payment or a tip, before the app marks it `ok`. */
export const chargeAnswer = record({
  status: optionalOrNull(text),
  authorizeUri: optionalOrNull(text),
});

export const savedCard = record({
  id: nonEmptyText,
  brand: text,
  last4: text,
  /** 1 to 12. */
  expMonth: v.pipe(integer, v.minValue(1), v.maxValue(12)),
  /** Four digits. */
  expYear: integer,
});

/** The card lists of the card calls; an answer without `cards` has none. */
export const cardsAnswer = record({ cards: listOf(savedCard) });

// ---- Rewards ----

export const pointsEntry = record({
  reason: text,
  delta: finite,
  /** ISO 8601 date-time. */
  createdAt: optional(dateText),
});

export const pointsSummary = record({
  /** Read as 0 when absent. */
  balance: optionalOrNull(finite),
  history: listOf(pointsEntry),
});

// ---- Driver application ----

export const driverApplicationStatus = v.picklist(['pending', 'approved', 'rejected']);

export const driverApplication = record({
  name: text,
  vehicle: vehicleType,
  plate: text,
  licenseNo: optionalOrNull(text),
  note: optionalOrNull(text),
  /** `pending`, `approved` or `rejected`; a state this app does not know shows the form. */
  status: text,
  reason: optionalOrNull(text),
});

export const driverApplicationState = record({
  /** Null when the customer has never applied. */
  application: v.nullable(driverApplication),
  isDriver: v.boolean(),
});

export const applicationAnswer = record({ application: driverApplication });

/** The Omise token answer: the token's `id`, or the refusal's `message`. Never refused itself. */
export const omiseTokenAnswer = reader(
  v.fallback(record({ id: optional(nonEmptyText), message: optional(nonEmptyText) }), () => ({})),
);

// ---- Any answer ----

/** An answer whose fields no screen reads: any decoded JSON passes, as a record of unknowns. */
export const anyAnswer = reader(v.fallback(openRecord({}), () => ({})));

/** A refusal's `error` when it is a non-empty text. */
export const errorAnswer = record({ error: optional(nonEmptyText) });
