// Reading booking rows by id and by public token.
import type { App } from './context';
import { HttpError } from './http/router';
import { sha256 } from './security';
import type { BookingRow } from './views';

export function bookingRow(app: App, id: number): BookingRow | undefined {
  return app.db.get<BookingRow>('SELECT * FROM bookings WHERE id = ?', id);
}

export function bookingByToken(app: App, token: string): BookingRow | undefined {
  return app.db.get<BookingRow>('SELECT * FROM bookings WHERE token_hash = ?', sha256(token));
}

/** The booking of a public path; 404 for a token nobody issued. */
export function requireBooking(app: App, token: string): BookingRow {
  const row = bookingByToken(app, token);
  if (!row) throw new HttpError(404, 'ไม่พบการจอง');
  return row;
}

export function bookingToken(app: App, id: number): string {
  return app.caps.tokenFor('booking', id);
}
