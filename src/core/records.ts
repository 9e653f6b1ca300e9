// Records the backend sends and receives: bookings, messages, jobs, payments and the rest.
// Field names are the backend's JSON keys. The records the app receives are the outputs of
// their schemas (./schemas), so one definition says both what is read and what it looks like;
// the records the app sends are written out here.
import type * as booking from './schemas/booking';
import type * as customer from './schemas/customer';
import type * as driver from './schemas/driver';
import type { Output } from './schemas/rules';
import type { VehicleType } from './vehicles';

export type FareMode = Output<typeof booking.fareMode>;
export type PaymentMethod = Output<typeof booking.paymentMethod>;

/** Any answer whose fields the app does not read (or reads only a few of). */
export type BackendAnswer = Record<string, unknown>;

// ---- Account ----

/** Answer to a code request; a backend in test mode sends the code back as `devCode`. */
export type OtpRequestResult = Output<typeof customer.otpRequestResult>;

/** Answer to a code check or a role switch. */
export type AuthResult = Output<typeof customer.authResult>;

/** One of the customer's saved places. */
export type SavedPlace = Output<typeof customer.savedPlace>;

/** The customer's profile on the backend. */
export type CustomerProfile = Output<typeof customer.customerProfile>;

/** A partial profile for `updateProfile`: only the fields to change. */
export type ProfileChange = {
  name?: string;
  avatar?: string | null;
  savedPlaces?: SavedPlace[];
};

// ---- Bookings ----

/** One chat message of a booking. */
export type BookingMessage = Output<typeof booking.bookingMessage>;

export type DriverRating = Output<typeof booking.driverRating>;

/** The driver's last reported position; `at` is carried along, never shown. */
export type DriverLocation = Output<typeof booking.driverLocation>;

/** One ride booking as the customer side of the backend returns it. */
export type Booking = Output<typeof booking.booking>;

/** The answer to a new booking, as far as the app reads it. */
export type CreatedBooking = Output<typeof booking.createdBooking>;

/** Frames of the customer's booking channel. */
export type TrackFrame = Output<typeof booking.trackFrame>;

/** The body of the create-booking request; a field left out is absent, never null. */
export type BookingRequest = {
  customerName: string;
  destination: string;
  origin?: string;
  vehicle: VehicleType;
  fareMode: FareMode;
  distanceKm?: number;
  scheduledAt?: string;
  scheduledForMs?: number;
  note?: string;
  serviceName: string;
  couponCode?: string;
};

/** The backend's rates for one vehicle class. */
export type FareQuote = Output<typeof customer.fareQuote>;

/** Answer of a coupon check. */
export type CouponCheck = Output<typeof customer.couponCheck>;

/** One class's fixed price as the backend works it out for a booking form. */
export type FixedFare = Output<typeof customer.fixedFareEntry>;

// ---- Payments ----

export type PaymentBank = Output<typeof customer.paymentBank>;

export type PaymentConfig = Output<typeof customer.paymentConfig>;

/** Extra fields that go with a payment method: `cardToken` for a card, `bank` for mobile banking. */
export type PaymentExtra = {
  cardToken?: string;
  bank?: string;
  keepCard?: boolean;
  [key: string]: unknown;
};

/** Answer to starting a payment. */
export type PaymentStart = Output<typeof customer.paymentStart>;

/** Answer to a payment re-check. */
export type PaymentRecheck = Output<typeof customer.paymentRecheck>;

/** Answer to a saved-card payment or a tip; `ok` is set by the app on success. */
export type ChargeResult = Output<typeof customer.chargeAnswer> & { ok: true };

/** Card details for the Omise token call; they never go to the backend. */
export type CardDetails = {
  number: string;
  name: string;
  expMonth: number;
  /** Four digits. */
  expYear: number;
  cvc: string;
};

/** One saved card. */
export type SavedCard = Output<typeof customer.savedCard>;

// ---- Rewards ----

export type PointsEntry = Output<typeof customer.pointsEntry>;

export type PointsSummary = Output<typeof customer.pointsSummary>;

// ---- Driver application ----

export type DriverApplicationStatus = Output<typeof customer.driverApplicationStatus>;

/** The form sent to apply; `licenseNo` and `note` are left out when empty. */
export type DriverApplicationForm = {
  name: string;
  vehicle: VehicleType;
  plate: string;
  licenseNo?: string;
  note?: string;
};

/** A stored application as the backend returns it. */
export type DriverApplication = Output<typeof customer.driverApplication>;

export type DriverApplicationState = Output<typeof customer.driverApplicationState>;

// ---- Driver ----

/** Names a job in the job paths, as the backend gives it. */
export type JobId = Output<typeof driver.jobId>;

/** A booking as the driver side of the backend returns it. */
export type Job = Output<typeof driver.job>;

/** An amount of baht and the number of completed jobs behind it. */
export type EarningsTotal = Output<typeof driver.earningsTotal>;

export type QueuePlace = Output<typeof driver.queuePlace>;

/** The driver's own state. */
export type DriverStatus = Output<typeof driver.driverStatus>;

/** Frames of the driver's channel. */
export type DriverFrame = Output<typeof driver.driverFrame>;

export type EarningsTrip = Output<typeof driver.earningsTrip>;

export type EarningsReport = Output<typeof driver.earningsReport>;

/** The driver chat: the current job's messages and its code (null without a job). */
export type DriverMessages = Output<typeof driver.driverMessages>;

export type QueueEntry = Output<typeof driver.queueEntry>;

/** One line of the queue board. */
export type QueueGroup = Output<typeof driver.queueGroup>;
