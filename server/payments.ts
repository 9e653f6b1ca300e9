// Payments in test mode. PromptPay draws a real QR image (of the sandbox page, so no real
// money can move); card and mobile banking answer an `authorizeUri` to that sandbox page,
// whose confirm button settles them; cash is settled by the driver. Saved cards keep only
// brand, last four digits and expiry, and are charged at once (tips, pay-saved).
import QRCode from 'qrcode';
import { requireCaller, type Caller } from './auth';
import { bookingAfterBody, bookingRow, bookingToken, requireBooking } from './bookingStore';
import { amountDue, closeTrip, tripClosed } from './bookings';
import type { App } from './context';
import { reqInt, reqOneOf, reqText } from './http/fields';
import { HANDLED, HttpError, type Router } from './http/router';
import { consumeCardToken } from './omise';
import { sameSecret, sha256 } from './security';
import { currentLanguage, inLanguage, languageOfQuery, t } from './i18n';
import {
  bookingView,
  languageQuery,
  sandboxUrl,
  tipOf,
  type BookingRow,
  type PaymentRow,
} from './views';

/** How long a started in-app payment waits before it lapses and a method can be chosen again. */
export const PAYMENT_LIFE_MS = 15 * 60 * 1000;

/** The banks of mobile banking; their names are read in the language being answered in. */
export const BANK_CODES = ['kbank', 'scb', 'bbl', 'ktb', 'bay'] as const;

function banks() {
  const names = t().payment.banks;
  return BANK_CODES.map((code) => ({ code, name: names[code] }));
}

const METHODS = ['promptpay', 'card', 'mobile_banking', 'cash'] as const;
type Method = (typeof METHODS)[number];

type SavedCardRow = {
  id: number;
  account_id: number;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
};

function cardView(c: SavedCardRow) {
  return {
    id: `card_${c.id}`,
    brand: c.brand,
    last4: c.last4,
    expMonth: c.exp_month,
    expYear: c.exp_year,
  };
}

function cardsOf(app: App, accountId: number) {
  return app.db
    .all<SavedCardRow>('SELECT * FROM saved_cards WHERE account_id = ? ORDER BY id', accountId)
    .map(cardView);
}

function ownCard(app: App, caller: Caller, cardId: string): SavedCardRow {
  const m = /^card_(\d{1,15})$/.exec(cardId);
  const row = m
    ? app.db.get<SavedCardRow>(
        'SELECT * FROM saved_cards WHERE id = ? AND account_id = ?',
        Number(m[1]),
        caller.accountId,
      )
    : undefined;
  if (!row) throw new HttpError(404, t().payment.cardNotFound);
  return row;
}

/** The most cards one account keeps. */
const MAX_SAVED_CARDS = 10;

/**
 * Keeps a card for an account, once: the same brand, last four digits and expiry are one card
 * (a unique index holds it). Answers false when the account already has as many as it may.
 */
