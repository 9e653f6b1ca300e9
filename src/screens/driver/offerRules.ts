// The offer card's countdown and its detail line.
import { isBlank } from '@/core/blank';
import { formatBaht } from '@/core/format';
import type { Job } from '@/core/records';

import type { DriverTexts } from './jobRules';

/** An offer that arrives without an end lasts this long from its arrival. */
export const DEFAULT_OFFER_LIFE_MS = 60000;
export const OFFER_TICK_MS = 500;
/** From this many seconds left the countdown shows in the danger colour. */
export const OFFER_DANGER_SECONDS = 10;

/** Whole seconds until the offer ends, rounded up; 0 or less once it has ended. */
export function offerSecondsLeft(expiryMs: number, nowMs: number): number {
  return Math.ceil((expiryMs - nowMs) / 1000);
}

export function offerDetailLine(
  t: DriverTexts,
  offer: Pick<Job, 'vehicle' | 'fareMode' | 'price' | 'note'>,
  vehicleLabel: (vehicle: string) => string,
): string {
  let line = vehicleLabel(offer.vehicle);
  if (offer.fareMode === 'meter') line += t.offer.meter;
  // The price is shown as the plain number the backend sent, without grouping.
  else if (offer.price !== null && offer.price !== undefined && offer.price !== 0)
    line += ` · ฿${offer.price}`;
  if (!isBlank(offer.note)) line += ` · “${offer.note}”`;
  return line;
}

/** What a screen reader says when the offer comes in: the price (or the meter) and the pickup. */
export function offerAnnouncement(
  t: DriverTexts,
  offer: Pick<Job, 'fareMode' | 'price' | 'origin'>,
): string {
  const price =
    offer.fareMode === 'meter'
      ? t.offer.byMeter
      : offer.price !== null && offer.price !== undefined && offer.price !== 0
        ? formatBaht(offer.price)
        : t.offer.noPrice;
  return t.offer.announce(price, isBlank(offer.origin) ? null : (offer.origin ?? null));
}
