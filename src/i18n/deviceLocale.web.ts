// Where the device's own language comes from in a browser: the languages the browser itself
// sends, first the one it prefers. No locale library is loaded for that at start-up.

/** The primary subtag of the browser's first language ("en" of "en-GB"), or null. */
export function firstLanguageCode(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return typeof tag === 'string' ? (tag.split('-')[0] ?? null) : null;
}
