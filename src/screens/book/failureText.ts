/** The message a failed call carries, or the screen's own text when it carries none. */
export function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  return fallback;
}
