import { isBlank } from '@/core/blank';
import { formatDateNumeric } from '@/core/format';
import type { Booking } from '@/core/records';
import { vehicleLabel } from '@/core/vehicles';

/** "{origin} → {destination}", or the destination alone when there is no origin. */
export function historyTitle(booking: Pick<Booking, 'origin' | 'destination'>): string {
  return isBlank(booking.origin)
    ? booking.destination
    : `${booking.origin} → ${booking.destination}`;
}

/**
 * "#{code} · {vehicle} · {date}", the date numeric in the language shown (5/1/2567, 05/01/2024). A part the booking
 * lacks is left out instead of leaving a dangling separator.
 */
export function historyMeta(booking: Pick<Booking, 'code' | 'vehicle' | 'createdAt'>): string {
  return [`#${booking.code}`, vehicleLabel(booking.vehicle), formatDateNumeric(booking.createdAt)]
    .filter((part) => part !== '')
    .join(' · ');
}