function keepCard(
  app: App,
  accountId: number,
  card: { brand: string; last4: string; expMonth: number; expYear: number },
): boolean {
  const kept = app.db.get<{ id: number }>(
    'SELECT id FROM saved_cards WHERE account_id = ? AND brand = ? AND last4 = ? AND exp_month = ? AND exp_year = ?',
    accountId,
    card.brand,
    card.last4,
    card.expMonth,
    card.expYear,
  );
  if (kept) return true;
  if (cardsOf(app, accountId).length >= MAX_SAVED_CARDS) return false;
  app.db.run(
    `INSERT OR IGNORE INTO saved_cards (account_id, brand, last4, exp_month, exp_year, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    accountId,
    card.brand,
    card.last4,
    card.expMonth,
    card.expYear,
    app.now(),
  );
  return true;
}

/** The most one tip may be, in baht. */
export const MAX_TIP = 10_000;

/** Refuses a fare payment the booking cannot take now. */
function checkFareDue(app: App, b: BookingRow): void {
  if (b.status === 'cancelled' || b.status === 'completed')
    throw new HttpError(409, t().payment.bookingClosed);
  if (b.payment_status === 'paid') throw new HttpError(409, t().payment.alreadyPaid);
  if (b.price === null) throw new HttpError(409, t().payment.noAmountYet);
  // Each attempt is a payment row kept for the record: a client starting attempts in a loop
  // would grow them without end.
  const tries = app.db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM payments WHERE booking_id = ? AND purpose = 'fare'",
    b.id,
  )!.n;
  if (tries >= app.opts.payAttemptsPerBooking)
    throw new HttpError(429, t().payment.tooManyAttempts);
}

/**
 * The payment of a QR image address. Its reference is not the sandbox page's, so whoever is
 * shown the image (the driver) does not hold the address that settles the payment.
 */
function paymentByQrRef(app: App, ref: string): PaymentRow | undefined {
  const m = /^(\d{1,15})\.([A-Za-z0-9_-]{1,64})$/.exec(ref);
  if (!m || !sameSecret(m[2], app.caps.tokenFor('qr', Number(m[1])))) return undefined;
  return app.db.get<PaymentRow>('SELECT * FROM payments WHERE id = ?', Number(m[1]));
}

function paymentByRef(app: App, ref: string): PaymentRow | undefined {
  return app.db.get<PaymentRow>('SELECT * FROM payments WHERE ref_hash = ?', sha256(ref));
}

function insertPayment(
  app: App,
  p: {
    bookingId: number;
    purpose: 'fare' | 'tip';
    method: string;
    amount: number;
    status: 'pending' | 'paid';
    bank?: string | null;
    brand?: string | null;
    last4?: string | null;
    payerId?: number | null;
    expiresAt?: number | null;
    keepCardFor?: number | null;
    expMonth?: number | null;
    expYear?: number | null;
  },
): number {
  const now = app.now();
  const r = app.db.run(
    `INSERT INTO payments (booking_id, purpose, method, amount, status, bank, card_brand, card_last4, payer_id,
       expires_at, created_at, settled_at, keep_card_for, card_exp_month, card_exp_year)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    p.bookingId,
    p.purpose,
    p.method,
    p.amount,
    p.status,
    p.bank ?? null,
    p.brand ?? null,
    p.last4 ?? null,
    p.payerId ?? null,
    p.expiresAt ?? null,
    now,
    p.status === 'paid' ? now : null,
    p.keepCardFor ?? null,
    p.expMonth ?? null,
    p.expYear ?? null,
  );
  const id = Number(r.lastInsertRowid);
  app.db.run(
    'UPDATE payments SET ref_hash = ? WHERE id = ?',
    sha256(app.caps.tokenFor('pay', id)),
    id,
  );
  return id;
}

/** Lets the earlier attempt of a booking lapse before a new one starts. */
function dropPending(app: App, b: BookingRow): void {
  if (b.payment_id !== null) {
    app.db.run(
      "UPDATE payments SET status = 'expired' WHERE id = ? AND status = 'pending'",
      b.payment_id,
    );
  }
}

/**
 * Records the fare the driver received in cash, inside the caller's transaction; answers the
 * payment's id. The customer's pending cash attempt is the one settled; an attempt by another
 * method lapses and a settled cash payment takes its place.
 */
export function recordCashReceived(app: App, b: BookingRow): number {
  const amount = amountDue(b);
  if (b.payment_id !== null) {
    const r = app.db.run(
      `UPDATE payments SET status = 'paid', amount = ?, settled_at = ?, expires_at = NULL
        WHERE id = ? AND status = 'pending' AND method = 'cash' AND purpose = 'fare'`,
      amount,
      app.now(),
      b.payment_id,
    );
    if (r.changes > 0) return b.payment_id;
  }
  dropPending(app, b);
  return insertPayment(app, {
    bookingId: b.id,
    purpose: 'fare',
    method: 'cash',
    amount,
    status: 'paid',
  });
}

/**
 * The booking's move once its fare is paid, written in the payment's own transaction (a crash
 * between the two would leave a paid booking that never goes out, or a paid trip never
 * closed): a booking waiting for payment is ready for drivers, a metered trip whose total was
 * sent is completed. Answers what the live side has to say about it once committed.
 */
