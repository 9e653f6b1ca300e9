import { isBlank } from './blank';

/**
 * The ready-to-show message a failure carries, or `fallback` (the screen's own text, empty by
 * default) when it carries none. A message of blanks only counts as none. A TypeError carries
 * none either: it is what fetch throws when the network is gone ("Failed to fetch", "Network
 * request failed") or a fault of the code, in the platform's English either way.
 */
export function failureMessage(failure: unknown, fallback = ''): string {
  if (failure instanceof TypeError) return fallback;
  return failure instanceof Error && !isBlank(failure.message) ? failure.message : fallback;
}
