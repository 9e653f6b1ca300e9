// Sign-in by one-time code (both roles), the customer profile, push tokens, the driver
// application and the switch to the driver role.
import type { AuthResult, CustomerProfile, DriverApplication, SavedPlace } from '@/core/records';
import { normalizePhone } from '@/core/phone';
import { VEHICLES, type VehicleType } from '@/core/vehicles';
import {
  bearerToken,
  driverRecord,
  driverRow,
  issueSession,
  requireCaller,
  type Role,
} from './auth';
import type { App } from './context';
import { driverSignedOut } from './drivers';
import { optText, reqOneOf, reqText } from './http/fields';
import { HttpError, type Router } from './http/router';
import type { IncomingMessage } from 'node:http';
import { addressKey, countRecent, recordEvent } from './rates';
import { sameSecret, sixDigitCode } from './security';
import { t } from './i18n';

export const CODE_LIFE_MS = 5 * 60 * 1000;
export const CODE_RESEND_MS = 30 * 1000;
export const MAX_SAVED_PLACES = 20;
/** A 400×400 JPEG at quality 0.6 is far below this; larger pictures are refused. */
export const MAX_AVATAR_CHARS = 400_000;
const PROFILE_BODY_LIMIT = 600 * 1024;

const VEHICLE_TYPES = VEHICLES;

// The app's own check: a Thai mobile number, in national form.
export { normalizePhone };

function phoneOf(body: Record<string, unknown>): string {
  const phone = normalizePhone(reqText(body, 'phone', 32));
  if (!phone) throw new HttpError(400, t().account.badPhone);
  return phone;
}

/**
 * Ends a session: the token stops working, the channels opened with it close, and a driver
 * with no other session leaves the queue.
 */
export function endSession(app: App, tokenHash: string, accountId: number, role: Role): void {
  app.db.run('DELETE FROM sessions WHERE token_hash = ?', tokenHash);
  app.events.sessionEnded(tokenHash);
  if (role === 'driver') driverSignedOut(app, accountId);
}

/** Ends every session left unused for longer than `sessionIdleMs` (run by the sweep). */
export function lapseSessions(app: App): void {
  const lapsed = app.db.all<{ token_hash: string; account_id: number; role: Role }>(
    'SELECT token_hash, account_id, role FROM sessions WHERE used_at < ?',
    app.now() - app.opts.sessionIdleMs,
  );
  for (const s of lapsed) endSession(app, s.token_hash, s.account_id, s.role);
}

function codeHash(app: App, phone: string, code: string): string {
  return app.caps.mac(`code:${phone}:${code}`);
}

/** Rate scopes of sign-in: per phone (wrong codes), per client address, overall. */
const phoneScope = (app: App, phone: string) => `code-wrong:${app.caps.mac(`phone:${phone}`)}`;
const addressScope = (app: App, req: IncomingMessage) => `code-addr:${addressKey(app, req)}`;
const OVERALL_SCOPE = 'code-all';

function minutesLeft(app: App, scope: string, max: number): number {
  const { codeWindowMs } = app.opts;
  // The window frees a try when the oldest of the last `max` tries leaves it.
  const oldest = app.db.get<{ at: number }>(
    'SELECT at FROM rate_events WHERE scope = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    scope,
    app.now() - codeWindowMs,
    max - 1,
  );
  const left = oldest ? oldest.at + codeWindowMs - app.now() : codeWindowMs;
  return Math.max(1, Math.ceil(left / 60_000));
}

/**
 * Counts one sign-in step (a code request or check) of this client against the per-address
 * and overall limits, refusing with 429 past either.
 */
function countSignInStep(app: App, req: IncomingMessage): void {
  const { codeWindowMs, codeTriesPerAddress, codeTriesOverall } = app.opts;
  const address = addressScope(app, req);
  if (countRecent(app, address, codeWindowMs) >= codeTriesPerAddress) {
    throw new HttpError(
      429,
      t().account.tooManyFromDevice(minutesLeft(app, address, codeTriesPerAddress)),
    );
  }
  if (countRecent(app, OVERALL_SCOPE, codeWindowMs) >= codeTriesOverall) {
    throw new HttpError(429, t().account.tooManyOverall);
  }
  recordEvent(app, address);
  recordEvent(app, OVERALL_SCOPE);
}

