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

/**
 * The airport row a destination text stands for, or null. A text that is only part of a
 * row's name ("หาดใหญ่" in "โรงแรมบีทู หาดใหญ่ …") stands for it too, unless `fragments` is
 * false: then the text must be a row's name or hold one.
 */
export function matchFixedRoute(
  text: string | null | undefined,
  fragments = true,
): AirportRoute | null {
  const wanted = normalizeDest(text);
  if (wanted.length < MIN_MATCH_LENGTH) return null;

  const exact = HATYAI_AIRPORT_ROUTES.find((row) => row.key === wanted);
  if (exact) return exact;

  // The longest key that contains the text or is contained in it; on equal length the
  // earlier row stays, because only a strictly longer key replaces it.
  let best: AirportRoute | null = null;
  for (const row of HATYAI_AIRPORT_ROUTES) {
    if (row.key.length < MIN_MATCH_LENGTH) continue;
    if (!wanted.includes(row.key) && !(fragments && row.key.includes(wanted))) continue;
    if (best === null || row.key.length > best.key.length) best = row;
  }
  return best;
}

/** What is known of a destination beyond its text. */
export type DestinationFacts = {
  /**
   * Whether a lookup found the place (it has a position). A place not found is priced from
   * the table only when its text names a row: a bare word such as "โรงแรม", a piece of many
   * hotels' names, names no place and gets no price.
   */
  located?: boolean;
  /**
   * The found place's other names ("ตลาดกิมหยง" for "Kim Yong Market"), tried after the text
   * itself, so that a place is priced as its row however it is written. Each must name a row
   * or hold a row's name.
   */
  otherNames?: readonly string[];
};

/** The airport row of a destination, by its text and then by the found place's other names. */
export function routeOfDestination(
  text: string | null | undefined,
  facts: DestinationFacts = {},
): AirportRoute | null {
  const located = facts.located ?? true;
  const own = matchFixedRoute(text, located);
  if (own || !located) return own;
  // Another name must be a row's name or hold one: a short alias such as "หาดใหญ่" for the
  // town centre is a piece of many rows' names and stands for none of them.
  for (const name of facts.otherNames ?? []) {
    const row = matchFixedRoute(name, false);
    if (row) return row;
  }
  return null;
}

/**
 * The fare in whole baht, or null when it cannot be priced. A sedan to a listed place gets
 * the listed price whatever the distance; anything else needs a distance.
 */
export function fixedFare(
  vehicle: VehicleType,
  destination: string | null | undefined,
  distanceKm: number | null | undefined,
  facts: DestinationFacts = {},
): number | null {
  if (vehicle === 'sedan') {
    const route = routeOfDestination(destination, facts);
    if (route) return route.price;
  }
  // A place not found has no position, so any distance to it is not a ride's.
  if (facts.located === false) return null;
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
