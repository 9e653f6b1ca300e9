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
 * The SOS share text. Its link carries the booking's watch token when the backend gives one,
 * so whoever receives the message may follow the ride but not act on it; a backend without
 * watch tokens has its tracking page read the booking token, which then goes in the link: in
 * trouble, a live link matters more than what its holder could do with it.
 */
export function shareMessage(
  booking: Pick<Booking, 'token' | 'code' | 'driverName' | 'plate' | 'destination' | 'viewToken'>,
  base: string = TRACKING_PAGE_BASE_URL,
  t: Catalogue = texts(),
): string {
  const words = t.trip.share;
  let job = words.job(String(booking.code));
  if (hasText(booking.driverName)) job += words.driver(booking.driverName);
  if (hasText(booking.plate)) job += ` (${booking.plate})`;
  const lines = [words.opening, job, words.destination(booking.destination)];
  const watch = hasText(booking.viewToken) ? booking.viewToken : booking.token;
  lines.push(words.live(trackingLink(watch, base)));
  return lines.join('\n');
}
