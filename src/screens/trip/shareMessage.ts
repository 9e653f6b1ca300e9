// The text a customer shares from the SOS dialog: who is driving, where to, and the live link.
import type { Booking } from '@/core/records';
import { TRACKING_PAGE_BASE_URL } from '@/core/settings';

import { hasText } from './tripRules';

/** The public live-tracking address of a booking; the token is encoded as a path segment. */
export function trackingLink(token: string, base: string = TRACKING_PAGE_BASE_URL): string {
  return `${base}/track/${encodeURIComponent(token)}`;
}

export function shareMessage(
  booking: Pick<Booking, 'token' | 'code' | 'driverName' | 'plate' | 'destination'>,
  base: string = TRACKING_PAGE_BASE_URL,
): string {
  let job = `งาน #${booking.code}`;
  if (hasText(booking.driverName)) job += ` · คนขับ ${booking.driverName}`;
  if (hasText(booking.plate)) job += ` (${booking.plate})`;
  return [
    'ฉันกำลังเดินทางกับ TARVELO 🚕',
    job,
    `ปลายทาง: ${booking.destination}`,
    `ติดตามสด: ${trackingLink(booking.token, base)}`,
  ].join('\n');
}
