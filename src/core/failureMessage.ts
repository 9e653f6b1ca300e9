import { isBlank } from './blank';

/**
 * The ready-to-show message a failure carries, or `fallback` (the screen's own text, empty by
 * default) when it carries none. A message of blanks only counts as none, and so does a
 * `TypeError`: it is what fetch rejects with when nothing answers, and its message is the
 * platform's English ("Failed to fetch", "Network request failed"), not a text for the user.
 */
export function failureMessage(failure: unknown, fallback = ''): string {
  if (failure instanceof TypeError) return fallback;
  return failure instanceof Error && !isBlank(failure.message) ? failure.message : fallback;
}
