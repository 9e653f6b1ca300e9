// Development admin calls under "/api/dev/". They exist only while DEV_ADMIN_KEY is set and
// answer only requests that carry that key in "X-Dev-Admin-Key"; everything else is 403.
import type { IncomingMessage } from 'node:http';
import { bookingAfterBody, bookingRow, requireBooking } from './bookingStore';
import { addMessage, cancelBooking, chatText } from './bookings';
import type { App } from './context';
import { optText, reqText } from './http/fields';
import { HttpError, type Router } from './http/router';
import { startFarePayment, settlePayment } from './payments';
import { addressKey, countRecent, msUntilFree, recordEvent } from './rates';
import { sameSecret } from './security';
import { normalizePhone } from './accounts';
import { bookingView, CANCELLABLE_STATUSES } from './views';
import { t } from './i18n';
import { storedText } from './i18n/stored';

/** Staff may cancel at any status before the trip is over. */
const STAFF_CANCELLABLE = [...CANCELLABLE_STATUSES, 'in_progress'];

const wrongKeyScope = (app: App, req: IncomingMessage) => `admin-wrong:${addressKey(app, req)}`;
const WRONG_KEYS_SCOPE = 'admin-wrong-all';

/**
 * The key is checked only while its sender has guesses left: `adminWrongPerAddress` wrong keys
 * per address and window, and past `adminWrongOverall` wrong keys from everyone, none more from
 * an address that has sent a wrong one. Whoever holds the key and has not guessed is never
 * shut out by somebody else's guessing.
 */
function requireAdmin(app: App, req: IncomingMessage): void {
  const key = app.opts.devAdminKey;
  if (!key) throw new HttpError(403, t().admin.off);
  const { adminWindowMs, adminWrongPerAddress, adminWrongOverall } = app.opts;
  const own = wrongKeyScope(app, req);
  const wrongHere = countRecent(app, own, adminWindowMs);
  const wait = (scope: string, max: number) =>
    Math.max(1, Math.ceil(msUntilFree(app, scope, adminWindowMs, max) / 60_000));
  if (wrongHere >= adminWrongPerAddress) {
    throw new HttpError(429, t().admin.tooManyWrong(wait(own, adminWrongPerAddress)));
  }
  if (wrongHere > 0 && countRecent(app, WRONG_KEYS_SCOPE, adminWindowMs) >= adminWrongOverall) {
    throw new HttpError(429, t().admin.tooManyWrong(wait(WRONG_KEYS_SCOPE, adminWrongOverall)));
  }
  const given = req.headers['x-dev-admin-key'];
  if (typeof given !== 'string' || !sameSecret(given, key)) {
    recordEvent(app, own);
    recordEvent(app, WRONG_KEYS_SCOPE);
    throw new HttpError(403, t().admin.badKey);
  }
}

/**
 * Finds the account by the same normalized phone that sign-in stores, so "+66 81…" and "081…"
 * reach the same applicant. A malformed phone gets the same 404 as an unknown one.
 */
function applicantId(app: App, phoneText: string): number {
  const phone = normalizePhone(phoneText);
  const acc = phone
    ? app.db.get<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', phone)
    : undefined;
  if (!acc) throw new HttpError(404, t().admin.noAccount);
  const application = app.db.get<{ account_id: number }>(
    'SELECT account_id FROM driver_applications WHERE account_id = ?',
    acc.id,
  );
  if (!application) throw new HttpError(404, t().admin.notApplied);
  return acc.id;
}

export function adminRoutes(router: Router, app: App): void {
  router.post('/api/dev/drivers/approve', async (c) => {
    requireAdmin(app, c.req);
    const id = applicantId(app, reqText(await c.json(), 'phone', 32));
    // The status and the driver row change together, so an application is not left approved
    // without its driver.
    app.db.tx(() => {
      app.db.run(
        "UPDATE driver_applications SET status = 'approved', reason = NULL, updated_at = ? WHERE account_id = ?",
        app.now(),
        id,
      );
      // Copies the details from the application, and approving again refreshes them.
      // `accounts.role` is not touched: the applicant becomes a driver in the app through the
      // upgrade route.
      app.db.run(
        `INSERT INTO drivers (account_id, name, vehicle, plate)
           SELECT account_id, name, vehicle, plate FROM driver_applications WHERE account_id = ?
         ON CONFLICT(account_id) DO UPDATE SET name = excluded.name, vehicle = excluded.vehicle, plate = excluded.plate`,
        id,
      );
    });
    return { ok: true };
  });

  router.post('/api/dev/drivers/reject', async (c) => {
    requireAdmin(app, c.req);
    const body = await c.json();
    const id = applicantId(app, reqText(body, 'phone', 32));
    // Once a driver row exists, rejecting would leave a working driver with a rejected
    // application, so it is refused with 409.
    if (app.db.get('SELECT 1 FROM drivers WHERE account_id = ?', id)) {
      throw new HttpError(409, t().admin.alreadyDriver);
    }
    // Without a reason NULL is stored, which also clears an older one, and applicationOf then
    // leaves the field out.
    app.db.run(
      "UPDATE driver_applications SET status = 'rejected', reason = ?, updated_at = ? WHERE account_id = ?",
      optText(body, 'reason', 300) ?? null,
      app.now(),
      id,
    );
    return { ok: true };
  });

  router.post('/api/dev/bookings/:token/paid', (c) => {
    requireAdmin(app, c.req);
    // Reassigned below: after a payment is started, the row read here is out of date and lacks its
    // id.
    let b = requireBooking(app, c.params.token);
    if (b.payment_status !== 'pending' || b.payment_id === null) {
      // Nothing started yet: settle it as a PromptPay payment (this refuses what is not due).
      startFarePayment(app, b, 'promptpay', {});
      b = bookingRow(app, b.id)!;
    }
    if (!settlePayment(app, b.payment_id!)) throw new HttpError(409, t().admin.cannotSettle);
    // Read once more so the answer shows the booking as it is after settling.
    return { ok: true, booking: bookingView(app, bookingRow(app, b.id)!) };
  });

  router.post('/api/dev/bookings/:token/cancel', async (c) => {
    requireAdmin(app, c.req);
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    // The reason is optional; without one, a standard staff text is stored.
    const reason = optText(body, 'reason', 300) ?? storedText('staffCancelled');
    return {
      ok: true,
      booking: bookingView(app, cancelBooking(app, b, reason, STAFF_CANCELLABLE)),
    };
  });

  router.post('/api/dev/bookings/:token/messages', async (c) => {
    requireAdmin(app, c.req);
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    const text = chatText(app, body);
    // The sender's name is optional and goes in as null when left out; the message is marked as
    // coming from 'admin' either way.
    const senderName = optText(body, 'senderName', 80) ?? null;
    return { ok: true, message: addMessage(app, b.id, 'admin', text, senderName) };
  });
}
