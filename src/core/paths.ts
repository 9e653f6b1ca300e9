/** The in-app address of a booking's trip screen; the token is one path segment, encoded. */
export function tripPath(token: string): string {
  return `/trip/${encodeURIComponent(token)}`;
}
