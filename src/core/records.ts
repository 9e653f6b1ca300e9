// Records the backend sends and receives: bookings, messages, jobs, payments and the rest.
// Field names are the backend's JSON keys; a field the backend may leave out is optional,
// and one it may also send as null says so.
import type { DriverRecord, Role } from './sessionTypes';
import type { BookingStatus } from './status';
import type { VehicleType } from './vehicles';

export type FareMode = 'meter' | 'fixed';
export type PaymentMethod = 'promptpay' | 'card' | 'mobile_banking' | 'cash';

/** Any answer whose fields the app does not read (or reads only a few of). */
export type BackendAnswer = Record<string, unknown>;

// ---- Account ----

/** Answer to a code request; a backend in test mode sends the code back as `devCode`. */
export type OtpRequestResult = { devCode?: string | null };

/** Answer to a code check or a role switch. */
export type AuthResult = { role: Role; token: string; driver?: DriverRecord };

/** One of the customer's saved places. */
export type SavedPlace = { label: string; address: string };

/** The customer's profile on the backend. */
export type CustomerProfile = {
  name: string;
  /** A data address or any image address; null when there is no picture. */
  avatar: string | null;
  /** Absent is read as empty. */
  savedPlaces?: SavedPlace[];
};

/** A partial profile for `updateProfile`: only the fields to change. */
export type ProfileChange = {
  name?: string;
  avatar?: string | null;
  savedPlaces?: SavedPlace[];
};

// ---- Bookings ----

/** One chat message of a booking. */
export type BookingMessage = {
  sender: 'customer' | 'driver' | 'admin';
  text: string;
  /** ISO 8601 date-time. */
  createdAt: string;
  /** The staff member's name on `admin` messages. */
  senderName?: string | null;
};

export type DriverRating = { avg: number; count: number };

/** The driver's last reported position; `at` is carried along, never shown. */
export type DriverLocation = { lat: number; lng: number; at?: string | number | null };

/** One ride booking as the customer side of the backend returns it. */
export type Booking = {
  token: string;
  code: string | number;
  status: BookingStatus;
  statusLabel: string;
  vehicle?: VehicleType | null;
  origin?: string | null;
  destination: string;
  scheduledAt?: string | null;
  /** ISO 8601 date-time. */
  createdAt?: string | null;
  /** Null until the fare is known. */
  price?: number | null;
  discount?: number | null;
  affiliateCode?: string | null;
  fareMode?: FareMode | null;
  paymentMethod?: PaymentMethod | null;
  /** `paid` once paid; `pending` and other values count as not paid. */
  paymentStatus?: string | null;
  /** Absolute, or relative to the backend base URL. */
  qrImageUrl?: string | null;
  /** Milliseconds since 1970-01-01 UTC. */
  payExpiresAtMs?: number | null;
  authorizeUri?: string | null;
  driverName?: string | null;
  driverPhone?: string | null;
  plate?: string | null;
  driverRating?: DriverRating | null;
  driverLocation?: DriverLocation | null;
  noDriver?: boolean | null;
  cancelReason?: string | null;
  cancellable?: boolean | null;
  /** 1 to 5 once given. */
  rating?: number | null;
  /** Baht the customer tipped on this booking; absent when none. */
  tip?: number;
  /**
   * The read-only watch token, for the shared tracking link; sent to the booking's owner
   * only. A booking opened by its watch token carries it as both `token` and `viewToken`.
   */
  viewToken?: string;
  /** Oldest first; always present. */
  messages: BookingMessage[];
};

/** Frames of the customer's booking channel. */
export type TrackFrame =
  | { type: 'snapshot'; booking: Booking }
  | { type: 'update'; booking: Booking }
  | { type: 'message'; message: BookingMessage }
  | { type: 'driver_location'; lat: number; lng: number; at?: string | number | null };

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
export type FareQuote = { baseFare: number; perKm: number };

/** Answer of a coupon check. */
export type CouponCheck = {
  valid: boolean;
  /** Why the code cannot be used. */
  error?: string | null;
  /** Expected discount in baht on the fare sent. */
  discount?: number | null;
};

// ---- Payments ----

export type PaymentBank = { code: string; name: string };

export type PaymentConfig = {
  /** Absent when card payment is not set up. */
  omisePublicKey?: string | null;
  banks?: PaymentBank[];
  /** True when real charges are made; anything else is test mode. */
  live?: boolean | null;
};

