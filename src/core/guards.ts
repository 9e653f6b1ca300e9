// Checks for values read from outside the app (backend answers, live frames, page messages,
// notification data) before any field of them is used.

/** A plain object whose fields can be read; null and arrays are not. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number that is neither NaN nor infinite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
