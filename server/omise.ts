// A stand-in of the Omise token endpoint ("/omise/tokens"). It checks the card as the real
// gateway would (Basic auth with the public key, Luhn, expiry, security code) and answers a
// single-use token, or a `message`. The card number itself is never stored or logged: only
// the brand, the last four digits and the expiry are kept with the token's hash.
import { randomBytes } from 'node:crypto';
import type { App } from './context';
import { HANDLED, type Router, sendJson } from './http/router';
import { addressKey, countRecent, recordEvent } from './rates';
import { sameSecret, sha256 } from './security';
import { t } from './i18n';

/** A card token can be used within this time, once. */
export const CARD_TOKEN_LIFE_MS = 30 * 60 * 1000;
const FORM_LIMIT = 4 * 1024;
/** The window of the card-token limit per client address. */
export const CARD_TOKEN_WINDOW_MS = 60 * 60 * 1000;

/** Drops card tokens past their life, used or not. */
export function pruneCardTokens(app: App): void {
  app.db.run('DELETE FROM card_tokens WHERE created_at <= ?', app.now() - CARD_TOKEN_LIFE_MS);
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if (digits.startsWith('4')) return 'Visa';
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'MasterCard';
  if (two === 34 || two === 37) return 'American Express';
  if (two === 35) return 'JCB';
  return 'Unknown';
}

type TokenCheck =
  | { ok: true; brand: string; last4: string; expMonth: number; expYear: number; name: string }
  | { ok: false; code: string; message: string };

/** Checks the form fields of a token request, given the current date. */
export function checkCardForm(form: URLSearchParams, now: Date): TokenCheck {
  const digits = (form.get('card[number]') ?? '').replace(/\s/g, '');
  const monthText = (form.get('card[expiration_month]') ?? '').trim();
  const yearText = (form.get('card[expiration_year]') ?? '').trim();
  const cvc = (form.get('card[security_code]') ?? '').trim();
  const name = (form.get('card[name]') ?? '').trim();
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
    return { ok: false, code: 'invalid_card', message: t().cardToken.badNumber };
  }
  if (!/^\d{1,2}$/.test(monthText) || Number(monthText) < 1 || Number(monthText) > 12) {
    return { ok: false, code: 'invalid_card', message: t().cardToken.badMonth };
  }
  if (!/^\d{4}$/.test(yearText)) {
    return { ok: false, code: 'invalid_card', message: t().cardToken.badYear };
  }
  const expMonth = Number(monthText);
  const expYear = Number(yearText);
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth() + 1;
  if (expYear < y || (expYear === y && expMonth < m)) {
    return { ok: false, code: 'invalid_card', message: t().cardToken.expired };
  }
  if (expYear > y + 20) return { ok: false, code: 'invalid_card', message: t().cardToken.badYear };
  if (!/^\d{3,4}$/.test(cvc)) {
    return { ok: false, code: 'invalid_card', message: t().cardToken.badCvc };
  }
  if (name.length > 100)
    return { ok: false, code: 'invalid_card', message: t().cardToken.nameTooLong };
  return { ok: true, brand: cardBrand(digits), last4: digits.slice(-4), expMonth, expYear, name };
}

function publicKeyOf(authorization: string | undefined): string | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(authorization ?? '');
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon >= 0 ? decoded.slice(0, colon) : decoded;
}

export type CardTokenRow = {
  token_hash: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  created_at: number;
  used: number;
};

/** Uses up a card token; null for an unknown, used or stale one. */
export function consumeCardToken(app: App, token: string): CardTokenRow | null {
  const hash = sha256(token);
  const row = app.db.get<CardTokenRow>('SELECT * FROM card_tokens WHERE token_hash = ?', hash);
  if (!row || row.used || app.now() - row.created_at > CARD_TOKEN_LIFE_MS) return null;
  const r = app.db.run('UPDATE card_tokens SET used = 1 WHERE token_hash = ? AND used = 0', hash);
  return r.changes === 1 ? row : null;
}

export function omiseRoutes(router: Router, app: App): void {
  router.post('/omise/tokens', async (c) => {
    const key = publicKeyOf(c.req.headers.authorization);
    if (key === null || !sameSecret(key, app.opts.omisePublicKey)) {
      sendJson(c.res, 401, {
        object: 'error',
        location: 'https://www.omise.co/api-errors#authentication-failure',
        code: 'authentication_failure',
        message: t().cardToken.badKey,
      });
      return HANDLED;
    }
    const type = String(c.req.headers['content-type'] ?? '');
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      sendJson(c.res, 400, {
        object: 'error',
        code: 'bad_request',
        message: t().cardToken.badRequest,
      });
      return HANDLED;
    }
    const form = new URLSearchParams(await c.text(FORM_LIMIT));
    const check = checkCardForm(form, new Date(app.now()));
    if (!check.ok) {
      sendJson(c.res, 400, { object: 'error', code: check.code, message: check.message });
      return HANDLED;
    }
    // Tokens are kept until they lapse; one client may not fill the table with them.
    const scope = `card-addr:${addressKey(app, c.req)}`;
    if (countRecent(app, scope, CARD_TOKEN_WINDOW_MS) >= app.opts.cardTokensPerHour) {
      sendJson(c.res, 429, {
        object: 'error',
        code: 'rate_limit',
        message: t().cardToken.tooMany,
      });
      return HANDLED;
    }
    recordEvent(app, scope);
    const id = `tokn_test_${randomBytes(16).toString('hex')}`;
    const now = app.now();
    app.db.run(
      `INSERT INTO card_tokens (token_hash, brand, last4, exp_month, exp_year, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      sha256(id),
      check.brand,
      check.last4,
      check.expMonth,
      check.expYear,
      now,
    );
    return {
      object: 'token',
      id,
      livemode: false,
      used: false,
      card: {
        object: 'card',
        livemode: false,
        brand: check.brand,
        last_digits: check.last4,
        expiration_month: check.expMonth,
        expiration_year: check.expYear,
        name: check.name,
        security_code_check: true,
      },
      created_at: new Date(now).toISOString(),
    };
  });
}
