// The booking as the customer side of the backend sends it, its chat messages, and the frames
// of the customer's booking channel.
import { isBookingStatus, type BookingStatus } from '../status';
import { isVehicleType, type VehicleType } from '../vehicles';
import {
  codeValue,
  dateText,
  finite,
  integer,
  latitude,
  listOf,
  longitude,
  nonEmptyText,
  optional,
  optionalOrNull,
  reader,
  record,
  text,
  v,
} from './rules';

export const bookingStatus = v.custom<BookingStatus>(isBookingStatus);
export const vehicleType = v.custom<VehicleType>(isVehicleType);
export const fareMode = v.picklist(['meter', 'fixed']);
export const paymentMethod = v.picklist(['promptpay', 'card', 'mobile_banking', 'cash']);

/** One chat message. Without its sender or its text it says nothing and is left out. */
export const bookingMessage = record({
  sender: v.picklist(['customer', 'driver', 'admin']),
  text,
  /** ISO 8601 date-time. */
  createdAt: optional(dateText),
  /** The staff member's name on `admin` messages. */
  senderName: optionalOrNull(text),
});

export const driverRating = record({ avg: finite, count: finite });

/** A time stamp the app carries along and never shows. */
const stamp = optionalOrNull(v.union([text, finite]));

export const driverLocation = record({ lat: latitude, lng: longitude, at: stamp });

export const booking = record({
  token: nonEmptyText,
  code: codeValue,
  status: bookingStatus,
  statusLabel: text,
  vehicle: optionalOrNull(vehicleType),
  origin: optionalOrNull(text),
  destination: text,
  scheduledAt: optionalOrNull(text),
  /**
   * The later pickup's time in epoch milliseconds. The app writes the label from it in the
   * language shown; `scheduledAt` is the label in the language it was booked in.
   */
  scheduledForMs: optionalOrNull(finite),
  /** ISO 8601 date-time. */
  createdAt: optionalOrNull(dateText),
  /** Null until the fare is known. */
  price: optionalOrNull(finite),
  discount: optionalOrNull(finite),
  affiliateCode: optionalOrNull(text),
  fareMode: optionalOrNull(fareMode),
  /**
   * One of the four methods, or a method this app does not know: kept as it is, so the payment
   * block shows its change link rather than offering the methods again.
   */
  paymentMethod: optionalOrNull(text),
  /** `paid` once paid; `pending` and other values count as not paid. */
  paymentStatus: optionalOrNull(text),
  /** Absolute, or relative to the backend base URL. */
  qrImageUrl: optionalOrNull(text),
  /** Milliseconds since 1970-01-01 UTC. */
  payExpiresAtMs: optionalOrNull(finite),
  authorizeUri: optionalOrNull(text),
  driverName: optionalOrNull(text),
  driverPhone: optionalOrNull(text),
  plate: optionalOrNull(text),
  driverRating: optionalOrNull(driverRating),
  driverLocation: optionalOrNull(driverLocation),
  noDriver: optionalOrNull(v.boolean()),
  cancelReason: optionalOrNull(text),
  cancellable: optionalOrNull(v.boolean()),
  /** 1 to 5 once given. */
  rating: optionalOrNull(v.pipe(integer, v.minValue(1), v.maxValue(5))),
  /** Baht the customer tipped on this booking; absent when none. */
  tip: optional(finite),
  /** The read-only watch token; sent to the booking's owner only. */
  viewToken: optional(text),
  /** Oldest first. */
  messages: listOf(bookingMessage),
});

/**
 * The answer to a new booking. The booking screen reads only its token and opens the trip,
 * which loads the booking whole: an answer with the token is a booking made, whatever else it
 * carries or lacks.
 */
export const createdBooking = record({ token: nonEmptyText });

/** Frames of the customer's booking channel; a frame of another type is no frame of ours. */
export const trackFrame = reader(
  v.variant('type', [
    v.object({ type: v.literal('snapshot'), booking }),
    v.object({ type: v.literal('update'), booking }),
    v.object({ type: v.literal('message'), message: bookingMessage }),
    v.object({ type: v.literal('driver_location'), lat: latitude, lng: longitude, at: stamp }),
  ]),
);
