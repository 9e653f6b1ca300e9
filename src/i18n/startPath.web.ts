// The address the web app was opened at: a shared watch link opens it straight on the trip.

/** The path the page was opened at ("/trip/…"), or null outside a browser. */
export function startPath(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return window.location.pathname;
}
