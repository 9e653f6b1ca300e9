import { textOrUndefined } from '@/core/blank';
import type { Booking } from '@/core/records';
import { vehicleLabel } from '@/core/vehicles';

/** "สวัสดี", with the name after one blank only when there is a name. */
export function greeting(name: string | null | undefined): string {
  const shown = textOrUndefined(name);
  return shown === undefined ? 'สวัสดี' : `สวัสดี ${shown}`;
}

/** The line under a trip's destination: code, vehicle and status; a missing part is left out. */
export function tripLine(booking: Pick<Booking, 'code' | 'vehicle' | 'statusLabel'>): string {
  return [`#${booking.code}`, vehicleLabel(booking.vehicle), booking.statusLabel ?? '']
    .filter((part) => part !== '')
    .join(' · ');
}
