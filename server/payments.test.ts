/*
 * Runs a real test server for each case and drives its payment routes over HTTP, with live
 * channels where a push matters. A case usually makes a card token, books a fixed-fare ride,
 * starts a payment, then confirms or declines it on the sandbox page and reads the booking back.
 * The server reads its time from a shared variable, so a case makes a payment lapse by moving that
 * variable forward. Helpers read the server and the customer's sign-in at call time, so they work
 * only after the setup hook has run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_OMISE_PUBLIC_KEY } from './config';
import { call, Channel, scannedRef, signIn, startTestServer, type TestServer } from './testkit';

// Waits for live frames and the 2-second sweep, with room for a busy machine.
jest.setTimeout(20_000);

let t: TestServer;
/**
 * The server reads this through a closure, so assigning it moves the server's time at once. It
 * stands still between assignments, which lets expiry times be compared exactly.
 */
let clock: number;
let customer: string;
beforeEach(async () => {
  // Months count from zero here, so 5 is June: the server believes it is 1 June 2025. The card
  // cases depend on it: a card expiring 5/2025 is past, one expiring 6/2025 is still good.
  clock = Date.UTC(2025, 5, 1, 5, 0, 0);
  t = await startTestServer({ now: () => clock });
  customer = (await signIn(t.url, '0812345678')).token;
});
afterEach(() => t.dispose());

const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
const CARD = '4242424242424242';

/**
 * Overrides are spread last, so a case replaces just the field it is about and the rest stays a
 * valid card. The number is written with spaces, as a person types it.
 */
function cardForm(over: Record<string, string> = {}) {
  return new URLSearchParams({
    'card[number]': '4242 4242 4242 4242',
    'card[name]': 'SOMSRI JAIDEE',
    'card[expiration_month]': '9',
    'card[expiration_year]': '2028',
    'card[security_code]': '123',
    ...over,
  }).toString();
}

/**
 * Both defaults are evaluated on each call, and each call asks for a fresh token, which matters
 * because a token can be spent only once. The key goes in as the Basic user name with nothing
 * after the colon.
 */
