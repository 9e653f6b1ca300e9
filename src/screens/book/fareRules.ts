// Prices of the booking form: the metered estimate from the backend's rates, and the
// confirm button's label and enabling rule around the fixed price.
import type { FareMode, FareQuote } from '@/core/records';
import { formatBaht } from '@/core/format';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

/**
 * The metered estimate: base fare plus the rate per km times the distance, to the nearest
 * whole baht (halves up), no minimum. None without a quote or a distance.
 */
export function estFare(
  quote: FareQuote | null | undefined,
  distanceKm: number | null | undefined,
): number | null {
  if (!quote || distanceKm === null || distanceKm === undefined) return null;
  const fare = Math.round(quote.baseFare + quote.perKm * distanceKm);
  // A quote with missing numbers prices nothing rather than showing a broken amount.
  return Number.isFinite(fare) ? fare : null;
}

/** The confirm button's words; in metered mode it still shows the local fixed estimate. */
export function confirmLabel(
  fareMode: FareMode,
  fixedPrice: number | null,
  t: Catalogue = texts(),
): string {
  if (fixedPrice === null) return t.book.confirm;
  if (fareMode === 'fixed') return t.book.confirmFixed(formatBaht(fixedPrice));
  return t.book.confirmMeter(formatBaht(fixedPrice));
}

export type ConfirmFacts = {
  destText: string;
  fareMode: FareMode;
  fixedPrice: number | null;
  /** A text whose lookup found nothing: such a place has no position and no price. */
  destNotFound: string | null;
  pickupNotFound: string | null;
};

/**
 * The line above the confirm button: what is still missing, so that a disabled button is never
 * left unexplained, or why a metered ride has no price yet. None when nothing is missing.
 */
export function confirmMissing(facts: ConfirmFacts, t: Catalogue = texts()): string | null {
  if (facts.destText === '') return t.book.needDest;
  if (facts.destNotFound !== null) return t.book.destNotFound(facts.destNotFound);
  if (facts.pickupNotFound !== null) return t.book.pickupNotFound(facts.pickupNotFound);
  if (facts.fareMode === 'fixed' && facts.fixedPrice === null) return t.book.fixedWaits;
  return null;
}

/** A destination text of blanks counts as filled; the backend judges it. */
export function canConfirm(destText: string, fareMode: FareMode, fixedPrice: number | null) {
  if (destText === '') return false;
  return !(fareMode === 'fixed' && fixedPrice === null);
}
