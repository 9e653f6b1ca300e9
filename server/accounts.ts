// Sign-in by one-time code (both roles), the customer profile, push tokens, the driver
// application and the switch to the driver role.
import { nameProblem, plateProblem } from '@/core/driverApplication';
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
import { addressKey, countRecent, msUntilFree, recordEvent } from './rates';
import { sameSecret, sixDigitCode } from './security';
import { t } from './i18n';
import { storedText } from './i18n/stored';
import { ACTIVE_STATUSES } from './views';

/**
 * Five minutes: requestCode stores now plus this as the expiry and reports it to the client as 300
 * seconds.
 */
export const CODE_LIFE_MS = 5 * 60 * 1000;
export const CODE_RESEND_MS = 30 * 1000;
/**
 * The limit itself is allowed: checkPlaces accepts 20 places and refuses 21.
 */
export const MAX_SAVED_PLACES = 20;
/** A 400×400 JPEG at quality 0.6 is far below this; larger pictures are refused. */
export const MAX_AVATAR_CHARS = 400_000;
/**
 * 600 * 1024 is 614,400, which leaves room for a 400,000-character avatar along with the name and
 * a full list of saved places.
 */
const PROFILE_BODY_LIMIT = 600 * 1024;

const VEHICLE_TYPES = VEHICLES;

// The app's own check: a Thai mobile number, in national form.
export { normalizePhone };

/**
 * Both sign-in steps take the phone from here, so the code row, the account and the wrong-code
 * scope are keyed by one spelling however the number was typed.
 */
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

/**
 * Deletes a customer's account. The person's name, picture, saved places, cards, push tokens,
 * points, driver application and sign-in code go; every session of the phone ends (closing
 * its channels). Past trips and their payments stay, as the service's money records, without
 * the person: no account, name or phone on them, and no name on their chat messages.
 */
export function deleteAccount(app: App, caller: { accountId: number; role: Role }): void {
  // A driver (riding for now, or not) has earnings and trips of others on the account: staff
  // close those.
  if (caller.role !== 'customer' || driverRow(app, caller.accountId)) {
    throw new HttpError(403, t().account.deleteDriverAccount);
  }
  const open = app.db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM bookings WHERE customer_id = ? AND status NOT IN ('completed', 'cancelled')",
    caller.accountId,
  )!.n;
  if (open > 0) throw new HttpError(409, t().account.deleteWithOpenTrip);
  const sessions = app.db.all<{ token_hash: string; role: Role }>(
    'SELECT token_hash, role FROM sessions WHERE account_id = ?',
    caller.accountId,
  );
  const phone = app.db.get<{ phone: string }>(
    'SELECT phone FROM accounts WHERE id = ?',
    caller.accountId,
  )?.phone;
  app.db.tx(() => {
    for (const s of sessions) endSession(app, s.token_hash, caller.accountId, s.role);
    // Their own chat messages keep their text for the trip's record, not who wrote them.
    app.db.run(
      `UPDATE messages SET sender_name = NULL, account_id = NULL
       WHERE account_id = ? OR (sender = 'customer' AND booking_id IN
         (SELECT id FROM bookings WHERE customer_id = ?))`,
      caller.accountId,
      caller.accountId,
    );
    // The passenger name of a past trip becomes the stored default, shown in the reader's
    // language.
    app.db.run(
      `UPDATE bookings SET customer_id = NULL, customer_name = ?, customer_phone = NULL
       WHERE customer_id = ?`,
      storedText('passenger'),
      caller.accountId,
    );
    app.db.run(
      'UPDATE payments SET payer_id = NULL, keep_card_for = NULL WHERE payer_id = ? OR keep_card_for = ?',
      caller.accountId,
      caller.accountId,
    );
    if (phone !== undefined) app.db.run('DELETE FROM otp_codes WHERE phone = ?', phone);
    // Sessions, push tokens, saved cards, points and the driver application go with the row.
    app.db.run('DELETE FROM accounts WHERE id = ?', caller.accountId);
  });
}