function lockedOut(app: App, phone: string): string {
  const max = app.opts.codeMaxWrong;
  return t().account.lockedOut(max, minutesLeft(app, phoneScope(app, phone), max));
}

type AccountRow = {
  id: number;
  phone: string;
  role: Role;
  name: string;
  avatar: string | null;
  saved_places: string;
};

function accountByPhone(app: App, phone: string): AccountRow | undefined {
  return app.db.get<AccountRow>('SELECT * FROM accounts WHERE phone = ?', phone);
}

function isDriverAccount(app: App, account: AccountRow): boolean {
  return account.role === 'driver' && !!driverRow(app, account.id);
}

function requestCode(
  app: App,
  req: IncomingMessage,
  body: Record<string, unknown>,
  driversOnly: boolean,
) {
  const phone = phoneOf(body);
  countSignInStep(app, req);
  if (driversOnly) {
    const acc = accountByPhone(app, phone);
    if (!acc || !isDriverAccount(app, acc)) throw new HttpError(403, t().account.notDriverPhone);
  }
  const now = app.now();
  const last = app.db.get<{ requested_at: number }>(
    'SELECT requested_at FROM otp_codes WHERE phone = ?',
    phone,
  );
  if (last && now - last.requested_at < CODE_RESEND_MS) {
    const wait = Math.ceil((CODE_RESEND_MS - (now - last.requested_at)) / 1000);
    throw new HttpError(429, t().account.resendWait(wait));
  }
  const code = sixDigitCode();
  app.db.run(
    `INSERT INTO otp_codes (phone, code_hash, requested_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, requested_at = excluded.requested_at,
       expires_at = excluded.expires_at, wrong_tries = 0`,
    phone,
    codeHash(app, phone, code),
    now,
    now + CODE_LIFE_MS,
  );
  // Outside test mode the code would go out by SMS; this backend has no SMS gateway.
  return {
    ok: true,
    expiresInSec: CODE_LIFE_MS / 1000,
    resendInSec: CODE_RESEND_MS / 1000,
    ...(app.opts.testMode ? { devCode: code } : {}),
  };
}

/**
 * Checks a code. Wrong codes count against the phone over `codeWindowMs`, whatever codes were
 * asked for meanwhile, so a new code every 30 s gives no new guesses; after `codeMaxWrong`
 * wrong ones every check of that phone is refused until the window frees a try.
 */
function checkCode(
  app: App,
  req: IncomingMessage,
  body: Record<string, unknown>,
  driversOnly: boolean,
) {
  const phone = phoneOf(body);
  const code = reqText(body, 'code', 16);
  countSignInStep(app, req);
  const now = app.now();
  const wrongScope = phoneScope(app, phone);
  if (countRecent(app, wrongScope, app.opts.codeWindowMs) >= app.opts.codeMaxWrong) {
    throw new HttpError(429, lockedOut(app, phone));
  }
  const row = app.db.get<{ code_hash: string; expires_at: number }>(
    'SELECT code_hash, expires_at FROM otp_codes WHERE phone = ?',
    phone,
  );
  if (!row || row.expires_at <= now) {
    throw new HttpError(400, t().account.codeExpired);
  }
  if (!/^\d{6}$/.test(code) || !sameSecret(codeHash(app, phone, code), row.code_hash)) {
    recordEvent(app, wrongScope);
    throw new HttpError(400, t().account.wrongCode);
  }
  return app.db.tx(() => {
    let acc = accountByPhone(app, phone);
    if (driversOnly && (!acc || !isDriverAccount(app, acc))) {
      throw new HttpError(403, t().account.notDriverPhone);
    }
    // The code is used up only once the sign-in is certain to go through.
    app.db.run('UPDATE otp_codes SET expires_at = 0 WHERE phone = ?', phone);
    app.db.run('DELETE FROM rate_events WHERE scope = ?', wrongScope);
    if (!acc) {
      app.db.run(
        'INSERT INTO accounts (phone, role, created_at) VALUES (?, ?, ?)',
        phone,
        'customer',
        now,
      );
      acc = accountByPhone(app, phone)!;
    }
    return signedIn(app, acc);
  });
}

function signedIn(app: App, acc: AccountRow): AuthResult & { name: string } {
  const role: Role = isDriverAccount(app, acc) ? 'driver' : 'customer';
  const token = issueSession(app, acc.id, role);
  if (role === 'driver') {
    const driver = driverRecord(app, acc.id)!;
    return { role, token, name: driver.name, driver };
  }
  return { role, token, name: acc.name };
}

