// The create-booking body, built from the form. Fields go in a fixed order, and a field
// without a value is left out of the object (never sent as null).
import { textOrUndefined } from '@/core/blank';
import type { BookingRequest, FareMode } from '@/core/records';
import type { VehicleType } from '@/core/vehicles';

import type { Schedule } from './schedule';

// Values of the request, not texts of the screen: the backend stores them as they are, and the
// driver reads the name, so they stay the same whichever language the rider reads.
const DEFAULT_CUSTOMER_NAME = 'ลูกค้า';
const SERVICE_NAME = 'แอปเรียกรถ';

export type BookingForm = {
  passengerName: string;
  destText: string;
  pickupText: string;
  vehicle: VehicleType;
  fareMode: FareMode;
  distanceKm: number | null;
  /** None for a ride now. */
  schedule: Schedule | null;
  note: string;
  couponCode: string;
};

export function buildBookingRequest(form: BookingForm): BookingRequest {
  const origin = textOrUndefined(form.pickupText);
  const note = textOrUndefined(form.note);
  const coupon = textOrUndefined(form.couponCode);
  const request: BookingRequest = {
    customerName: textOrUndefined(form.passengerName) ?? DEFAULT_CUSTOMER_NAME,
    destination: textOrUndefined(form.destText) ?? '',
    ...(origin ? { origin } : {}),
    vehicle: form.vehicle,
    fareMode: form.fareMode,
    ...(form.distanceKm !== null ? { distanceKm: form.distanceKm } : {}),
    ...(form.schedule
      ? { scheduledAt: form.schedule.label, scheduledForMs: form.schedule.ms }
      : {}),
    ...(note ? { note } : {}),
    serviceName: SERVICE_NAME,
    ...(coupon ? { couponCode: coupon } : {}),
  };
  return request;
}