/** Ends every session left unused for longer than `sessionIdleMs` (run by the sweep). */
export function lapseSessions(app: App): void {
  const lapsed = app.db.all<{ token_hash: string; account_id: number; role: Role }>(
    'SELECT token_hash, account_id, role FROM sessions WHERE used_at < ?',
    app.now() - app.opts.sessionIdleMs,
  );
  for (const s of lapsed) endSession(app, s.token_hash, s.account_id, s.role);
}

/**
 * The phone is part of the hashed text, so the same six digits give no match for another number.
 * requestCode stores this value and checkCode rebuilds it, so a change of format makes codes
 * already sent fail.
 */
function codeHash(app: App, phone: string, code: string): string {
  return app.caps.mac(`code:${phone}:${code}`);
}

/**
 * Rate scopes of sign-in. Wrong codes count per phone from one address, per phone from all
 * addresses, per address over all phones and overall; code requests and checks count per
 * address. Keys are keyed hashes: no phone or address is stored.
 */
const phoneScope = (app: App, phone: string) => `code-wrong:${app.caps.mac(`phone:${phone}`)}`;
const phoneAddressScope = (app: App, phone: string, req: IncomingMessage) =>
  `code-wrong-pa:${app.caps.mac(`phone:${phone}:${addressKey(app, req)}`)}`;
const addressScope = (app: App, req: IncomingMessage) => `code-addr:${addressKey(app, req)}`;
const wrongFromScope = (app: App, req: IncomingMessage) =>
  `code-wrong-addr:${addressKey(app, req)}`;
const OVERALL_WRONG_SCOPE = 'code-wrong-all';

/** Whole minutes until the window frees one of the last `max` events of a scope. */
function minutesLeft(app: App, scope: string, max: number): number {
  return Math.max(1, Math.ceil(msUntilFree(app, scope, app.opts.codeWindowMs, max) / 60_000));
}

/**
 * Counts one sign-in step (a code request or check) of this client against the per-address
 * limit, refusing with 429 past it. A step of one address never counts against another.
 */
function countSignInStep(app: App, req: IncomingMessage): void {
  const { codeWindowMs, codeTriesPerAddress } = app.opts;
  const address = addressScope(app, req);
  if (countRecent(app, address, codeWindowMs) >= codeTriesPerAddress) {
    throw new HttpError(
      429,
      t().account.tooManyFromDevice(minutesLeft(app, address, codeTriesPerAddress)),
    );
  }
  recordEvent(app, address);
}

/**
 * Refuses a code check that would be one guess too many. Guesses are bounded per phone from
 * one address (`codeMaxWrong`), per phone from all addresses (`codeMaxWrongPerPhone`) and for
 * all phones together (`codeTriesOverall`). Past the last two only an address that has sent a
 * wrong code itself is refused: whoever did nothing wrong (the phone's owner on their own
 * network) still gets their right code checked, so nobody can shut sign-in for others, and a
 * guesser needs a fresh address for every further guess, which the per-address limit bounds.
 */
function checkGuessBounds(app: App, req: IncomingMessage, phone: string): void {
  const { codeWindowMs, codeMaxWrong, codeMaxWrongPerPhone, codeTriesOverall } = app.opts;
  const own = phoneAddressScope(app, phone, req);
  if (countRecent(app, own, codeWindowMs) >= codeMaxWrong) {
    throw new HttpError(
      429,
      t().account.lockedOut(codeMaxWrong, minutesLeft(app, own, codeMaxWrong)),
    );
  }
  const guessedWrong = countRecent(app, wrongFromScope(app, req), codeWindowMs) > 0;
  if (!guessedWrong) return;
  const perPhone = phoneScope(app, phone);
  if (countRecent(app, perPhone, codeWindowMs) >= codeMaxWrongPerPhone) {
    throw new HttpError(
      429,
      t().account.tooManyForPhone(minutesLeft(app, perPhone, codeMaxWrongPerPhone)),
    );
  }
  if (countRecent(app, OVERALL_WRONG_SCOPE, codeWindowMs) >= codeTriesOverall) {
    throw new HttpError(429, t().account.tooManyOverall);
  }
}

