// Texts the backend writes into the database itself (a cancel reason nobody gave, the walk-up
// passenger's placeholders, the reason of earned points). They are stored in Thai, exactly as
// rows written before English existed, so stored data and whatever reads it stay as they were;
// they are put into the reader's language only when an answer or frame is built. What people
// typed is never matched here unless it is, letter for letter, one of these texts.
import { t } from './index';
import { th } from './th';

type FixedKey = Exclude<keyof typeof th.stored, 'tripPoints'>;

const FIXED = new Map<string, FixedKey>(
  (Object.keys(th.stored) as (keyof typeof th.stored)[])
    .filter((k): k is FixedKey => typeof th.stored[k] === 'string')
    .map((k) => [th.stored[k] as string, k]),
);

/** The Thai reason of a trip's points is this followed by the booking code. */
const TRIP_POINTS_PREFIX = th.stored.tripPoints('');

/** What the backend stores for `key`: always the Thai text. */
export function storedText(key: FixedKey): string {
  return th.stored[key];
}

/** The reason stored for the points of a completed trip. */
export function storedTripPoints(code: string): string {
  return th.stored.tripPoints(code);
}

/** A stored text as the reader should see it: the backend's own texts in their language. */
export function shownText(text: string): string;
export function shownText(text: string | null): string | null;
export function shownText(text: string | null): string | null {
  if (text === null) return null;
  const key = FIXED.get(text);
  if (key) return t().stored[key];
  const code = text.startsWith(TRIP_POINTS_PREFIX) ? text.slice(TRIP_POINTS_PREFIX.length) : '';
  if (/^\d{1,15}$/.test(code)) return t().stored.tripPoints(code);
  return text;
}
