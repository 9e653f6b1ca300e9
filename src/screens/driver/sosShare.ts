// What the driver's SOS shares: the job, the car's position now as a map link, and the ride's
// live link (its watch token: whoever gets the message may follow the ride, not act on it).
import type { LatLng } from '@/core/geoTypes';
import type { Job } from '@/core/records';
import { MAPS_DIRECTIONS_BASE_URL, TRACKING_PAGE_BASE_URL } from '@/core/settings';
import { readPosition } from '@/geo/locationShared';
import { trackingLink } from '@/screens/trip/shareMessage';

import type { DriverTexts } from './jobRules';

/**
 * How long the share waits for a fix of the car's position. In an emergency a message without
 * the place beats none: past this the share goes out with what it has.
 */
export const SOS_FIX_MS = 5000;

/** A map address that drops a pin at the position, six decimals (about 10 cm). */
export function placeLink(at: LatLng, base: string = MAPS_DIRECTIONS_BASE_URL): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  const query = encodeURIComponent(`${at.lat.toFixed(6)},${at.lng.toFixed(6)}`);
  return `${root}/maps/search/?api=1&query=${query}`;
}

export function sosShareMessage(
  t: DriverTexts,
  job: Pick<Job, 'code' | 'customerName' | 'destination' | 'viewToken'>,
  at: LatLng | null,
  bases: { maps?: string; tracking?: string } = {},
): string {
  const lines = [t.job.sosLines(job.code, job.customerName, job.destination)];
  if (at) lines.push(t.job.sosPlace(placeLink(at, bases.maps)));
  if (job.viewToken) {
    lines.push(
      t.job.sosLive(trackingLink(job.viewToken, bases.tracking ?? TRACKING_PAGE_BASE_URL)),
    );
  }
  return lines.join('\n');
}

/** The car's position for the share, or null when there is none within `SOS_FIX_MS`. */
export async function sosPosition(limitMs: number = SOS_FIX_MS): Promise<LatLng | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([readPosition().catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}
