// Whether a typed or received text says anything. A text of only white space (Unicode's
// White_Space set, the same one the destination matching uses) counts as empty everywhere:
// a reason, a name, a note, an amount or an origin made of spaces is no reason, name, note,
// amount or origin.

const WHITE_SPACE = /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*$/;
const EDGES =
  /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;

/** True for a missing text, a non-text, or a text of white space only. */
export function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || WHITE_SPACE.test(text);
}

/** The text without white space at its ends, or undefined when nothing is left. */
export function textOrUndefined(text: unknown): string | undefined {
  if (isBlank(text)) return undefined;
  return (text as string).replace(EDGES, '');
}