function moveOnPaid(app: App, bookingId: number): () => void {
  const b = bookingRow(app, bookingId)!;
  if (b.status === 'pending_payment') {
    app.db.run(
      "UPDATE bookings SET status = 'ready', updated_at = ? WHERE id = ?",
      app.now(),
      b.id,
    );
    return () => {
      app.events.bookingChanged(b.id, { driver: false });
      app.dispatcher.dispatch(b.id);
    };
  }
  if (b.status === 'in_progress' && b.price !== null) {
    closeTrip(app, b);
    return () => tripClosed(app, b);
  }
  return () => app.events.bookingChanged(b.id);
}

/** Settles a pending payment; answers false when it was no longer pending. */
export function settlePayment(app: App, paymentId: number): boolean {
  const settled = app.db.tx(() => {
    const r = app.db.run(
      "UPDATE payments SET status = 'paid', settled_at = ? WHERE id = ? AND status = 'pending'",
      app.now(),
      paymentId,
    );
    if (r.changes === 0) return null;
    const p = app.db.get<PaymentRow>('SELECT * FROM payments WHERE id = ?', paymentId)!;
    if (p.purpose === 'fare') {
      // Only the booking's current, still pending attempt can pay its fare; a payment the
      // booking has moved on from (another method, cancelled, paid) credits nothing.
      const b = app.db.run(
        `UPDATE bookings SET payment_status = 'paid', payment_method = ?, updated_at = ?
          WHERE id = ? AND payment_id = ? AND payment_status = 'pending'
            AND status NOT IN ('cancelled', 'completed')`,
        p.method,
        app.now(),
        p.booking_id,
        p.id,
      );
      if (b.changes === 0) {
        app.db.run("UPDATE payments SET status = 'expired', settled_at = NULL WHERE id = ?", p.id);
        return null;
      }
    }
    // The card typed for this payment is kept now that it went through, never before.
    if (
      p.keep_card_for !== null &&
      p.card_brand !== null &&
      p.card_last4 !== null &&
      p.card_exp_month !== null &&
      p.card_exp_year !== null
    ) {
      keepCard(app, p.keep_card_for, {
        brand: p.card_brand,
        last4: p.card_last4,
        expMonth: p.card_exp_month,
        expYear: p.card_exp_year,
      });
    }
    return p.purpose === 'fare' ? moveOnPaid(app, p.booking_id) : () => undefined;
  });
  if (!settled) return false;
  settled();
  return true;
}

/** A payment that was refused on the sandbox page: the customer can choose again. */
function failPayment(app: App, p: PaymentRow): void {
  const r = app.db.run(
    "UPDATE payments SET status = 'failed' WHERE id = ? AND status = 'pending'",
    p.id,
  );
  if (r.changes === 0 || p.purpose !== 'fare') return;
  app.db.run(
    "UPDATE bookings SET payment_method = NULL, payment_status = 'failed', payment_id = NULL, updated_at = ? WHERE id = ? AND payment_id = ?",
    app.now(),
    p.booking_id,
    p.id,
  );
  app.events.bookingChanged(p.booking_id);
}

/** In-app payments past their time lapse; the booking is free to start another. */
export function expirePayments(app: App): void {
  const lapsed = app.db.all<PaymentRow>(
    "SELECT * FROM payments WHERE status = 'pending' AND expires_at IS NOT NULL AND expires_at <= ?",
    app.now(),
  );
  for (const p of lapsed) {
    const changed = app.db.tx(() => {
      const e = app.db.run(
        "UPDATE payments SET status = 'expired' WHERE id = ? AND status = 'pending'",
        p.id,
      );
      if (e.changes === 0) return false;
      return (
        app.db.run(
          `UPDATE bookings SET payment_method = NULL, payment_status = NULL, payment_id = NULL, updated_at = ?
            WHERE id = ? AND payment_id = ? AND payment_status = 'pending'`,
          app.now(),
          p.booking_id,
          p.id,
        ).changes > 0
      );
    });
    if (changed) app.events.bookingChanged(p.booking_id);
  }
}

/**
 * Starts a fare payment of a booking that is due; answers the payment's addresses. An in-app
 * payment lapses after PAYMENT_LIFE_MS, except a walk-up's QR: that passenger has no app to
 * start another one with.
 */
