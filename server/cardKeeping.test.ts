// A card typed for a payment is kept only once that payment went through, and a card is kept
// once per account however often it is typed or added.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Db } from './db';
import { MIGRATIONS } from './migrations';
import { call, cardToken, signIn, startTestServer, type TestServer } from './testkit';

// Each test starts its own server with a frozen clock and one signed-in customer, then drives it
// through HTTP calls like a client would. A ride is booked, a card token is made, the payment is
// started, and the issuer page's confirm or decline button settles it; the customer's card list is
// read afterwards to see what was kept. The last suite needs no HTTP: it builds a database file at
// an older schema, opens it, and looks at the rows left.
jest.setTimeout(20_000);

let t: TestServer;
let customer: string;
beforeEach(async () => {
  // Months count from zero in Date.UTC, so 5 is June. The clock stands still during a test, so no
  // time limit can run out between two calls.
  t = await startTestServer({ now: () => Date.UTC(2025, 5, 1, 5, 0, 0) });
  customer = (await signIn(t.url, '0812345678')).token;
});
afterEach(() => t.dispose());

const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
/**
 * Reads `customer` when called, so it uses the session that beforeEach made for the running test.
 */
const cards = async () =>
  (await call(t.url, 'GET', '/api/public/me/cards', { token: customer })).body.cards;

async function fixedRide(token = customer) {
  const r = await post(
    '/api/public/bookings',
    {
      customerName: 'ลูกค้า',
      destination: 'เบตง',
      vehicle: 'sedan',
      fareMode: 'fixed',
      serviceName: 'แอปเรียกรถ',
    },
    token,
  );
  return r.body;
}

/** Starts a card payment that asks to keep the card; answers the issuer page's address. */
async function payKeeping(booking: string, token: string | null = customer) {
  // A new token is made for each attempt, so two payments with the same card arrive with separate
  // tokens.
  const tok = (await cardToken(t.url)).body.id;
  // Null stands for "no session" because passing undefined would bring the default `customer` back
  // in; it is turned into undefined only here, for `post`.
  return post(
    `/api/public/bookings/${booking}/pay`,
    { method: 'card', cardToken: tok, keepCard: true },
    token ?? undefined,
  );
}

/**
 * The button answers may redirect; manual mode stops fetch from following them to an address the
 * test does not need.
 */
const press = (uri: string, button: 'confirm' | 'decline') =>
  fetch(`${uri}/${button}`, { method: 'POST', redirect: 'manual' });

describe('keeping a typed card', () => {
  it('keeps nothing while the payment waits or after it is declined, and the card once it goes through', async () => {
    const bk = await fixedRide();
    const first = await payKeeping(bk.token);
    expect(first.status).toBe(200);
    expect(await cards()).toEqual([]);
    await press(first.body.authorizeUri, 'decline');
    expect(await cards()).toEqual([]);

    // A declined payment leaves the booking payable, so the same ride takes a second attempt.
    const second = await payKeeping(bk.token);
    await press(second.body.authorizeUri, 'confirm');
    // toEqual also fails on extra fields, so this pins down exactly what a client learns about a
    // kept card.
    expect(await cards()).toEqual([
      {
        id: expect.stringMatching(/^card_\d+$/),
        brand: 'Visa',
        last4: '4242',
        expMonth: 9,
        expYear: 2030,
      },
    ]);

    // The same card paying and kept again on another ride stays one card.
    const other = await fixedRide();
    const third = await payKeeping(other.token);
    await press(third.body.authorizeUri, 'confirm');
    expect(await cards()).toHaveLength(1);
  });

  it('keeps nothing when the payment lapses', async () => {
    const bk = await fixedRide();
    await payKeeping(bk.token);
    // Neither issuer button is pressed; cancelling the booking is what ends the waiting payment.
    await post(`/api/public/bookings/${bk.token}/cancel`, {});
    expect(await cards()).toEqual([]);
  });

  it('does not keep a card unless asked', async () => {
    const bk = await fixedRide();
    // Built by hand because payKeeping always sends keepCard.
    const tok = (await cardToken(t.url)).body.id;
    const pay = await post(
      `/api/public/bookings/${bk.token}/pay`,
      { method: 'card', cardToken: tok },
      customer,
    );
    await press(pay.body.authorizeUri, 'confirm');
    expect(await cards()).toEqual([]);
  });

  it('keeps a card only for the signed-in owner of the booking', async () => {
    const bk = await fixedRide();
    expect((await payKeeping(bk.token, null)).status).toBe(401);
    const stranger = (await signIn(t.url, '0899999999')).token;
    const r = await payKeeping(bk.token, stranger);
    expect(r.status).toBe(403);
    expect(r.body.error).toBe('เก็บบัตรได้เฉพาะการจองของบัญชีคุณเอง');
    // A refused start changed nothing: the booking still waits for a method.
    const b = (await call(t.url, 'GET', `/api/public/bookings/${bk.token}`)).body;
    expect(b.paymentMethod ?? null).toBeNull();
    expect(
      (await call(t.url, 'GET', '/api/public/me/cards', { token: stranger })).body.cards,
    ).toEqual([]);
  });
});

describe('adding a card on the profile', () => {
  it('adds the same card once, however often it is added', async () => {
    for (let i = 0; i < 3; i++) {
      const r = await post(
        '/api/public/me/cards',
        { cardToken: (await cardToken(t.url)).body.id },
        customer,
      );
      expect(r.status).toBe(200);
      expect(r.body.cards).toHaveLength(1);
    }
    expect(await cards()).toHaveLength(1);
  });
});

describe('cards kept twice by earlier versions', () => {
  it('are folded into the first when the database is upgraded', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-cards-'));
    const file = join(dir, 'tarvelo.db');
    try {
      // The index is also the number of steps before the folding one: at index 7, slice(0, 7) runs
      // steps 0 to 6 and user_version becomes 7. The check matters because a missing step gives
      // -1, and slice(0, -1) would quietly run everything but the last step.
      const before = MIGRATIONS.findIndex((m) => m.includes('saved_cards_once'));
      expect(before).toBeGreaterThan(0);
      const old = new Database(file);
      for (const step of MIGRATIONS.slice(0, before)) old.exec(step);
      old.pragma(`user_version = ${before}`);
      // Rows 1, 2 and 5 are the same card. Row 3 differs in expiry month and row 4 in brand and
      // digits, so those two must survive.
      old.exec(`INSERT INTO accounts (id, phone, role, created_at) VALUES (1, '0812345678', 'customer', 0);
        INSERT INTO saved_cards (account_id, brand, last4, exp_month, exp_year, created_at) VALUES
          (1, 'Visa', '4242', 9, 2030, 1), (1, 'Visa', '4242', 9, 2030, 2),
          (1, 'Visa', '4242', 10, 2030, 3), (1, 'MasterCard', '4444', 9, 2030, 4),
          (1, 'Visa', '4242', 9, 2030, 5);`);
      old.close();

      // Opening the file is the upgrade under test; nothing else here runs the remaining steps.
      const db = new Db(file);
      const rows = db.all<{ id: number; brand: string; exp_month: number }>(
        'SELECT id, brand, exp_month FROM saved_cards ORDER BY id',
      );
      db.close();
      // Five rows become three, and the lowest id of the repeated card stays.
      expect(rows).toEqual([
        { id: 1, brand: 'Visa', exp_month: 9 },
        { id: 3, brand: 'Visa', exp_month: 10 },
        { id: 4, brand: 'MasterCard', exp_month: 9 },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