async function tokenize(form = cardForm(), key = DEFAULT_OMISE_PUBLIC_KEY) {
  const res = await fetch(`${t.url}/omise/tokens`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${key}:`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Answers the booking's body, whose `token` addresses it in later calls. A fixed fare has its
 * price from the start, so the booking waits in `pending_payment` and can be paid straight away,
 * before any driver is involved.
 */
const fixedRide = async () =>
  (
    await post(
      '/api/public/bookings',
      {
        customerName: 'ลูกค้า',
        destination: 'เบตง',
        vehicle: 'sedan',
        fareMode: 'fixed',
        serviceName: 'แอปเรียกรถ',
      },
      customer,
    )
  ).body;

describe('the Omise token stand-in', () => {
  it('answers a single-use token with the card brand and last digits', async () => {
    const r = await tokenize();
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      object: 'token',
      livemode: false,
      card: { brand: 'Visa', last_digits: '4242', expiration_month: 9, expiration_year: 2028 },
    });
    expect(r.body.id).toMatch(/^tokn_test_[0-9a-f]{32}$/);
  });

  // Each row spoils one aspect of a valid form, so the message can come only from that check. In
  // the first row the Luhn sum of 4242424242424242 is 80; ending in 1 makes it 79, which is not a
  // multiple of 10.
  it.each([
    [
      'a number failing the Luhn check',
      { 'card[number]': '4242424242424241' },
      'หมายเลขบัตรไม่ถูกต้อง',
    ],
    ['a short number', { 'card[number]': '4242' }, 'หมายเลขบัตรไม่ถูกต้อง'],
    ['month 13', { 'card[expiration_month]': '13' }, 'เดือนหมดอายุไม่ถูกต้อง'],
    ['a two-digit year', { 'card[expiration_year]': '28' }, 'ปีหมดอายุไม่ถูกต้อง'],
    [
      'an expired card',
      { 'card[expiration_month]': '5', 'card[expiration_year]': '2025' },
      'บัตรหมดอายุแล้ว',
    ],
    ['a missing security code', { 'card[security_code]': '' }, 'รหัสความปลอดภัย (CVC) ไม่ถูกต้อง'],
  ])('refuses %s with a message', async (_w, over, message) => {
    const r = await tokenize(cardForm(over));
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ object: 'error', message });
    // A refusal must not carry an id, or a client could go on to pay with it.
    expect(r.body).not.toHaveProperty('id');
  });

  // A card is good through the whole of its printed month, so the comparison must not treat the
  // current month as past.
  it('accepts a card that expires this month', async () => {
    expect(
      (await tokenize(cardForm({ 'card[expiration_month]': '6', 'card[expiration_year]': '2025' })))
        .status,
    ).toBe(200);
  });

  it('wants the public key as the Basic user name', async () => {
    const r = await tokenize(cardForm(), 'pkey_wrong');
    expect(r.status).toBe(401);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('payments of a booking', () => {
  it('gives the public key, banks and test mode in the payment config', async () => {
    const r = await call(t.url, 'GET', '/api/public/payment-config');
    expect(r.body).toMatchObject({ omisePublicKey: DEFAULT_OMISE_PUBLIC_KEY, live: false });
    expect(r.body.banks.length).toBeGreaterThan(0);
    // Comparing the sorted key list fails on an extra field as well as on a missing one.
    for (const b of r.body.banks) expect(Object.keys(b).sort()).toEqual(['code', 'name']);
  });

  it("draws every sandbox page's buttons in the page's Thai face", async () => {
    const bk = await fixedRide();
    // Each page read while its payment is pending: the next attempt lapses it.
    const pages: Record<string, string> = {};
    // No sign-in is sent: holding the booking's token is enough to start a payment.
    const pay = (body: Record<string, unknown>) =>
      post(`/api/public/bookings/${bk.token}/pay`, body).then((r) => r.body);
    const read = (uri: string) => fetch(uri).then((r) => r.text());
    pages.card = await read(
      (await pay({ method: 'card', cardToken: (await tokenize()).body.id })).authorizeUri,
    );
    pages.bank = await read((await pay({ method: 'mobile_banking', bank: 'kbank' })).authorizeUri);
    const qr = await pay({ method: 'promptpay' });
    // The QR image's address carries a different reference from the page's, so the page is reached
    // by reading what the QR encodes, as a payer's phone would.
    pages.promptpay = await read(`${t.url}/sandbox/pay/${scannedRef(t, qr.qrImageUrl)}`);
    for (const [kind, html] of Object.entries(pages)) {
      // The kind is put in both objects so that a failure names the page it came from.
      expect({ kind, buttons: /<button/.test(html) }).toEqual({ kind, buttons: true });
      const css = /<style>([\s\S]*?)<\/style>/.exec(html)![1].replace(/\/\*[\s\S]*?\*\//g, '');
      // A form control's own rule must take the font from the page, or its Thai shows as boxes.
      const controls = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].filter(([, sel]) =>
        /(^|[\s,])(button|input|select|textarea)\b/.test(sel.trim()),
      );
      // Without this, a page with no rule for its controls would pass, as the loop below would
      // have nothing to check.
      expect({ kind, rules: controls.length > 0 }).toEqual({ kind, rules: true });
      for (const [, sel, body] of controls)
        expect({ kind, sel: sel.trim(), inherits: /font(-family)?:\s*inherit/.test(body) }).toEqual(
          {
            kind,
            sel: sel.trim(),
            inherits: true,
          },
        );
    }
  });

  it('pays by card once through the sandbox page; the token cannot be used twice', async () => {
    const bk = await fixedRide();
    const tok = (await tokenize()).body.id;
    const pay = await post(`/api/public/bookings/${bk.token}/pay`, {
      method: 'card',
      cardToken: tok,
    });
    expect(pay.body).toMatchObject({ method: 'card', paymentStatus: 'pending' });
    expect(pay.body.authorizeUri).toContain('/sandbox/pay/');
    // The spent token is refused before the earlier attempt is dropped, so the first payment stays
    // pending and can still be confirmed below.
    const again = await post(`/api/public/bookings/${bk.token}/pay`, {
      method: 'card',
      cardToken: tok,
    });
    expect(again.status).toBe(400);
    // The issuer's page draws Thai in the app's own face, which its policy lets it load.
    const issuer = await fetch(pay.body.authorizeUri);
    const html = await issuer.text();
    expect(html).toMatch(
      /@font-face\{font-family:"TV Thai";src:url\(\/vendor\/fonts\/noto-sans-thai\.woff2\)/,
    );
    expect(html).toMatch(/body\{font-family:"TV Thai"/);
    expect(issuer.headers.get('content-security-policy')).toContain("font-src 'self'");
    expect(html).toContain(`การจอง #${bk.code}`);
    // A passenger reads the booking's code as a booking's, not as a driver's job.
    const english = await (await fetch(`${pay.body.authorizeUri}?lang=en`)).text();
    expect(english).toContain(`Booking #${bk.code}`);
    expect(english).not.toMatch(/Job #/);
    // The confirm route answers a redirect back to the page; `manual` stops there, since only the
    // settlement matters here.
    await fetch(`${pay.body.authorizeUri}/confirm`, { method: 'POST', redirect: 'manual' });
    const after = await call(t.url, 'GET', `/api/public/bookings/${bk.token}`);
    // Paid in advance: the booking now looks for a driver.
    expect(after.body).toMatchObject({
      paymentStatus: 'paid',
      paymentMethod: 'card',
      status: 'assigning',
    });
    expect(after.body).not.toHaveProperty('authorizeUri');
    // A paid fare takes no further attempt by any method, so the conflict comes before the method
    // is looked at.
    expect(
      (await post(`/api/public/bookings/${bk.token}/pay`, { method: 'promptpay' })).status,
    ).toBe(409);
  });

  it('lets a refused bank payment be chosen again', async () => {
    const bk = await fixedRide();
    // A missing or unknown bank is refused before a payment row is written, so neither of these
    // calls uses up an attempt.
    expect(
      (await post(`/api/public/bookings/${bk.token}/pay`, { method: 'mobile_banking' })).status,
    ).toBe(400);
    expect(
      (
        await post(`/api/public/bookings/${bk.token}/pay`, {
          method: 'mobile_banking',
          bank: 'nope',
        })
      ).status,
    ).toBe(400);
    const pay = await post(`/api/public/bookings/${bk.token}/pay`, {
      method: 'mobile_banking',
      bank: 'scb',
    });
    const page = await fetch(pay.body.authorizeUri).then((r) => r.text());
    expect(page).toContain('ไทยพาณิชย์');
    await fetch(`${pay.body.authorizeUri}/decline`, { method: 'POST', redirect: 'manual' });
    const after = await call(t.url, 'GET', `/api/public/bookings/${bk.token}`);
    // A decline leaves `failed`, unlike a lapse, which sets the status back to null. Both clear
    // the method, and the booking keeps waiting for payment.
    expect(after.body).toMatchObject({
      paymentMethod: null,
      paymentStatus: 'failed',
      status: 'pending_payment',
    });
    // A recheck lapses overdue payments and reports the state; it does not settle anything itself.
    expect((await post(`/api/public/bookings/${bk.token}/recheck`)).body.paid).toBe(false);
    expect(
      (await post(`/api/public/bookings/${bk.token}/pay`, { method: 'promptpay' })).status,
    ).toBe(200);
  });

  // The rows stop at different checks: an unknown method, cash on a fixed fare, a card without a
  // token, a token that was not issued, and no method at all.
  it.each([
    [{ method: 'bitcoin' }, 400],
    [{ method: 'cash' }, 400],
    [{ method: 'card' }, 400],
    [{ method: 'card', cardToken: 'tokn_test_forged' }, 400],
    [{}, 400],
  ])('refuses %j on a fixed fare', async (body, status) => {
    const bk = await fixedRide();
    expect((await post(`/api/public/bookings/${bk.token}/pay`, body)).status).toBe(status);
  });

  it('lets a PromptPay payment lapse at its expiry, so the method can be chosen again', async () => {
    const bk = await fixedRide();
    // Opened before the payment starts, so the update sent at the lapse cannot be missed.
    const track = await Channel.open(t.url, `/ws/track?token=${bk.token}`);
    const pay = await post(`/api/public/bookings/${bk.token}/pay`, { method: 'promptpay' });
    expect(pay.body.payExpiresAtMs).toBe(clock + 15 * 60_000);
    // The expiry moment itself already counts as lapsed, so no extra millisecond is needed.
    clock = pay.body.payExpiresAtMs;
    // No request triggers the lapse here; the sweep has to find it. Six seconds leaves room for
    // about three sweeps, and updates that still show PromptPay are passed over.
    const lapsed = await track.next(
      (f) => f.type === 'update' && f.booking.paymentMethod === null,
      6000,
    );
    expect(lapsed.booking).not.toHaveProperty('qrImageUrl');
    expect(lapsed.booking.paymentStatus).toBeNull();
    track.close();
  });

  it('keeps a walk-up QR payable past the usual lapse: that passenger has no app to start again', async () => {
    const d = (await signIn(t.url, '0833333333')).token;
    await post('/api/driver/online', undefined, d);
    const job = (await post('/api/driver/adhoc', { amount: 300 }, d)).body.job;
    // An hour is four times the usual 15 minutes. A walk-up payment is stored without an expiry,
    // so neither the sweep nor the confirm route turns it away.
    clock += 60 * 60_000;
    const ref = scannedRef(t, job.qrImageUrl);
    await fetch(`${t.url}/sandbox/pay/${ref}/confirm`, { method: 'POST', redirect: 'manual' });
    const me = await call(t.url, 'GET', '/api/driver/me', { token: d });
    // Settling the payment also closes the trip, so the driver has no job left and the 300 is
    // already earned.
    expect(me.body.job).toBeNull();
    expect(me.body.earningsToday).toEqual({ amount: 300, trips: 1 });
  });

  it('refuses a payment confirmed on the sandbox page after it lapsed', async () => {
    const bk = await fixedRide();
    const pay = await post(`/api/public/bookings/${bk.token}/pay`, {
      method: 'mobile_banking',
      bank: 'kbank',
    });
    // Sixteen minutes is one past the limit. The confirm route compares the expiry itself, so the
    // refusal does not depend on the sweep having run first.
    clock += 16 * 60_000;
    await fetch(`${pay.body.authorizeUri}/confirm`, { method: 'POST', redirect: 'manual' });
    expect(await fetch(pay.body.authorizeUri).then((r) => r.text())).toContain('หมดเวลา');
    const after = await call(t.url, 'GET', `/api/public/bookings/${bk.token}`);
    expect(after.body).toMatchObject({ status: 'pending_payment', paymentMethod: null });
    expect(after.body.paymentStatus).not.toBe('paid');
  });
});

