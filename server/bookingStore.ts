// Reading booking rows by id and by their two public tokens: the booking token, which acts
// on the booking, and the view token, which only watches it (the shared tracking link).
import type { App } from './context';
import { HttpError } from './http/router';
import { sha256 } from './security';
import type { BookingRow } from './views';
import { t } from './i18n';

export function bookingRow(app: App, id: number): BookingRow | undefined {
  return app.db.get<BookingRow>('SELECT * FROM bookings WHERE id = ?', id);
}

export function bookingByToken(app: App, token: string): BookingRow | undefined {
  return app.db.get<BookingRow>('SELECT * FROM bookings WHERE token_hash = ?', sha256(token));
}

export function bookingByViewToken(app: App, token: string): BookingRow | undefined {
  return app.db.get<BookingRow>('SELECT * FROM bookings WHERE view_token_hash = ?', sha256(token));
}

/** A booking found by either token, with whether the holder may only watch it. */
export function watchedBooking(
  app: App,
  token: string,
): { row: BookingRow; viewOnly: boolean } | undefined {
  const row = bookingByToken(app, token);
  if (row) return { row, viewOnly: false };
  const watched = bookingByViewToken(app, token);
  return watched ? { row: watched, viewOnly: true } : undefined;
}

/**
 * The booking of a public path that acts on it; 404 for a token nobody issued, 403 for the
 * watch token of a shared link, which may never change anything.
 */
export function requireBooking(app: App, token: string): BookingRow {
  const row = bookingByToken(app, token);
  if (row) return row;
  if (bookingByViewToken(app, token)) {
    throw new HttpError(403, t().booking.watchOnly);
  }
  throw new HttpError(404, t().booking.notFound);
}

/**
 * The booking of an acting call and its body. The token is checked at once (404, 403), then
 * the body is awaited, and only then is the booking read for the change: a body held back for
 * minutes must not act on the copy read before it came.
 */
export async function bookingAfterBody(
  app: App,
  token: string,
  json: () => Promise<Record<string, unknown>>,
): Promise<{ b: BookingRow; body: Record<string, unknown> }> {
  const { id } = requireBooking(app, token);
  const body = await json();
  const b = bookingRow(app, id);
  if (!b) throw new HttpError(404, t().booking.notFound);
  return { b, body };
}

export function bookingToken(app: App, id: number): string {
  return app.caps.tokenFor('booking', id);
}

export function viewToken(app: App, id: number): string {
  return app.caps.tokenFor('view', id);
}

/**
 * The reference a driver knows a job by. Not the row id, which counts up and would tell how
 * many bookings there are and let a driver probe the ones around his own.
 */
export function jobRef(app: App, id: number): string {
  return app.caps.tokenFor('job', id);
}

export function bookingByJobRef(app: App, ref: string): BookingRow | undefined {
  if (!/^[\w-]{1,64}$/.test(ref)) return undefined;
  return app.db.get<BookingRow>('SELECT * FROM bookings WHERE job_ref_hash = ?', sha256(ref));
}

/** Gives every booking made before watch tokens and job references existed their hashes. */
export function backfillViewTokens(app: App): void {
  const rows = app.db.all<{ id: number }>(
    'SELECT id FROM bookings WHERE view_token_hash IS NULL OR job_ref_hash IS NULL',
  );
  if (rows.length === 0) return;
  app.db.tx(() => {
    for (const r of rows) {
      app.db.run(
        'UPDATE bookings SET view_token_hash = ?, job_ref_hash = ? WHERE id = ?',
        sha256(viewToken(app, r.id)),
        sha256(jobRef(app, r.id)),
        r.id,
      );
    }
  });
}
