// Bearer tokens: issued at sign-in and at the switch to driver, looked up by their hash.
import type { IncomingMessage } from 'node:http';
import type { App } from './context';
import { HttpError } from './http/router';
import { randomToken, sha256 } from './security';
import { t } from './i18n';

export type Role = 'customer' | 'driver';

export type Caller = {
  accountId: number;
  role: Role;
  phone: string;
  name: string;
  tokenHash: string;
};

export type DriverRow = {
  account_id: number;
  name: string;
  vehicle: string;
  plate: string;
  sim: number;
  online: number;
  queued_at: number | null;
  lat: number | null;
  lng: number | null;
  located_at: number | null;
  rating_sum: number;
  rating_count: number;
};

export function issueSession(app: App, accountId: number, role: Role): string {
  const token = randomToken();
  app.db.run(
    'INSERT INTO sessions (token_hash, account_id, role, created_at, used_at) VALUES (?, ?, ?, ?, ?)',
    sha256(token),
    accountId,
    role,
    app.now(),
    app.now(),
  );
  return token;
}

export function bearerToken(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** Use is written back at most this often, so reads do not each cost a write. */
const USE_STAMP_MS = 60_000;

/**
 * The caller behind a session token, or null for an unknown one or one left unused for
 * longer than `sessionIdleMs` (which is then removed).
 */
export function callerOf(app: App, token: string): Caller | null {
  const hash = sha256(token);
  const row = app.db.get<{
    account_id: number;
    role: Role;
    phone: string;
    name: string;
    token_hash: string;
    used_at: number | null;
    created_at: number;
  }>(
    `SELECT s.account_id, s.role, a.phone, a.name, s.token_hash, s.used_at, s.created_at
       FROM sessions s JOIN accounts a ON a.id = s.account_id
      WHERE s.token_hash = ?`,
    hash,
  );
  if (!row) return null;
  const now = app.now();
  const used = row.used_at ?? row.created_at;
  // A lapsed session is refused here and ended (its channels closed, a driver out of the
  // queue) by the sweep, `lapseSessions`.
  if (now - used > app.opts.sessionIdleMs) return null;
  if (now - used > USE_STAMP_MS) {
    app.db.run('UPDATE sessions SET used_at = ? WHERE token_hash = ?', now, hash);
  }
  return {
    accountId: row.account_id,
    role: row.role,
    phone: row.phone,
    name: row.name,
    tokenHash: row.token_hash,
  };
}

/** The signed-in caller; 401 without a token or with an unknown one. */
export function requireCaller(app: App, req: IncomingMessage): Caller {
  const token = bearerToken(req);
  if (!token) throw new HttpError(401, t().account.signInFirst);
  const caller = callerOf(app, token);
  if (!caller) throw new HttpError(401, t().account.sessionExpired);
  return caller;
}

export function driverRow(app: App, accountId: number): DriverRow | undefined {
  return app.db.get<DriverRow>('SELECT * FROM drivers WHERE account_id = ?', accountId);
}

/** A signed-in driver: a driver session of an account with a driver record. */
export function requireDriver(app: App, req: IncomingMessage): Caller & { driver: DriverRow } {
  const caller = requireCaller(app, req);
  const driver = caller.role === 'driver' ? driverRow(app, caller.accountId) : undefined;
  if (!driver) throw new HttpError(403, t().account.notDriverAccount);
  return { ...caller, driver };
}

/** The driver record as the app keeps it in its session. */
export function driverRecord(app: App, accountId: number) {
  const d = driverRow(app, accountId);
  const phone = app.db.get<{ phone: string }>(
    'SELECT phone FROM accounts WHERE id = ?',
    accountId,
  )?.phone;
  if (!d) return null;
  return { id: d.account_id, name: d.name, phone, vehicle: d.vehicle, plate: d.plate };
}
