// Counted events over a sliding window, kept in the database so a restart does not reset a
// limit. Scopes are made by the callers from fixed prefixes and hashed keys (never a raw
// phone or address), e.g. "code-phone:{hmac}".
import type { IncomingMessage } from 'node:http';

import type { App } from './context';

/** The key of a client address in a scope: hashed, so no address is stored. */
export function addressKey(app: App, req: IncomingMessage): string {
  return app.caps.mac(`addr:${req.socket.remoteAddress ?? ''}`);
}

/** How many events of this scope happened within the window that ends now. */
export function countRecent(app: App, scope: string, windowMs: number): number {
  return (
    app.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM rate_events WHERE scope = ? AND at > ?',
      scope,
      app.now() - windowMs,
    )?.n ?? 0
  );
}

export function recordEvent(app: App, scope: string): void {
  app.db.run('INSERT INTO rate_events (scope, at) VALUES (?, ?)', scope, app.now());
}

/** Forgets events older than the longest window any limit uses. */
export function pruneEvents(app: App, olderThanMs: number): void {
  app.db.run('DELETE FROM rate_events WHERE at <= ?', app.now() - olderThanMs);
}

/**
 * How long until the window frees one of the last `max` events of a scope (the oldest of
 * them leaves it); the whole window when there are fewer.
 */
export function msUntilFree(app: App, scope: string, windowMs: number, max: number): number {
  const oldest = app.db.get<{ at: number }>(
    'SELECT at FROM rate_events WHERE scope = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    scope,
    app.now() - windowMs,
    max - 1,
  );
  return oldest ? oldest.at + windowMs - app.now() : windowMs;
}
