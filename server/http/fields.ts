// Field checks for JSON bodies and queries. Each refuses with a 400 whose message names what a
// person filled in ("ยอดเงิน", "Amount"), never the JSON key: these texts reach the screens.
import { t } from '../i18n';
import { HttpError } from './router';

type Body = Record<string, unknown>;

/** What a body or query key is called on the screens, in the language being answered in. */
export function fieldLabel(name: string): string {
  const { labels, otherLabel } = t().fields;
  return Object.hasOwn(labels, name) ? labels[name as keyof typeof labels] : otherLabel;
}

function missing(name: string): never {
  throw new HttpError(400, t().fields.missing(fieldLabel(name)));
}
function wrong(name: string): never {
  throw new HttpError(400, t().fields.wrong(fieldLabel(name)));
}
function tooLong(name: string, max: number): never {
  throw new HttpError(400, t().fields.tooLong(fieldLabel(name), max));
}

/**
 * A text as people count it: a lone surrogate (half of an emoji) would be written out as a
 * three-byte replacement and pass a length check it then overruns, so it is refused.
 */
function checkedText(v: string, name: string): string {
  if (!v.isWellFormed()) wrong(name);
  return v.trim();
}

/** A required text, trimmed, not empty, at most `max` characters. */
export function reqText(body: Body, name: string, max: number): string {
  const v = body[name];
  if (v === undefined || v === null) missing(name);
  if (typeof v !== 'string') wrong(name);
  const t = checkedText(v, name);
  if (t === '') missing(name);
  if (t.length > max) tooLong(name, max);
  return t;
}

/** An optional text, trimmed; absent, null and blank give undefined. */
export function optText(body: Body, name: string, max: number): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') wrong(name);
  const t = checkedText(v, name);
  if (t.length > max) tooLong(name, max);
  return t === '' ? undefined : t;
}

export function reqNumber(body: Body, name: string, min: number, max: number): number {
  const v = body[name];
  if (v === undefined || v === null) missing(name);
  return checkNumber(v, name, min, max);
}

export function optNumber(body: Body, name: string, min: number, max: number): number | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  return checkNumber(v, name, min, max);
}

function checkNumber(v: unknown, name: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(name);
  if (v < min || v > max) {
    throw new HttpError(400, t().fields.outOfRange(fieldLabel(name), min, max));
  }
  return v;
}

export function reqInt(body: Body, name: string, min: number, max: number): number {
  const n = reqNumber(body, name, min, max);
  if (!Number.isInteger(n)) throw new HttpError(400, t().fields.notWhole(fieldLabel(name)));
  return n;
}

export function optInt(body: Body, name: string, min: number, max: number): number | undefined {
  const n = optNumber(body, name, min, max);
  if (n !== undefined && !Number.isInteger(n)) {
    throw new HttpError(400, t().fields.notWhole(fieldLabel(name)));
  }
  return n;
}

export function reqOneOf<T extends string>(body: Body, name: string, values: readonly T[]): T {
  const v = body[name];
  if (v === undefined || v === null || v === '') missing(name);
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) wrong(name);
  return v as T;
}

/**
 * The longest number text a query may hold: far more than any coordinate, distance or count
 * needs, and short enough that nothing run on it can take time.
 */
const MAX_NUMBER_CHARS = 32;

/**
 * Plain decimal form with an optional exponent. Each part is followed by a character it cannot
 * hold (a digit run ends at "." or "e" or the end), so a failing text is given up in one pass
 * instead of trying every split of a long digit run.
 */
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/** A number in a query string, in plain decimal form. */
export function queryNumber(
  query: URLSearchParams,
  name: string,
  min: number,
  max: number,
  required: boolean,
): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') {
    if (required) missing(name);
    return undefined;
  }
  if (raw.length > MAX_NUMBER_CHARS || !DECIMAL.test(raw)) wrong(name);
  return checkNumber(Number(raw), name, min, max);
}

/** A required text of a query string, at most `max` characters. */
export function queryText(query: URLSearchParams, name: string, max: number): string {
  const raw = query.get(name) ?? '';
  // Bounded before anything else looks at it: trimming and checking a megabyte costs time too.
  if (raw.length > max * 2) tooLong(name, max);
  const q = raw.trim();
  if (q === '') missing(name);
  if (!q.isWellFormed()) wrong(name);
  if (q.length > max) tooLong(name, max);
  return q;
}
