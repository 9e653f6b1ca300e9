// Customer calls: bookings and their chat, quotes, coupons, points and the driver application.
// The payment and card calls live in payments.ts and omise.ts and are offered here as well.
import type {
  Booking,
  BookingRequest,
  CouponCheck,
  CreatedBooking,
  DriverApplication,
  DriverApplicationForm,
  DriverApplicationState,
  FareQuote,
  FixedFare,
  PointsSummary,
} from '@/core/records';
import { booking as bookingSchema, createdBooking } from '@/core/schemas/booking';
import {
  applicationAnswer,
  bookingList,
  couponCheck,
  driverApplicationState,
  fareQuote,
  fixedFares,
  pointsSummary,
} from '@/core/schemas/customer';
import type { VehicleType } from '@/core/vehicles';
import { texts } from '@/i18n/current';

import {
  authHeaders,
  bearerHeaders,
  callJson,
  callVoid,
  jsonHeaders,
  queryString,
  segment,
} from './http';

export * from './payments';
export { tokenizeCard } from './omise';

/**
 * Only `booking` is encoded, so `rest` must be a fixed suffix that starts with its own slash. For
 * example, "a/b?c d" with no suffix gives /api/public/bookings/a%2Fb%3Fc%20d.
 */
function bookingPath(booking: string, rest = ''): string {
  return `/api/public/bookings/${segment(booking)}${rest}`;
}

/** Books a ride; the answer is read for the new booking's token only. */
export function createBooking(request: BookingRequest, token: string): Promise<CreatedBooking> {
  return callJson(
    {
      method: 'POST',
      path: '/api/public/bookings',
      headers: authHeaders(token),
      body: request,
      fallback: texts().trip.calls.createBooking,
    },
    createdBooking,
  );
}

/** The booking of a public token; a 404 fails with the trip screen's own "not found" text. */
export function getBookingStatus(booking: string): Promise<Booking> {
  // No headers are passed, because the token in the path is what gives access to the booking.
  // `notFound` replaces whatever text the backend sends with a 404.
  return callJson(
    {
      method: 'GET',
      path: bookingPath(booking),
      fallback: texts().trip.refreshFailed,
      notFound: texts().trip.notFound,
    },
    bookingSchema,
  );
}

/** The signed-in customer's bookings, in the backend's order. */
export async function myBookings(token: string): Promise<Booking[]> {
  // `bookingList` leaves out entries that are not bookings instead of failing, so the result can
  // be shorter than what the backend sent.
  const answer = await callJson(
    {
      method: 'GET',
      path: '/api/public/me/bookings',
      headers: bearerHeaders(token),
      fallback: texts().trip.calls.myBookings,
    },
    bookingList,
  );
  return answer.bookings;
}

export function cancelBooking(booking: string, reason?: string): Promise<void> {
  // The reason is always in the body, as an empty string when the caller gives none. The call
  // resolves to nothing, so a caller that wants the new status has to load the booking again.
  return callVoid({
    method: 'POST',
    path: bookingPath(booking, '/cancel'),
    headers: jsonHeaders(),
    body: { reason: reason ?? '' },
    fallback: texts().trip.cancel.failed,
  });
}

/**
 * Like cancelling, this needs only the booking token, not a signed-in user. The stars are sent as
 * given, and a comment left out becomes an empty string.
 */
export function rateTrip(booking: string, stars: number, comment?: string): Promise<void> {
  return callVoid({
    method: 'POST',
    path: bookingPath(booking, '/rate'),
    headers: jsonHeaders(),
    body: { stars, comment: comment ?? '' },
    fallback: texts().trip.rating.failed,
  });
}

export function sendBookingMessage(booking: string, text: string): Promise<void> {
  return callVoid({
    method: 'POST',
    path: bookingPath(booking, '/messages'),
    headers: jsonHeaders(),
    body: { text },
    fallback: texts().trip.chat.failed,
  });
}

/** The backend's rates for a vehicle class; `distanceKm` is sent only when given. */
export function getQuote(vehicle: VehicleType, distanceKm?: number | null): Promise<FareQuote> {
  // `getQuote('van', 12.5)` asks for ?vehicle=van&distanceKm=12.5, while a null or undefined
  // distance leaves its key out. The result holds the rates, not a finished price.
  return callJson(
    {
      method: 'GET',
      path: `/api/public/quote${queryString([
        ['vehicle', vehicle],
        ['distanceKm', distanceKm],
      ])}`,
      fallback: texts().trip.calls.quote,
    },
    fareQuote,
  );
}

/** What a fixed price for these ends would be in each class, as the booking would be charged. */
export async function getFixedFares(
  token: string,
  request: {
    destination: string;
    origin?: string;
    distanceKm?: number;
    couponCode?: string;
  },
): Promise<FixedFare[]> {
  const answer = await callJson(
    {
      method: 'POST',
      path: '/api/public/fares',
      headers: authHeaders(token),
      body: request,
      fallback: texts().trip.calls.quote,
    },
    fixedFares,
  );
  return answer.fares;
}

/** Checks a coupon code, optionally against an expected fare. */
export function validateCoupon(
  token: string,
  code: string,
  fare?: number | null,
): Promise<CouponCheck> {
  // A coupon that is not valid still resolves, with `valid: false` and perhaps an error text; only
  // a failed request or a malformed answer rejects. The code is percent-encoded, so "SAVE 10&MORE"
  // stays one parameter.
  return callJson(
    {
      method: 'GET',
      path: `/api/public/coupon/validate${queryString([
        ['code', code],
        ['fare', fare],
      ])}`,
      headers: bearerHeaders(token),
      fallback: texts().trip.calls.coupon,
    },
    couponCheck,
  );
}

/**
 * Balance and history are checked together: if the history is not a list, the call fails even
 * though the balance could be read.
 */
export function getPoints(token: string): Promise<PointsSummary> {
  return callJson(
    {
      method: 'GET',
      path: '/api/public/me/points',
      headers: bearerHeaders(token),
      fallback: texts().trip.calls.points,
    },
    pointsSummary,
  );
}

/**
 * Resolves with a null `application` for a user who has not applied, so callers must check it
 * before reading its fields.
 */
export function getDriverApplication(token: string): Promise<DriverApplicationState> {
  return callJson(
    {
      method: 'GET',
      path: '/api/public/driver-apply',
      headers: authHeaders(token),
      fallback: texts().trip.calls.driverApplication,
    },
    driverApplicationState,
  );
}

/** Sends the application form and gives back the stored application. */
export async function applyDriver(
  token: string,
  application: DriverApplicationForm,
): Promise<DriverApplication> {
  // Uses the same path as the lookup above; only the method and the body make it a submission.
  const answer = await callJson(
    {
      method: 'POST',
      path: '/api/public/driver-apply',
      headers: authHeaders(token),
      body: application,
      fallback: texts().trip.calls.applyDriver,
    },
    applicationAnswer,
  );
  // Hands on the inner record, which carries the status set by the backend besides the form's own
  // fields.
  return answer.application;
}