/** Extra fields that go with a payment method: `cardToken` for a card, `bank` for mobile banking. */
export type PaymentExtra = { cardToken?: string; bank?: string; [key: string]: unknown };

/** Answer to starting a payment. */
export type PaymentStart = { authorizeUri?: string | null; [key: string]: unknown };

/** Answer to a payment re-check. */
export type PaymentRecheck = { paid: boolean; [key: string]: unknown };

/** Answer to a saved-card payment or a tip; `ok` is set by the app on success. */
export type ChargeResult = {
  ok: true;
  status?: string | null;
  authorizeUri?: string | null;
  [key: string]: unknown;
};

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
export type SavedCard = {
  id: string;
  brand: string;
  last4: string;
  /** 1 to 12. */
  expMonth: number;
  /** Four digits. */
  expYear: number;
};

// ---- Rewards ----

export type PointsEntry = {
  reason: string;
  delta: number;
  /** ISO 8601 date-time. */
  createdAt: string;
};

export type PointsSummary = {
  /** Read as 0 when absent. */
  balance?: number | null;
  history: PointsEntry[];
};

// ---- Driver application ----

export type DriverApplicationStatus = 'pending' | 'approved' | 'rejected';

/** The form sent to apply; `licenseNo` and `note` are left out when empty. */
export type DriverApplicationForm = {
  name: string;
  vehicle: VehicleType;
  plate: string;
  licenseNo?: string;
  note?: string;
};

/** A stored application as the backend returns it. */
export type DriverApplication = {
  name: string;
  vehicle: VehicleType;
  plate: string;
  licenseNo?: string | null;
  note?: string | null;
  status: DriverApplicationStatus;
  reason?: string | null;
};

export type DriverApplicationState = {
  /** Null when the customer has never applied. */
  application: DriverApplication | null;
  isDriver: boolean;
};

// ---- Driver ----

/** Names a job in the job paths, as the backend gives it. */
export type JobId = string | number;

/** A booking as the driver side of the backend returns it. */
export type Job = {
  id: JobId;
  code: string;
  status: BookingStatus;
  origin?: string | null;
  destination: string;
  vehicle: VehicleType;
  fareMode: FareMode;
  /** Null on a metered job until the meter amount is sent. */
  price: number | null;
  note?: string | null;
  customerName: string;
  customerPhone?: string | null;
  /** Absolute, or relative to the backend base URL. */
  qrImageUrl?: string | null;
  walkup?: boolean | null;
  paymentMethod?: PaymentMethod | null;
  /** `paid`, `pending`, or any other value (not paid). */
  paymentStatus?: string | null;
  cancelReason?: string | null;
};

/** An amount of baht and the number of completed jobs behind it. */
export type EarningsTotal = { amount: number; trips: number };

export type QueuePlace = { position: number; total: number };

/** The driver's own state. */
export type DriverStatus = {
  online: boolean;
  /** Absent when the driver is not queued. */
  queue?: QueuePlace | null;
  rating?: DriverRating | null;
  earningsToday: EarningsTotal;
  earningsWeek?: EarningsTotal | null;
  earningsTotal?: EarningsTotal | null;
  /** The active job. */
  job?: Job | null;
};

/** Frames of the driver's channel. */
export type DriverFrame =
  | { type: 'snapshot'; job: Job | null }
  | { type: 'job_offer'; job: Job; expiresAtMs?: number | null }
  | { type: 'job_update'; job: Job }
  | { type: 'job_cancelled' }
  | { type: 'message'; message: BookingMessage };

export type EarningsTrip = {
  code: string;
  /** May be empty. */
  destination?: string | null;
  /** ISO 8601 text or milliseconds since the epoch. */
  at: string | number;
  amount: number;
  night?: boolean | null;
};

export type EarningsReport = {
  today: EarningsTotal;
  week: EarningsTotal;
  total: EarningsTotal;
  trips: EarningsTrip[];
};

/** The driver chat: the current job's messages and its code (null without a job). */
export type DriverMessages = { messages: BookingMessage[]; code: string | null };

export type QueueEntry = { position: number; name: string; plate: string };

/** One line of the queue board. */
export type QueueGroup = {
  vehicle: VehicleType;
  label: string;
  waiting: QueueEntry[];
  /** Drivers of this class now on a job; only their number is shown. */
  active: unknown[];
};
