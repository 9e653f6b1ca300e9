/** The ready-to-show message of a failure, or the empty text when it carries none. */
export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}