export function startFarePayment(
  app: App,
  b: BookingRow,
  method: Method,
  body: Record<string, unknown>,
  keepCardFor: number | null = null,
) {
  const lapses = method !== 'cash' && b.walkup === 0;
  checkFareDue(app, b);
  if (method === 'cash' && b.fare_mode === 'fixed') {
    throw new HttpError(400, t().payment.fixedNotCash);
  }
  let bank: string | null = null;
  let card: { brand: string; last4: string; expMonth: number; expYear: number } | null = null;
  if (method === 'mobile_banking') bank = reqOneOf(body, 'bank', BANK_CODES);
  if (method === 'card') {
    const token = consumeCardToken(app, reqText(body, 'cardToken', 200));
    if (!token) throw new HttpError(400, t().payment.badCardToken);
    card = {
      brand: token.brand,
      last4: token.last4,
      expMonth: token.exp_month,
      expYear: token.exp_year,
    };
  }
  const due = amountDue(b);
  const id = app.db.tx(() => {
    dropPending(app, b);
    const pid = insertPayment(app, {
      bookingId: b.id,
      purpose: 'fare',
      method,
      amount: due,
      status: 'pending',
      bank,
      brand: card?.brand,
      last4: card?.last4,
      expiresAt: lapses ? app.now() + PAYMENT_LIFE_MS : null,
      // Only a typed card can be kept; asked along with another method, it means nothing.
      keepCardFor: card ? keepCardFor : null,
      expMonth: card?.expMonth,
      expYear: card?.expYear,
    });
    moveToPayment(app, b, pid, method);
    return pid;
  });
  app.events.bookingChanged(b.id);
  const view = bookingView(app, bookingRow(app, b.id)!);
  return {
    ok: true,
    paymentId: String(id),
    method,
    amount: due,
    paymentStatus: view.paymentStatus,
    ...('qrImageUrl' in view ? { qrImageUrl: view.qrImageUrl } : {}),
    ...('authorizeUri' in view ? { authorizeUri: view.authorizeUri } : {}),
    ...('payExpiresAtMs' in view ? { payExpiresAtMs: view.payExpiresAtMs } : {}),
    booking: view,
  };
}

/**
 * Points the booking at a new payment attempt, if it is still as it was read (same status,
 * payment state and attempt); otherwise 409 and the transaction around it undoes the attempt.
 */
function moveToPayment(app: App, b: BookingRow, paymentId: number, method: string): void {
  const r = app.db.run(
    `UPDATE bookings SET payment_method = ?, payment_status = 'pending', payment_id = ?, updated_at = ?
      WHERE id = ? AND status = ? AND payment_status IS ? AND payment_id IS ?`,
    method,
    paymentId,
    app.now(),
    b.id,
    b.status,
    b.payment_status,
    b.payment_id,
  );
  if (r.changes === 0) throw new HttpError(409, t().payment.changedReload);
}

/** A charge to a saved card; in test mode it goes through at once. */
function chargeSavedCard(
  app: App,
  caller: Caller,
  card: SavedCardRow,
  b: BookingRow,
  purpose: 'fare' | 'tip',
  amount: number,
) {
  return insertPayment(app, {
    bookingId: b.id,
    purpose,
    method: 'card',
    amount,
    status: purpose === 'fare' ? 'pending' : 'paid',
    brand: card.brand,
    last4: card.last4,
    payerId: caller.accountId,
    expiresAt: purpose === 'fare' ? app.now() + PAYMENT_LIFE_MS : null,
  });
}

const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

