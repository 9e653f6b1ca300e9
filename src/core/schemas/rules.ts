// How everything that comes from outside the app (backend answers, live frames, Photon and
// OSRM answers, map page messages, notification data, the stored session) is read. The same
// few rules hold for every record, so they are written here once and every schema is built
// from these pieces:
//
// - A required field that is missing or of the wrong type makes the record invalid. An invalid
//   answer fails its call with the call's fallback message; an invalid frame is ignored; an
//   invalid entry of a list is left out and the rest is kept.
// - An optional field of the wrong type counts as absent. Null stays null where the record
//   allows it.
// - Numbers are finite, texts are texts, and a date that does not parse counts as absent.
//   Dates are therefore never required: a record without a readable date shows no date.
// - A list field that is absent or null reads as the empty list (the Parts say "possibly
//   empty"); a list field of another type is of the wrong type like any other.
// - Nested records (a driver's position and rating, a queue place, earnings totals, messages,
//   jobs) follow the same rules: a nested record that is invalid is a field of the wrong type.
// - Fields the app does not read are dropped, so no screen ever holds raw JSON.
import * as z from 'zod/mini';

import { toDate } from '../format';

export { z };

/** Any text, the empty one included. */
export const text = z.string();

/** A text with at least one character: tokens and identifiers. */
export const nonEmptyText = z.string().check(z.minLength(1));

/** A number that is neither NaN nor infinite. */
export const finite = z.number();

export const latitude = z.number().check(z.gte(-90), z.lte(90));
export const longitude = z.number().check(z.gte(-180), z.lte(180));

/** A position in decimal degrees. */
export const latLng = z.object({ lat: latitude, lng: longitude });

/** An ISO 8601 date-time text that the platform's date parser reads. */
export const dateText = z.string().check(z.refine((value) => toDate(value) !== null));

/** A date-time given as text or as milliseconds since the epoch, that parses. */
export const dateInput = z.union([
  dateText,
  z.number().check(z.refine((value) => toDate(value) !== null)),
]);

/** A code shown after "#": a text or a number, as the backend gives it. */
export const codeValue = z.union([z.string(), z.number()]);

/** Like `codeValue`, but always handed on as text. */
export const codeText = z.pipe(
  codeValue,
  z.transform((value) => String(value)),
);

/** An optional field: absent, null or wrong counts as absent. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(schema), undefined);
}

/** An optional field that may also be null: absent or wrong counts as absent; null stays null. */
export function optionalOrNull<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(z.nullable(schema)), undefined);
}

/**
 * A field the Part lists as always there, where a screen still has a sound reading of its
 * absence: absent or wrong reads as `fallback` instead of making the record invalid.
 */
export function orDefault<T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) {
  return z.catch(schema, () => fallback);
}

/** A list whose entries each follow `entry`: invalid entries are left out, absent reads as empty. */
export function listOf<T extends z.ZodMiniType>(entry: T) {
  return z.pipe(
    z.optional(z.nullable(z.array(z.unknown()))),
    z.transform((items) => {
      const kept: z.output<T>[] = [];
      for (const item of items ?? []) {
        const result = entry.safeParse(item);
        if (result.success) kept.push(result.data);
      }
      return kept;
    }),
  );
}

/** A callback that hands on only the values `schema` reads, parsed; the others are ignored. */
export function framesOf<T extends z.ZodMiniType>(
  schema: T,
  onFrame: (frame: z.output<T>) => void,
): (value: unknown) => void {
  return (value) => {
    const result = schema.safeParse(value);
    if (result.success) onFrame(result.data);
  };
}

/** The record a value holds under `schema`, or null when it does not hold one. Never throws. */
export function parseOrNull<T extends z.ZodMiniType>(
  schema: T,
  value: unknown,
): z.output<T> | null {
  const result = schema.safeParse(value);
  return result.success ? result.data : null;
}