function profileOf(acc: AccountRow): CustomerProfile & { phone: string } {
  return {
    name: acc.name,
    phone: acc.phone,
    avatar: acc.avatar,
    savedPlaces: JSON.parse(acc.saved_places) as SavedPlace[],
  };
}

function accountById(app: App, id: number): AccountRow {
  const acc = app.db.get<AccountRow>('SELECT * FROM accounts WHERE id = ?', id);
  if (!acc) throw new HttpError(401, t().account.sessionExpired);
  return acc;
}

function checkAvatar(v: unknown): string | null {
  if (v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, t().account.badAvatar);
  if (v.length > MAX_AVATAR_CHARS) throw new HttpError(413, t().account.avatarTooLarge);
  const dataUrl = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(v);
  const webUrl = /^https?:\/\/[^\s"'<>]+$/.test(v) && v.length <= 2000;
  if (!dataUrl && !webUrl) throw new HttpError(400, t().account.badAvatar);
  return v;
}

function checkPlaces(v: unknown): { label: string; address: string }[] {
  if (!Array.isArray(v)) throw new HttpError(400, t().account.badSavedPlaces);
  if (v.length > MAX_SAVED_PLACES)
    throw new HttpError(400, t().account.tooManySavedPlaces(MAX_SAVED_PLACES));
  return v.map((p) => {
    if (!p || typeof p !== 'object' || Array.isArray(p)) {
      throw new HttpError(400, t().account.placeNeedsNameAndAddress);
    }
    const rec = p as Record<string, unknown>;
    return { label: reqText(rec, 'label', 60), address: reqText(rec, 'address', 300) };
  });
}

type ApplicationRow = {
  name: string;
  vehicle: VehicleType;
  plate: string;
  license_no: string | null;
  note: string | null;
  status: 'pending' | 'approved' | 'rejected';
  reason: string | null;
};

function applicationOf(app: App, accountId: number): DriverApplication | null {
  const row = app.db.get<ApplicationRow>(
    'SELECT * FROM driver_applications WHERE account_id = ?',
    accountId,
  );
  if (!row) return null;
  return {
    name: row.name,
    vehicle: row.vehicle,
    plate: row.plate,
    ...(row.license_no ? { licenseNo: row.license_no } : {}),
    ...(row.note ? { note: row.note } : {}),
    status: row.status,
    ...(row.reason ? { reason: row.reason } : {}),
  };
}

export function accountRoutes(router: Router, app: App): void {
  router.post('/api/public/auth/request-otp', async (c) =>
    requestCode(app, c.req, await c.json(), false),
  );
  router.post('/api/public/auth/verify-otp', async (c) =>
    checkCode(app, c.req, await c.json(), false),
  );
  router.post('/api/driver/auth/request-otp', async (c) =>
    requestCode(app, c.req, await c.json(), true),
  );
  router.post('/api/driver/auth/verify-otp', async (c) =>
    checkCode(app, c.req, await c.json(), true),
  );

  // Sign-out: the token stops working at once, whatever its role.
  router.post('/api/auth/logout', (c) => {
    const caller = requireCaller(app, c.req);
    endSession(app, caller.tokenHash, caller.accountId, caller.role);
    return { ok: true };
  });

  router.post('/api/public/auth/upgrade', (c) => {
    const caller = requireCaller(app, c.req);
    const acc = accountById(app, caller.accountId);
    if (!driverRow(app, acc.id)) {
      throw new HttpError(403, t().account.notApproved);
    }
    if (caller.role === 'driver') {
      // Already switched: the caller's own token is the driver token; a new session on every
      // call would only pile up tokens.
      const driver = driverRecord(app, acc.id)!;
      return { role: 'driver', token: bearerToken(c.req)!, name: driver.name, driver };
    }
    return app.db.tx(() => {
      app.db.run("UPDATE accounts SET role = 'driver' WHERE id = ?", acc.id);
      // The customer token is replaced by the driver one.
      if (caller.role === 'customer')
        app.db.run('DELETE FROM sessions WHERE token_hash = ?', caller.tokenHash);
      return signedIn(app, { ...acc, role: 'driver' });
    });
  });

  router.get('/api/public/me/profile', (c) => {
    const caller = requireCaller(app, c.req);
    return { profile: profileOf(accountById(app, caller.accountId)) };
  });

  router.put('/api/public/me/profile', async (c) => {
    const caller = requireCaller(app, c.req);
    const body = await c.json(PROFILE_BODY_LIMIT);
    const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k);
    if (!has('name') && !has('avatar') && !has('savedPlaces')) {
      throw new HttpError(400, t().account.nothingToSave);
    }
    const name = has('name') ? reqText(body, 'name', 80) : undefined;
    const avatar = has('avatar') ? checkAvatar(body.avatar) : undefined;
    const places = has('savedPlaces') ? checkPlaces(body.savedPlaces) : undefined;
    app.db.tx(() => {
      if (name !== undefined)
        app.db.run('UPDATE accounts SET name = ? WHERE id = ?', name, caller.accountId);
      if (avatar !== undefined)
        app.db.run('UPDATE accounts SET avatar = ? WHERE id = ?', avatar, caller.accountId);
      if (places !== undefined) {
        app.db.run(
          'UPDATE accounts SET saved_places = ? WHERE id = ?',
          JSON.stringify(places),
          caller.accountId,
        );
      }
    });
    return { profile: profileOf(accountById(app, caller.accountId)) };
  });

  const pushRoutes = (base: string, role: Role) => {
    router.post(`${base}/push-token`, async (c) => {
      const caller = requireCaller(app, c.req);
      if (role === 'driver' && !driverRow(app, caller.accountId)) {
        throw new HttpError(403, t().account.notDriverAccount);
      }
      const body = await c.json();
      const token = reqText(body, 'token', 512);
      const platform = reqOneOf(body, 'platform', ['android', 'ios', 'web'] as const);
      app.db.run(
        `INSERT INTO push_tokens (account_id, role, push_token, platform, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(account_id, role, push_token) DO UPDATE SET platform = excluded.platform,
           updated_at = excluded.updated_at`,
        caller.accountId,
        role,
        token,
        platform,
        app.now(),
      );
      // Devices come and go; only the most recent few of an account are kept.
      app.db.run(
        `DELETE FROM push_tokens WHERE account_id = ? AND role = ? AND push_token NOT IN (
           SELECT push_token FROM push_tokens WHERE account_id = ? AND role = ?
            ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
        caller.accountId,
        role,
        caller.accountId,
        role,
        app.opts.maxPushTokens,
      );
      return { ok: true };
    });
    router.delete(`${base}/push-token`, async (c) => {
      const caller = requireCaller(app, c.req);
      const token = reqText(await c.json(), 'token', 512);
      app.db.run(
        'DELETE FROM push_tokens WHERE account_id = ? AND role = ? AND push_token = ?',
        caller.accountId,
        role,
        token,
      );
      return { ok: true };
    });
  };
  pushRoutes('/api/public/me', 'customer');
  pushRoutes('/api/driver', 'driver');

  router.get('/api/public/driver-apply', (c) => {
    const caller = requireCaller(app, c.req);
    return {
      application: applicationOf(app, caller.accountId),
      isDriver: !!driverRow(app, caller.accountId),
    };
  });

  router.post('/api/public/driver-apply', async (c) => {
    const caller = requireCaller(app, c.req);
    const body = await c.json();
    const name = reqText(body, 'name', 80);
    const vehicle = reqOneOf(body, 'vehicle', VEHICLE_TYPES);
    const plate = reqText(body, 'plate', 40);
    const licenseNo = optText(body, 'licenseNo', 40) ?? null;
    const note = optText(body, 'note', 500) ?? null;
    if (driverRow(app, caller.accountId)) throw new HttpError(409, t().account.alreadyDriver);
    app.db.run(
      `INSERT INTO driver_applications (account_id, name, vehicle, plate, license_no, note, status, reason, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', NULL, ?)
       ON CONFLICT(account_id) DO UPDATE SET name = excluded.name, vehicle = excluded.vehicle,
         plate = excluded.plate, license_no = excluded.license_no, note = excluded.note,
         status = 'pending', reason = NULL, updated_at = excluded.updated_at`,
      caller.accountId,
      name,
      vehicle,
      plate,
      licenseNo,
      note,
      app.now(),
    );
    return { application: applicationOf(app, caller.accountId) };
  });
}