function sandboxPage(app: App, p: PaymentRow, ref: string): string {
  const b = bookingRow(app, p.booking_id)!;
  const tx = t().sandbox;
  const bank = BANK_CODES.find((code) => code === p.bank);
  const what = [
    Object.hasOwn(tx.methods, p.method) ? tx.methods[p.method as Method] : p.method,
    bank && t().payment.banks[bank],
    p.card_last4 ? `${p.card_brand} •••• ${p.card_last4}` : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // The buttons post back with the page's language, so the page after them reads the same.
  const lang = languageQuery();
  const state =
    p.status === 'pending'
      ? `<form method="post" action="/sandbox/pay/${esc(ref)}/confirm${lang}"><button class="ok" type="submit">${esc(tx.confirm)}</button></form>
         <form method="post" action="/sandbox/pay/${esc(ref)}/decline${lang}"><button class="no" type="submit">${esc(tx.decline)}</button></form>`
      : `<p class="state">${esc(
          p.status === 'paid' ? tx.paid : p.status === 'failed' ? tx.declined : tx.expired,
        )}</p>`;
  // The way back to the trip holds the booking token, so it is only on the pages of payments
  // started in the app by whoever holds it (card, bank). A PromptPay page is what its QR
  // encodes, and the driver is shown that QR: it names the payment only.
  const back =
    p.purpose === 'fare' && p.method !== 'promptpay'
      ? `<p><a href="/trip/${esc(encodeURIComponent(bookingToken(app, b.id)))}">${esc(tx.backToTrip)}</a></p>`
      : '';
  return `<!doctype html><html lang="${currentLanguage()}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(tx.title)}</title>
<style>/* Form controls take no font from the page unless told: without it a button draws Thai as boxes. */
@font-face{font-family:"TV Thai";src:url(/vendor/fonts/noto-sans-thai.woff2) format("woff2");font-weight:400 700}
body{font-family:"TV Thai","Noto Sans Thai",sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#2a1a1e}
h1{font-size:20px}.amount{font-size:36px;font-weight:700;color:#6b0000}button{font-family:inherit;width:100%;padding:14px;margin:6px 0;border:0;border-radius:12px;font-size:16px}
.ok{background:#1f7a4d;color:#fff}.no{background:#eee;color:#8d1b11}.note{color:#6b5d62;font-size:13px}.state{font-size:18px;font-weight:700}</style></head>
<body><main><h1>${esc(tx.heading)}</h1><p>${esc(tx.job(b.code))} · ${esc(what)}</p><p class="amount">฿${p.amount.toLocaleString('en-US')}</p>
${state}${back}<p class="note">${esc(tx.note)}</p></main></body></html>`;
}

export function paymentRoutes(router: Router, app: App): void {
  router.get('/api/public/payment-config', () => ({
    omisePublicKey: app.opts.omisePublicKey,
    banks: banks(),
    live: false,
    testMode: app.opts.testMode,
  }));

  // Body first, then the booking: a payment acts on the booking as it is when it is made.
  router.post('/api/public/bookings/:token/pay', async (c) => {
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    const method = reqOneOf(body, 'method', METHODS);
    // Keeping the typed card is the signed-in customer's own choice, for their own booking.
    let keepFor: number | null = null;
    if (body.keepCard === true) {
      const caller = requireCaller(app, c.req);
      if (caller.accountId !== b.customer_id)
        throw new HttpError(403, t().payment.keepCardNotYours);
      keepFor = caller.accountId;
    }
    return startFarePayment(app, b, method, body, keepFor);
  });

  router.post('/api/public/bookings/:token/recheck', (c) => {
    const b = requireBooking(app, c.params.token);
    expirePayments(app);
    const row = bookingRow(app, b.id)!;
    return {
      paid: row.payment_status === 'paid',
      paymentStatus: row.payment_status,
      booking: bookingView(app, row),
    };
  });

  router.post('/api/public/me/bookings/:token/pay-saved', async (c) => {
    const caller = requireCaller(app, c.req);
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    const cardId = reqText(body, 'cardId', 40);
    const card = ownCard(app, caller, cardId);
    checkFareDue(app, b);
    const pid = app.db.tx(() => {
      dropPending(app, b);
      const id = chargeSavedCard(app, caller, card, b, 'fare', amountDue(b));
      moveToPayment(app, b, id, 'card');
      return id;
    });
    if (!settlePayment(app, pid)) throw new HttpError(409, t().payment.changedReload);
    const row = bookingRow(app, b.id)!;
    return {
      ok: true,
      paid: true,
      paymentStatus: row.payment_status,
      booking: bookingView(app, row),
    };
  });

  router.post('/api/public/me/bookings/:token/tip', async (c) => {
    const caller = requireCaller(app, c.req);
    const { b, body } = await bookingAfterBody(app, c.params.token, c.json);
    const amount = reqInt(body, 'amount', 1, MAX_TIP);
    const cardId = reqText(body, 'cardId', 40);
    const card = ownCard(app, caller, cardId);
    if (b.status !== 'completed') throw new HttpError(409, t().payment.tipWhenCompleted);
    if (b.driver_id === null) throw new HttpError(409, t().payment.noDriver);
    // One tip per trip: the check and the charge are one transaction.
    app.db.tx(() => {
      if (tipOf(app, b.id) !== undefined) throw new HttpError(409, t().payment.alreadyTipped);
      chargeSavedCard(app, caller, card, b, 'tip', amount);
    });
    app.events.bookingChanged(b.id, { driver: false });
    // The ride is over, so no job_update tells the driver: the console is told its totals moved.
    app.events.earningsChanged(b.driver_id);
    return { ok: true, status: 'paid', amount };
  });

  router.get('/api/public/me/cards', (c) => {
    const caller = requireCaller(app, c.req);
    return { cards: cardsOf(app, caller.accountId) };
  });

  router.post('/api/public/me/cards', async (c) => {
    const caller = requireCaller(app, c.req);
    const token = consumeCardToken(app, reqText(await c.json(), 'cardToken', 200));
    if (!token) throw new HttpError(400, t().payment.badCardToken);
    // The same card added again is the card already kept, not a second one.
    const kept = keepCard(app, caller.accountId, {
      brand: token.brand,
      last4: token.last4,
      expMonth: token.exp_month,
      expYear: token.exp_year,
    });
    if (!kept) throw new HttpError(409, t().payment.tooManyCards);
    return { cards: cardsOf(app, caller.accountId) };
  });

  router.delete('/api/public/me/cards/:id', (c) => {
    const caller = requireCaller(app, c.req);
    const card = ownCard(app, caller, c.params.id);
    app.db.run('DELETE FROM saved_cards WHERE id = ?', card.id);
    return { cards: cardsOf(app, caller.accountId) };
  });

  router.get('/api/public/payments/:ref/qr.png', async (c) => {
    const p = paymentByQrRef(app, c.params.ref);
    if (!p || p.method !== 'promptpay') throw new HttpError(404, t().payment.paymentNotFound);
    const png = await QRCode.toBuffer(sandboxUrl(app, p.id), {
      type: 'png',
      width: 440,
      margin: 2,
    });
    c.res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'private, max-age=900',
      'X-Content-Type-Options': 'nosniff',
    });
    c.res.end(c.method === 'HEAD' ? undefined : png);
    return HANDLED;
  });

  const page = (ref: string) => {
    const p = paymentByRef(app, ref);
    if (!p) throw new HttpError(404, t().payment.paymentNotFound);
    return p;
  };
  // The page reads the language its address names (the app's, see `authorizeUri`); a page
  // opened without one, from the QR on a payer's own phone, follows that browser's header.
  const pageLanguage = (query: URLSearchParams) =>
    query.has('lang') ? languageOfQuery(query.get('lang')) : currentLanguage();
  router.get('/sandbox/pay/:ref', (c) =>
    inLanguage(pageLanguage(c.query), () => {
      const p = page(c.params.ref);
      const html = sandboxPage(app, p, c.params.ref);
      c.res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy':
          "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; form-action 'self'; frame-ancestors 'none'",
      });
      c.res.end(c.method === 'HEAD' ? undefined : html);
      return HANDLED;
    }),
  );
  const after = (
    c: { res: import('node:http').ServerResponse; query: URLSearchParams },
    ref: string,
  ) =>
    inLanguage(pageLanguage(c.query), () => {
      c.res.writeHead(303, {
        Location: `/sandbox/pay/${encodeURIComponent(ref)}${languageQuery()}`,
      });
      c.res.end();
      return HANDLED;
    });
  router.post('/sandbox/pay/:ref/confirm', (c) => {
    const p = page(c.params.ref);
    if (p.status === 'pending' && p.expires_at !== null && p.expires_at <= app.now())
      expirePayments(app);
    else settlePayment(app, p.id);
    return after(c, c.params.ref);
  });
  router.post('/sandbox/pay/:ref/decline', (c) => {
    failPayment(app, page(c.params.ref));
    return after(c, c.params.ref);
  });
}
