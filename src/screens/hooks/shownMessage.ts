// A message a screen keeps on show (an error line, a hint): either words as the backend sent
// them, kept as received, or the key of the screen's own words, written out each time it is
// drawn, so that a change of language rewrites it at once.
import { failureMessage } from '@/core/failureMessage';

export type ShownMessage<K extends string> = { said: string } | { own: K };

/** What to show for a failure: its own message, or the screen's words `own` when it has none. */
export function shownFailure<K extends string>(failure: unknown, own: K): ShownMessage<K> {
  const said = failureMessage(failure);
  return said === '' ? { own } : { said };
}

/** The text of a message on show, in `words` (the screen's section of the catalogue). */
export function shownText<K extends string>(
  shown: ShownMessage<K> | null,
  words: Readonly<Record<K, string>>,
): string | null {
  if (shown === null) return null;
  return 'said' in shown ? shown.said : words[shown.own];
}
