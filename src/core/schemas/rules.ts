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
import * as v from 'valibot';

import { toDate } from '../format';

export { v };

/** Any schema of the app's: it reads a value, or refuses it, without waiting on anything. */
export type Schema = v.GenericSchema;

/** The value a schema reads. */
export type Output<S extends Schema> = v.InferOutput<S>;

/** A schema that reads a value on its own: `parse` throws on a refusal, `safeParse` never throws. */
export type Reader<T = unknown> = Schema & {
  parse(value: unknown): T;
  safeParse(value: unknown): { success: true; data: T } | { success: false; data?: undefined };
};

/** The type names that code reading schemas on their own types them by. */
export declare namespace z {
  type ZodMiniType = Reader;
  type output<S extends Schema> = Output<S>;
}

const readerMethods = {
  // `this`, not a captured schema: valibot's pipes and fallbacks copy a schema's properties, and
  // the copy must read with its own steps.
  parse(this: Schema, value: unknown) {
    return v.parse(this, value);
  },
  safeParse(this: Schema, value: unknown) {
    const result = v.safeParse(this, value);
    return result.success ? { success: true, data: result.output } : { success: false };
  },
};

/** `schema`, readable on its own (see `Reader`). */
export function reader<S extends Schema>(schema: S): S & Reader<Output<S>> {
  return Object.assign(schema, readerMethods) as S & Reader<Output<S>>;
}

/** One object type in place of an intersection, as editors and error messages show it. */
type Flat<T> = { [K in keyof T]: T[K] };

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object: valibot's objects would also take a list. */
const jsonObject = v.custom<Record<string, unknown>>(isJsonObject);

/** A record of the listed fields; the others are dropped. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return reader(v.pipe(jsonObject, v.object(entries)));
}

/** A record of the listed fields that keeps the others as they are. */
export function openRecord<E extends v.ObjectEntries>(entries: E) {
  const known = v.object(entries);
  return reader(
    v.pipe(
      jsonObject,
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        const input = dataset.value;
        const result = v.safeParse(known, input);
        if (!result.success) {
          addIssue();
          return NEVER;
        }
        const kept: Record<string, unknown> = result.output;
        for (const key in input) {
          // Not `__proto__`: assigned to a plain object it would replace its prototype.
          if (!Object.prototype.hasOwnProperty.call(entries, key) && key !== '__proto__')
            kept[key] = input[key];
        }
        return kept as Flat<v.InferOutput<typeof known> & { [key: string]: unknown }>;
      }),
    ),
  );
}

/** Any text, the empty one included. */
export const text = v.string();

/** A text with at least one character: tokens and identifiers. */
export const nonEmptyText = v.pipe(v.string(), v.minLength(1));

/** A number that is neither NaN nor infinite. */
export const finite = v.pipe(v.number(), v.finite());

/** A whole number within the safe range. */
export const integer = v.pipe(v.number(), v.safeInteger());

export const latitude = v.pipe(v.number(), v.minValue(-90), v.maxValue(90));
export const longitude = v.pipe(v.number(), v.minValue(-180), v.maxValue(180));

/** A position in decimal degrees. */
export const latLng = record({ lat: latitude, lng: longitude });

/** An ISO 8601 date-time text that the platform's date parser reads. */
export const dateText = v.pipe(
  v.string(),
  v.check((value) => toDate(value) !== null),
);

/** A date-time given as text or as milliseconds since the epoch, that parses. */
export const dateInput = v.union([
  dateText,
  v.pipe(
    v.number(),
    v.check((value) => toDate(value) !== null),
  ),
]);

/** A code shown after "#": a text or a number, as the backend gives it. */
export const codeValue = v.union([v.string(), finite]);

/** Like `codeValue`, but always handed on as text. */
export const codeText = v.pipe(codeValue, v.transform(String));

/** An optional field: absent, null or wrong counts as absent. */
export function optional<S extends Schema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** An optional field that may also be null: absent or wrong counts as absent; null stays null. */
export function optionalOrNull<S extends Schema>(schema: S) {
  return v.fallback(v.optional(v.nullable(schema)), undefined);
}

/**
 * A field the Part lists as always there, where a screen still has a sound reading of its
 * absence: absent or wrong reads as `fallback` instead of making the record invalid.
 */
export function orDefault<S extends Schema>(schema: S, fallback: Output<S>) {
  return v.fallback(schema, () => fallback);
}

/** A list whose entries each follow `entry`: invalid entries are left out, absent reads as empty. */
export function listOf<S extends Schema>(entry: S) {
  return reader(
    v.pipe(
      // The default makes an absent list a field that is read, not one that is left out.
      v.nullish(v.array(v.unknown()), () => []),
      v.transform((items) => {
        const kept: Output<S>[] = [];
        for (const item of items) {
          const result = v.safeParse(entry, item);
          if (result.success) kept.push(result.output);
        }
        return kept;
      }),
    ),
  );
}

/** A callback that hands on only the values `schema` reads, parsed; the others are ignored. */
export function framesOf<S extends Schema>(
  schema: S,
  onFrame: (frame: Output<S>) => void,
): (value: unknown) => void {
  return (value) => {
    const result = v.safeParse(schema, value);
    if (result.success) onFrame(result.output);
  };
}

/** The record a value holds under `schema`, or null when it does not hold one. Never throws. */
export function parseOrNull<S extends Schema>(schema: S, value: unknown): Output<S> | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}
