import { textOrUndefined } from '@/core/blank';
import type { Booking } from '@/core/records';
import { vehicleLabel } from '@/core/vehicles';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

/** The greeting, with the name only when there is one. */
export function greeting(name: string | null | undefined, t: Catalogue = texts()): string {
  const shown = textOrUndefined(name);
  return shown === undefined ? t.home.greeting : t.home.greetingNamed(shown);
}

/** The line under a trip's destination: code, vehicle and status; a missing part is left out. */
export function tripLine(booking: Pick<Booking, 'code' | 'vehicle' | 'statusLabel'>): string {
  return [`#${booking.code}`, vehicleLabel(booking.vehicle), booking.statusLabel ?? '']
    .filter((part) => part !== '')
    .join(' · ');
}
