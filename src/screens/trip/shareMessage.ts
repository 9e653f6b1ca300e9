// The text a customer shares from the SOS dialog: who is driving, where to, and the live link.
import type { Booking } from '@/core/records';
import { TRACKING_PAGE_BASE_URL } from '@/core/settings';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

import { hasText } from './tripRules';

/** The public live-tracking address of a booking; the token is encoded as a path segment. */
export function trackingLink(token: string, base: string = TRACKING_PAGE_BASE_URL): string {
  return `${base}/track/${encodeURIComponent(token)}`;
}

/**
 * The SOS share text. Its link carries the booking's watch token, never the booking token:
 * whoever receives the message may follow the ride but not act on it. Without a watch token
 * the link line is left out rather than hand out the booking token.
 */
export function shareMessage(
  booking: Pick<Booking, 'code' | 'driverName' | 'plate' | 'destination' | 'viewToken'>,
  base: string = TRACKING_PAGE_BASE_URL,
  t: Catalogue = texts(),
): string {
  const words = t.trip.share;
  let job = words.job(String(booking.code));
  if (hasText(booking.driverName)) job += words.driver(booking.driverName);
  if (hasText(booking.plate)) job += ` (${booking.plate})`;
  const lines = [words.opening, job, words.destination(booking.destination)];
  if (hasText(booking.viewToken)) lines.push(words.live(trackingLink(booking.viewToken, base)));
  return lines.join('\n');
}
