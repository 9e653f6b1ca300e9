// Prices of the booking form: the metered estimate from the backend's rates, and the
// confirm button's label and enabling rule around the fixed price.
import { fixedFare, pricedKm, routeOfDestination } from '@/core/fares';
import type { FareMode, FareQuote, FixedFare } from '@/core/records';
import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import type { VehicleType } from '@/core/vehicles';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';
import { knownPlaceNames } from '@/geo/knownPlaces';

/**
 * The metered estimate: base fare plus the rate per km times the distance (in tenths of a
 * kilometre), to the nearest whole baht (halves up), no minimum. None without a quote or a
 * distance.
 */
export function estFare(
  quote: FareQuote | null | undefined,
  distanceKm: number | null | undefined,
): number | null {
  if (!quote || distanceKm === null || distanceKm === undefined) return null;
  // Over the same tenths of a kilometre as the fixed price, so switching modes moves no baht.
  const fare = Math.round(quote.baseFare + quote.perKm * pricedKm(distanceKm));
  // A quote with missing numbers prices nothing rather than showing a broken amount.
  return Number.isFinite(fare) ? fare : null;
}

/**
 * A class's fixed price as the form shows it: the backend's own figures for these ends and this
 * coupon once they are in (what the booking will charge), until then the fare rules over the
 * distance in tenths of a kilometre, as the backend prices it. `error` is the backend's reason
 * when it would refuse that class at a fixed price.
 */
export type FixedOffer = {
  price: number | null;
  discount: number;
  due: number | null;
  affiliateCode: string | null;
  error: string | null;
  /** The airport table's price: fixed whatever the distance, so no estimate. */
  table: boolean;
};

export function fixedOfferFor(
  vehicle: VehicleType,
  destText: string,
  distanceKm: number | null,
  fares: readonly FixedFare[] | null,
  /** False once the destination's lookup found nothing. */
  destLocated = true,
): FixedOffer {
  const entry = fares?.find((f) => f.vehicle === vehicle);
  if (entry) {
    if (entry.price === null || entry.price === undefined) {
      return {
        price: null,
        discount: 0,
        due: null,
        affiliateCode: null,
        error: entry.error ?? null,
        table: false,
      };
    }
    const discount = entry.discount ?? 0;
    return {
      price: entry.price,
      discount,
      due: entry.due ?? amountDue({ price: entry.price, discount }),
      affiliateCode: entry.affiliateCode ?? null,
      error: null,
      table: entry.table === true,
    };
  }
  const facts = { located: destLocated, otherNames: knownPlaceNames(destText) };
  const price = fixedFare(
    vehicle,
    destText,
    distanceKm === null ? null : pricedKm(distanceKm),
    facts,
  );
  const table = vehicle === 'sedan' && routeOfDestination(destText, facts) !== null;
  return { price, discount: 0, due: price, affiliateCode: null, error: null, table };
}

/**
 * The confirm button's words. A fixed fare names what will be charged (after the coupon); a
 * metered ride names the same estimate as its vehicle card, since nothing else is known yet.
 */
export function confirmLabel(
  fareMode: FareMode,
  fixedDue: number | null,
  meterEstimate: number | null,
  t: Catalogue = texts(),
): string {
  if (fareMode === 'fixed') {
    return fixedDue === null ? t.book.confirm : t.book.confirmFixed(formatBaht(fixedDue));
  }
  return meterEstimate === null ? t.book.confirm : t.book.confirmMeter(formatBaht(meterEstimate));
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
  // A listed airport fare prices the ride without any position: nothing is missing then.
  if (facts.fareMode === 'fixed' && facts.fixedPrice !== null) return null;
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