function recordWrongCode(app: App, req: IncomingMessage, phone: string): void {
  for (const scope of [
    phoneAddressScope(app, phone, req),
    phoneScope(app, phone),
    wrongFromScope(app, req),
    OVERALL_WRONG_SCOPE,
  ]) {
    recordEvent(app, scope);
  }
}

/**
 * A row of `accounts`. `saved_places` is JSON text, parsed in profileOf, and `role` is the stored
 * role, which alone does not make the account a driver (see isDriverAccount).
 */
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

/**
 * Needs both the stored role and a row in `drivers`. Approval adds only the row, so an approved
 * applicant still counts as a customer here until the upgrade route sets the role.
 */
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
  // Counted before any lookup, so requests for phones that are not drivers, or that come too soon,
  // use up the client's tries as well.
  countSignInStep(app, req);
  if (driversOnly) {
    // A driver request for any other phone stops here, before a code is made, and leaves an
    // existing code of that phone untouched.
    const acc = accountByPhone(app, phone);
    if (!acc || !isDriverAccount(app, acc)) throw new HttpError(403, t().account.notDriverPhone);
  }
  const now = app.now();
  const last = app.db.get<{ requested_at: number }>(
    'SELECT requested_at FROM otp_codes WHERE phone = ?',
    phone,
  );
  // Measured from the last accepted request of this phone, by whichever route it came. Asked again
  // after 12.4 s, 17.6 s remain and the text says 18.
  if (last && now - last.requested_at < CODE_RESEND_MS) {
    const wait = Math.ceil((CODE_RESEND_MS - (now - last.requested_at)) / 1000);
    throw new HttpError(429, t().account.resendWait(wait));
  }
  // Only the hash is stored, so the plain code lives no longer than this call. There is one row
  // per phone: a new code replaces the earlier one, which stops working at once even if its five
  // minutes were not over.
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
  checkGuessBounds(app, req, phone);
  const row = app.db.get<{ code_hash: string; expires_at: number }>(
    'SELECT code_hash, expires_at FROM otp_codes WHERE phone = ?',
    phone,
  );
  if (!row || row.expires_at <= now) {
    throw new HttpError(400, t().account.codeExpired);
  }
  if (!/^\d{6}$/.test(code) || !sameSecret(codeHash(app, phone, code), row.code_hash)) {
    recordWrongCode(app, req, phone);
    throw new HttpError(400, t().account.wrongCode);
  }
  return app.db.tx(() => {
    let acc = accountByPhone(app, phone);
    if (driversOnly && (!acc || !isDriverAccount(app, acc))) {
      throw new HttpError(403, t().account.notDriverPhone);
    }
    // The code is used up only once the sign-in is certain to go through.
    app.db.run('UPDATE otp_codes SET expires_at = 0 WHERE phone = ?', phone);
    // This address's own count for the phone starts again; what others sent still counts.
    app.db.run('DELETE FROM rate_events WHERE scope = ?', phoneAddressScope(app, phone, req));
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
  // An approved driver riding for now may switch back to driving from the app.
  return { role, token, name: acc.name, ...(driverRow(app, acc.id) ? { canDrive: true } : {}) };
}

function hasActiveJob(app: App, driverId: number): boolean {
  return !!app.db.get(
    `SELECT 1 FROM bookings WHERE driver_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(',')}) LIMIT 1`,
    driverId,
    ...ACTIVE_STATUSES,
  );
}

/** The caller's own session, unchanged, as the sign-in answers it. */
function sameSession(app: App, acc: AccountRow, role: Role, token: string) {
  if (role === 'driver') {
    const driver = driverRecord(app, acc.id)!;
    return { role, token, name: driver.name, driver };
  }
  return { role, token, name: acc.name, ...(driverRow(app, acc.id) ? { canDrive: true } : {}) };
}

function profileOf(acc: AccountRow): CustomerProfile & { phone: string } {
  return {
    name: acc.name,
    phone: acc.phone,
    avatar: acc.avatar,
    savedPlaces: JSON.parse(acc.saved_places) as SavedPlace[],
  };
}

/**
 * A session whose account no longer exists is answered as expired (401), so the client is told to
 * sign in again.
 */
function accountById(app: App, id: number): AccountRow {
  const acc = app.db.get<AccountRow>('SELECT * FROM accounts WHERE id = ?', id);
  if (!acc) throw new HttpError(401, t().account.sessionExpired);
  return acc;
}

/**
 * Returns the value to store: null removes the picture, and a string must be a base64 JPEG, PNG or
 * WebP data URL or an http(s) link of at most 2000 characters.
 */
function checkAvatar(v: unknown): string | null {
  if (v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, t().account.badAvatar);
  // The length is tested before the patterns, so they never run over an oversized string.
  if (v.length > MAX_AVATAR_CHARS) throw new HttpError(413, t().account.avatarTooLarge);
  const dataUrl = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(v);
  const webUrl = /^https?:\/\/[^\s"'<>]+$/.test(v) && v.length <= 2000;
  if (!dataUrl && !webUrl) throw new HttpError(400, t().account.badAvatar);
  return v;
}

/**
 * All or nothing: one bad entry refuses the whole list. An empty list is valid and clears the
 * saved places.
 */
function checkPlaces(v: unknown): { label: string; address: string }[] {
  if (!Array.isArray(v)) throw new HttpError(400, t().account.badSavedPlaces);
  if (v.length > MAX_SAVED_PLACES)
    throw new HttpError(400, t().account.tooManySavedPlaces(MAX_SAVED_PLACES));
  return v.map((p) => {
    if (!p || typeof p !== 'object' || Array.isArray(p)) {
      throw new HttpError(400, t().account.placeNeedsNameAndAddress);
    }
    const rec = p as Record<string, unknown>;
    // Only these two fields are copied, so extra keys sent by the client never reach the stored
    // JSON.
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

/**
 * Null means the account never applied. Empty optional columns are left out of the answer instead
 * of being sent as null.
 */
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

  // Account deletion: an addition to the interface the app was first written against.
  router.delete('/api/public/me', (c) => {
    deleteAccount(app, requireCaller(app, c.req));
    return { ok: true };
  });

  // Riding and driving on one phone, either way: an addition of this backend to the interface.
  // The role chosen is kept for the next sign-in; the caller's token is replaced by one of the
  // new role, and a driver who leaves driving leaves the queue (any offer passes on).
  router.post('/api/public/auth/switch-role', async (c) => {
    const caller = requireCaller(app, c.req);
    const role = reqOneOf(await c.json(), 'role', ['customer', 'driver'] as const);
    const acc = accountById(app, caller.accountId);
    if (role === 'driver' && !driverRow(app, acc.id)) {
      throw new HttpError(403, t().account.notApproved);
    }
    // Asked again (a second tap, a retry): the caller's token already is one of that role.
    if (caller.role === role) return sameSession(app, acc, role, bearerToken(c.req)!);
    if (role === 'customer' && hasActiveJob(app, acc.id)) {
      throw new HttpError(409, t().account.finishJobFirst);
    }
    return app.db.tx(() => {
      app.db.run('UPDATE accounts SET role = ? WHERE id = ?', role, acc.id);
      // The old token ends as at sign-out: a driver channel opened with it closes too.
      endSession(app, caller.tokenHash, acc.id, caller.role);
      return signedIn(app, { ...acc, role });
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
    // The same minimums the application screen shows: staff get nothing they could not review.
    if (nameProblem(name) !== null) throw new HttpError(400, t().account.applyNameNeedsSurname);
    if (plateProblem(plate) !== null) throw new HttpError(400, t().account.applyPlateBad);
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