describe('saved cards, saved-card payment and tips', () => {
  const addCard = async (token = customer) =>
    post('/api/public/me/cards', { cardToken: (await tokenize()).body.id }, token);

  it('keeps only brand, last four digits and expiry', async () => {
    const r = await addCard();
    // `toEqual` rejects extra fields, so an answer that also carried the holder's name or the full
    // number would fail.
    expect(r.body.cards).toEqual([
      {
        id: expect.stringMatching(/^card_\d+$/),
        brand: 'Visa',
        last4: '4242',
        expMonth: 9,
        expYear: 2028,
      },
    ]);
    expect(
      (await call(t.url, 'GET', '/api/public/me/cards', { token: customer })).body.cards,
    ).toEqual(r.body.cards);
    expect(
      (await post('/api/public/me/cards', { cardToken: 'tokn_test_forged' }, customer)).status,
    ).toBe(400);
    expect((await call(t.url, 'GET', '/api/public/me/cards')).status).toBe(401);
  });

  it('deletes only the customer’s own card', async () => {
    const id = (await addCard()).body.cards[0].id;
    const other = (await signIn(t.url, '0899999999')).token;
    // The card is looked up by id and account together, so someone else's card answers the same
    // 404 as one that does not exist.
    expect(
      (await call(t.url, 'DELETE', `/api/public/me/cards/${id}`, { token: other })).status,
    ).toBe(404);
    const r = await call(t.url, 'DELETE', `/api/public/me/cards/${id}`, { token: customer });
    expect(r.body.cards).toEqual([]);
  });

  it('pays a fare with a saved card at once', async () => {
    const id = (await addCard()).body.cards[0].id;
    const bk = await fixedRide();
    // The charge is stored as pending and settled within the same request, so there is no sandbox
    // page to confirm.
    const r = await post(`/api/public/me/bookings/${bk.token}/pay-saved`, { cardId: id }, customer);
    expect(r.body).toMatchObject({ ok: true, paid: true, paymentStatus: 'paid' });
    expect((await call(t.url, 'GET', `/api/public/bookings/${bk.token}`)).body.status).toBe(
      'assigning',
    );
  });

  it('tips the driver of a completed trip from a saved card, and the driver earns it', async () => {
    const cardId = (await addCard()).body.cards[0].id;
    const d = (await signIn(t.url, '0811111111')).token;
    const ch = await Channel.open(t.url, `/ws/driver?token=${d}`);
    await post('/api/driver/online', undefined, d);
    const bk = await fixedRide();
    // The amount and card are valid, so the conflict comes from the trip not being completed yet.
    expect(
      (await post(`/api/public/me/bookings/${bk.token}/tip`, { amount: 20, cardId }, customer))
        .status,
    ).toBe(409);
    // Paying is what sends the booking out to drivers; the offer awaited next would not come
    // without it.
    await post(`/api/public/me/bookings/${bk.token}/pay-saved`, { cardId }, customer);
    const id = (await ch.ofType('job_offer')).job.id;
    for (const step of ['accept', 'arrive', 'start', 'complete']) {
      expect((await post(`/api/driver/jobs/${id}/${step}`, undefined, d)).status).toBe(200);
    }
    // Completing the trip sends no such frame, so the one awaited after the tip can only be the
    // tip's.
    expect(ch.frames.some((f) => f.type === 'earnings_changed')).toBe(false);
    const tip = await post(
      `/api/public/me/bookings/${bk.token}/tip`,
      { amount: 50, cardId },
      customer,
    );
    expect(tip.body).toEqual({ ok: true, status: 'paid', amount: 50 });
    // The console hears of it, though the job is over, and asks for its totals again.
    expect(await ch.ofType('earnings_changed')).toEqual({ type: 'earnings_changed' });
    ch.close();
    // The trip is already tipped by now, but fields and card are checked before that, so these
    // calls answer 400 and 404 rather than 409.
    expect(
      (await post(`/api/public/me/bookings/${bk.token}/tip`, { amount: 50 }, customer)).status,
    ).toBe(400);
    expect(
      (await post(`/api/public/me/bookings/${bk.token}/tip`, { amount: 0, cardId }, customer))
        .status,
    ).toBe(400);
    expect(
      (
        await post(
          `/api/public/me/bookings/${bk.token}/tip`,
          { amount: 20, cardId: 'card_999' },
          customer,
        )
      ).status,
    ).toBe(404);
    expect(
      (await post(`/api/public/me/bookings/${bk.token}/tip`, { amount: 20, cardId })).status,
    ).toBe(401);
    const earn = await call(t.url, 'GET', '/api/driver/earnings', { token: d });
    // The fare of 4390 and the tip of 50 make 4440. The tip adds no trip, and the refused tips of
    // 20 add nothing.
    expect(earn.body.total).toEqual({ amount: 4390 + 50, trips: 1 });
  });

  it('never writes the card number to the database files or the log', async () => {
    await addCard();
    const bk = await fixedRide();
    // The saved card above was typed with spaces and this one without, so both written forms pass
    // through the server.
    const tok = (await tokenize(cardForm({ 'card[number]': CARD }))).body.id;
    const pay = await post(`/api/public/bookings/${bk.token}/pay`, {
      method: 'card',
      cardToken: tok,
    });
    await fetch(`${pay.body.authorizeUri}/confirm`, { method: 'POST', redirect: 'manual' });
    // The files are read once the server has stopped, so what it wrote up to then is covered.
    await t.stop();
    const files = readdirSync(t.dir);
    // Proves that the right folder is being searched; an empty one would pass the loop below.
    expect(files).toContain('tarvelo.db');
    // The run of twelve digits also catches a number stored with its first or last four cut off.
    // The last four alone are allowed.
    const forms = [CARD, '4242 4242 4242 4242', '424242424242', 'SOMSRI JAIDEE'];
    for (const f of files) {
      const bytes = readFileSync(join(t.dir, f));
      for (const form of forms) expect(bytes.includes(Buffer.from(form))).toBe(false);
    }
    const log = t.log.join('\n');
    for (const form of forms) expect(log).not.toContain(form);
    // What is kept is enough to show the card.
    expect(readFileSync(join(t.dir, 'tarvelo.db')).includes(Buffer.from('4242'))).toBe(true);
  });
});
