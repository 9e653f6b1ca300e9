// Pricing a ride before it is booked: the airport table for sedans to a listed place,
// otherwise a distance fare with a minimum. Pure functions, no state.
import { HATYAI_AIRPORT_ROUTES, type AirportRoute } from './airportRoutes';
import { WHITE_SPACE_CLASS } from './blank';
import { VEHICLE_RATES, type VehicleType } from './vehicles';

// The map-pin label of a place picked on the map starts with this.
const PIN = '\u{1F4CD}';

// White space is exactly Unicode's White_Space set (the byte-order mark stays in the text).
const WS = WHITE_SPACE_CLASS;

// A run of commas and blanks, an administrative marker (district, province or sub-district,
// written out or abbreviated), blanks, then everything up to the next comma.
const QUALIFIER = new RegExp(`[,${WS}]*(?:อ\\.|จ\\.|ตำบล|อำเภอ|จังหวัด)[${WS}]*[^,]*`, 'g');
// From a "(" to the nearest ")"; a "(" without one is left alone.
const PARENTHESISED = /\([^)]*\)/g;
const SEPARATORS = new RegExp(`[${WS},.]`, 'g');

const MIN_MATCH_LENGTH = 3;

/** The form in which a destination text is compared with the table keys. */
export function normalizeDest(text: string | null | undefined): string {
  return (text ?? '')
    .split(PIN)
    .join('')
    .replace(QUALIFIER, '')
    .replace(PARENTHESISED, '')
    .replace(SEPARATORS, '');
}

/** The airport row a destination text stands for, or null. */
export function matchFixedRoute(text: string | null | undefined): AirportRoute | null {
  const wanted = normalizeDest(text);
  if (wanted.length < MIN_MATCH_LENGTH) return null;

  const exact = HATYAI_AIRPORT_ROUTES.find((row) => row.key === wanted);
  if (exact) return exact;

  // The longest key that contains the text or is contained in it; on equal length the
  // earlier row stays, because only a strictly longer key replaces it.
  let best: AirportRoute | null = null;
  for (const row of HATYAI_AIRPORT_ROUTES) {
    if (row.key.length < MIN_MATCH_LENGTH) continue;
    if (!wanted.includes(row.key) && !row.key.includes(wanted)) continue;
    if (best === null || row.key.length > best.key.length) best = row;
  }
  return best;
}

/**
 * The fare in whole baht, or null when it cannot be priced. A sedan to a listed place gets
 * the listed price whatever the distance; anything else needs a distance.
 */
export function fixedFare(
  vehicle: VehicleType,
  destination: string | null | undefined,
  distanceKm: number | null | undefined,
): number | null {
  if (vehicle === 'sedan') {
    const route = matchFixedRoute(destination);
    if (route) return route.price;
  }
  // A distance that is not a finite number (NaN from a failed estimate) prices nothing,
  // rather than giving a NaN fare.
  if (distanceKm === null || distanceKm === undefined || !Number.isFinite(distanceKm)) return null;
  const rate = VEHICLE_RATES[vehicle];
  const fare = Math.round(rate.perKm * distanceKm + rate.base);
  return Math.max(fare, rate.min);
}

/**
 * The distance a fare is worked out over: whole tenths of a kilometre, as the fixed-price box
 * shows it. The booking form and the backend both price over this figure, so the same ride
 * never costs ฿1 more on one side than on the other.
 */
export function pricedKm(km: number): number {
  return Math.round(km * 10) / 10;
}
