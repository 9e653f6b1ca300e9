/** The ready-to-show message of a failure, or `fallback` when it carries none. */
export function failureMessage(failure: unknown, fallback = ''): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}
