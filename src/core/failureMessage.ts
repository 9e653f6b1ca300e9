import { isBlank } from './blank';

/**
 * The ready-to-show message a failure carries, or `fallback` (the screen's own text, empty by
 * default) when it carries none. A message of blanks only counts as none.
 */
export function failureMessage(failure: unknown, fallback = ''): string {
  return failure instanceof Error && !isBlank(failure.message) ? failure.message : fallback;
}
