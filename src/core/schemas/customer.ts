// Answers of the account, booking, payment, rewards and driver-application calls.
import { booking, vehicleType } from './booking';
import {
  dateText,
  finite,
  listOf,
  nonEmptyText,
  optional,
  optionalOrNull,
  orDefault,
  text,
  z,
} from './rules';

// ---- Account ----

export const otpRequestResult = z.object({ devCode: optionalOrNull(text) });

/** The driver record, kept whole in the session; the header reads its name, vehicle and plate. */
export const driverRecord = z.catchall(
  z.object({ name: optional(text), vehicle: optional(text), plate: optional(text) }),
  z.unknown(),
);

export const authResult = z.object({
  /** "driver" signs in a driver; every other role, or none, a customer. */
  role: optional(text),
  token: nonEmptyText,
  driver: optional(driverRecord),
  /** The signed-in user's name. */
  name: optional(text),
  /** A customer whose account is also an approved driver: the switch back to driving is open. */
  canDrive: optional(z.boolean()),
});

export const savedPlace = z.object({ label: text, address: text });

export const customerProfile = z.object({
  /** A profile without a name reads as nameless: the sign-in then asks for one. */
  name: orDefault(text, ''),
  /** A data address or any image address; null when there is no picture. */
  avatar: orDefault(z.nullable(text), null),
  savedPlaces: optional(listOf(savedPlace)),
});

export const profileAnswer = z.object({ profile: customerProfile });

// ---- Bookings ----

export const bookingList = z.object({ bookings: listOf(booking) });

export const fareQuote = z.object({ baseFare: finite, perKm: finite });

/**
 * A class's fixed price as the backend will charge it: the fare, the coupon's part, what is
 * due; or why that class cannot be booked at a fixed price for these ends.
 */
export const fixedFareEntry = z.object({
  vehicle: text,
  price: optionalOrNull(finite),
  discount: optionalOrNull(finite),
  due: optionalOrNull(finite),
  affiliateCode: optionalOrNull(text),
  /** True when the price is the airport table's, which no distance changes. */
  table: optionalOrNull(z.boolean()),
  error: optionalOrNull(text),
});

export const fixedFares = z.object({ fares: listOf(fixedFareEntry) });

export const couponCheck = z.object({
  valid: z.boolean(),
  /** Why the code cannot be used. */
  error: optionalOrNull(text),
  /** Expected discount in baht on the fare sent. */
  discount: optionalOrNull(finite),
});

// ---- Payments ----

export const paymentBank = z.object({ code: text, name: text });

export const paymentConfig = z.object({
  /** Absent when card payment is not set up. */
  omisePublicKey: optionalOrNull(text),
  banks: optional(listOf(paymentBank)),
  /** True when real charges are made; anything else is test mode. */
  live: optionalOrNull(z.boolean()),
});

/** A card or bank payment may send the user to `authorizeUri`; PromptPay brings its QR. */
export const paymentStart = z.object({
  authorizeUri: optionalOrNull(text),
  qrImageUrl: optionalOrNull(text),
  payExpiresAtMs: optionalOrNull(finite),
});

/** Only `paid` true counts as paid; an answer without it says the money is not seen yet. */
export const paymentRecheck = z.object({ paid: optionalOrNull(z.boolean()) });

/** The answer to a saved-card payment or a tip, before the app marks it `ok`. */
export const chargeAnswer = z.object({
  status: optionalOrNull(text),
  authorizeUri: optionalOrNull(text),
});

export const savedCard = z.object({
  id: nonEmptyText,
  brand: text,
  last4: text,
  /** 1 to 12. */
  expMonth: z.int().check(z.gte(1), z.lte(12)),
  /** Four digits. */
  expYear: z.int(),
});

/** The card lists of the card calls; an answer without `cards` has none. */
export const cardsAnswer = z.object({ cards: listOf(savedCard) });

// ---- Rewards ----

export const pointsEntry = z.object({
  reason: text,
  delta: finite,
  /** ISO 8601 date-time. */
  createdAt: optional(dateText),
});

export const pointsSummary = z.object({
  /** Read as 0 when absent. */
  balance: optionalOrNull(finite),
  history: listOf(pointsEntry),
});

// ---- Driver application ----

export const driverApplicationStatus = z.enum(['pending', 'approved', 'rejected']);

export const driverApplication = z.object({
  name: text,
  vehicle: vehicleType,
  plate: text,
  licenseNo: optionalOrNull(text),
  note: optionalOrNull(text),
  /** `pending`, `approved` or `rejected`; a state this app does not know shows the form. */
  status: text,
  reason: optionalOrNull(text),
});

export const driverApplicationState = z.object({
  /** Null when the customer has never applied. */
  application: z.nullable(driverApplication),
  isDriver: z.boolean(),
});

export const applicationAnswer = z.object({ application: driverApplication });

/** The Omise token answer: the token's `id`, or the refusal's `message`. Never refused itself. */
export const omiseTokenAnswer = z.catch(
  z.object({ id: optional(nonEmptyText), message: optional(nonEmptyText) }),
  () => ({}),
);

// ---- Any answer ----

/** An answer whose fields no screen reads: any decoded JSON passes, as a record of unknowns. */
export const anyAnswer = z.catch(z.record(z.string(), z.unknown()), () => ({}));

/** A refusal's `error` when it is a non-empty text. */
export const errorAnswer = z.object({ error: optional(nonEmptyText) });
