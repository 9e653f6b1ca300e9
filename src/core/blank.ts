// Whether a typed or received text says anything. A text of only white space (Unicode's
// White_Space set, the same one the destination matching uses) counts as empty everywhere:
// a reason, a name, a note, an amount or an origin made of spaces is no reason, name, note,
// amount or origin.

// Unicode's White_Space set, line breaks included, as the body of a character class. JavaScript's
// \s is not that set: it lacks NEXT LINE (U+0085) and adds the byte-order mark (U+FEFF), which
// is no white space and must stay in the text.
export const WHITE_SPACE_CLASS =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';

const WHITE_SPACE = new RegExp(`^[${WHITE_SPACE_CLASS}]*$`);
const EDGES = new RegExp(`^[${WHITE_SPACE_CLASS}]+|[${WHITE_SPACE_CLASS}]+$`, 'g');

/** True for a missing text, a non-text, or a text of white space only. */
export function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || WHITE_SPACE.test(text);
}

/** The text without white space at its ends, or undefined when nothing is left. */
export function textOrUndefined(text: unknown): string | undefined {
  if (isBlank(text)) return undefined;
  return (text as string).replace(EDGES, '');
}
