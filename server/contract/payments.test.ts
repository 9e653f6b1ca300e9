// The app's payment calls against the development backend and its Omise stand-in: the
// payment options, PromptPay with its QR image, card tokens and a card payment, saved cards,
// a payment with a saved card, re-checks, and the single-read rule on refusals.
import * as customer from '@/backend/customer';
import { absoluteUrl, setOnUnauthorized } from '@/backend/http';
import type { Booking, CardDetails } from '@/core/records';

import type { TestServer } from '../testkit';
import { signIn, startBackend, stopBackend, bookAndLoad } from './harness';

/**
 * All three are set again before each test. The same phone number signs in every time, so the
 * tests that expect an empty card list rely on a backend that kept nothing from the test before.
 */
let t: TestServer;
let token: string;
let publicKey: string;

/**
 * Two years ahead of the current UTC year, so the cards stay valid whenever the suite runs. A run
 * in 2026 gives 2028, and `year % 100` below then gives 28 as the two-digit year.
 */
const year = new Date().getUTCFullYear() + 2;
/**
 * A card the gateway accepts as it stands. The refusal tests spread it and change one field, so a
 * refusal can come from that field alone.
 */
const VISA: CardDetails = {
  number: '4242 4242 4242 4242',
  name: 'MANEE MEENA',
  expMonth: 12,
  expYear: year,
  cvc: '123',
};
/**
 * The month differs from the first card as well as the number, so a list that mixed up the
 * expiries of two saved cards would fail the comparison.
 */
const MASTERCARD: CardDetails = { ...VISA, number: '5555555555554444', expMonth: 3 };

// The backend has to be up first, because the sign-in and the config read both call it. The cast
// on the key checks nothing at run time; the first payment options test checks its form.
beforeEach(async () => {
  t = await startBackend();
  token = (await signIn('0812345678')).token;
  const config = await customer.getPaymentConfig();
  publicKey = config.omisePublicKey as string;
});
afterEach(async () => {
  await stopBackend(t);
});

/**
 * Each call makes a new unpaid booking under the signed-in customer. The fixed fare matters: it
 * can be paid right after booking, with no meter amount, and it is the fare mode for which cash is
 * refused.
 */
function fixedRide(): Promise<Booking> {
  return bookAndLoad(
    {
      customerName: 'มานี',
      destination: 'เบตง',
      vehicle: 'sedan',
      fareMode: 'fixed',
      serviceName: 'แอปเรียกรถ',
    },
    token,
  );
}

/** The customer presses the confirm button of the sandbox page an `authorizeUri` leads to. */
async function confirmOnSandbox(authorizeUri: string): Promise<void> {
  const page = await fetch(authorizeUri);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  const html = await page.text();
  // Takes the form's target from the HTML: `action="/x/confirm"` would give `/x/confirm`. A page
  // without such a form gives undefined, and the throw names that cause instead of letting the
  // POST fail on a bad address.
  const action = /action="([^"]+\/confirm)"/.exec(html)?.[1];
  if (!action) throw new Error('no confirm form on the sandbox page');
  // `new URL` resolves a relative form target against the page's own address. Without `redirect:
  // 'manual'`, fetch would follow the 303 and the status check would see the page after it.
  const done = await fetch(new URL(action, authorizeUri), { method: 'POST', redirect: 'manual' });
  expect(done.status).toBe(303);
}

describe('payment options', () => {
  it('offers a public key, the banks and test mode', async () => {
    const config = await customer.getPaymentConfig();
    expect(config.omisePublicKey).toMatch(/^pkey_/);
    expect(config.live).toBe(false);
    // This fails when `banks` is missing or empty, so the loop below cannot pass by having nothing
    // to check.
    expect(config.banks?.length).toBeGreaterThan(0);
    for (const bank of config.banks ?? []) {
      expect(typeof bank.code).toBe('string');
      expect(typeof bank.name).toBe('string');
    }
  });
});

describe('PromptPay', () => {
  it('gives a relative QR address that the backend serves as a PNG image, and an expiry', async () => {
    const booking = await fixedRide();
    const started = await customer.startPayment(booking.token, 'promptpay');
    const qr = started.qrImageUrl as string;
    expect(qr.startsWith('/')).toBe(true);
    expect(started.payExpiresAtMs as number).toBeGreaterThan(Date.now());

    // A relative path cannot be fetched by itself, so it goes through `absoluteUrl`, the app's own
    // way to the backend's address.
    const image = await fetch(absoluteUrl(qr) as string);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await image.arrayBuffer());
    // These eight bytes are the signature that opens a PNG file, so the body is checked as well as
    // the content type.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    // The booking carries the same payment until it is settled.
    const read = await customer.getBookingStatus(booking.token);
    expect(read).toMatchObject({
      paymentMethod: 'promptpay',
      paymentStatus: 'pending',
      qrImageUrl: qr,
      payExpiresAtMs: started.payExpiresAtMs,
    });
    // Asking again about an unpaid charge is a normal answer with `paid: false`, not a rejection.
    expect(await customer.recheckPayment(booking.token)).toMatchObject({ paid: false });
  });
});

describe('card tokens', () => {
  it('turns a card typed with blanks into a token', async () => {
    expect(await customer.tokenizeCard(publicKey, VISA)).toMatch(/^tokn_/);
  });

  it('takes a name on the card written in Thai', async () => {
    expect(await customer.tokenizeCard(publicKey, { ...VISA, name: 'มานี มีนา' })).toMatch(/^tokn_/);
  });

  // Each row replaces one field of the good card. In the first, the check-digit sum falls from 80
  // to 79, which is no multiple of 10. The last column is the text the customer reads, so a
  // changed wording fails here too.
  it.each([
    ['a number that fails the check digit', { number: '4242 4242 4242 4241' }, 'หมายเลขบัตรไม่ถูกต้อง'],
    ['a past expiry', { expYear: 2020 }, 'บัตรหมดอายุแล้ว'],
    ['month 13', { expMonth: 13 }, 'เดือนหมดอายุไม่ถูกต้อง'],
    ['an expiry typed without a year', { expYear: Number.NaN }, 'ปีหมดอายุไม่ถูกต้อง'],
    ['a two-digit year', { expYear: year % 100 }, 'ปีหมดอายุไม่ถูกต้อง'],
    ['a short security code', { cvc: '12' }, 'รหัสความปลอดภัย (CVC) ไม่ถูกต้อง'],
  ])('refuses %s with the gateway message', async (_what, change, message) => {
    await expect(customer.tokenizeCard(publicKey, { ...VISA, ...change })).rejects.toThrow(message);
  });

  it('refuses another public key', async () => {
    await expect(customer.tokenizeCard('pkey_test_other', VISA)).rejects.toMatchObject({
      status: 401,
    });
  });
});

describe('card payment', () => {
  it('starts with a card token, confirms on the issuer page and is then paid', async () => {
    const booking = await fixedRide();
    const cardToken = await customer.tokenizeCard(publicKey, VISA);
    const started = await customer.startPayment(booking.token, 'card', { cardToken });
    const uri = started.authorizeUri as string;
    // The port is matched as any digits, and the host pins the confirmation page to the local
    // machine.
    expect(uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The booking repeats the address while the payment is open, so it can be read again after the
    // first answer is gone.
    expect((await customer.getBookingStatus(booking.token)).authorizeUri).toBe(uri);

    await confirmOnSandbox(uri);
    // The payment is re-checked before the booking is read, so the paid state below is shown to
    // hold after a re-check, not without one.
    expect(await customer.recheckPayment(booking.token)).toMatchObject({ paid: true });
    const paid = await customer.getBookingStatus(booking.token);
    expect(paid).toMatchObject({ paymentStatus: 'paid', paymentMethod: 'card' });
    // Paid, the fixed ride goes out to drivers.
    expect(['ready', 'assigning']).toContain(paid.status);
  });

  it('refuses a card token used twice with the backend message', async () => {
    const booking = await fixedRide();
    const cardToken = await customer.tokenizeCard(publicKey, VISA);
    await customer.startPayment(booking.token, 'card', { cardToken });
    // The first charge was never confirmed, so the booking is still unpaid and the refusal is
    // about the used token, not about a fare already paid.
    await expect(customer.startPayment(booking.token, 'card', { cardToken })).rejects.toThrow(
      /โทเค็นหมดอายุ/,
    );
  });

  it('starts mobile banking with a bank and gives an address to open', async () => {
    const booking = await fixedRide();
    const started = await customer.startPayment(booking.token, 'mobile_banking', { bank: 'scb' });
    expect(started.authorizeUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('refuses cash for a fixed fare with the backend message and no sign-out', async () => {
    const signal = jest.fn();
    // The handler has to be in place before the calls under test, since the last check counts what
    // reached it.
    setOnUnauthorized(signal);
    const booking = await fixedRide();
    await expect(customer.startPayment(booking.token, 'cash')).rejects.toMatchObject({
      status: 400,
      message: 'ราคาเหมาต้องชำระในแอป ชำระเป็นเงินสดไม่ได้',
    });
    await expect(customer.startPayment('unknown', 'promptpay')).rejects.toMatchObject({
      status: 404,
      message: 'ไม่พบการจอง',
    });
    expect(signal).not.toHaveBeenCalled();
  });
});

describe('saved cards', () => {
  it('saves cards through tokens and lists brand, last four digits and expiry only', async () => {
    expect(await customer.listCards(token)).toEqual([]);
    const afterVisa = await customer.addCard(token, publicKey, VISA);
    expect(afterVisa).toEqual([
      { id: expect.any(String), brand: 'Visa', last4: '4242', expMonth: 12, expYear: year },
    ]);
    const both = await customer.addCard(token, publicKey, MASTERCARD);
    // `addCard` answers the whole list, not just the new card, with the cards in the order they
    // were added.
    expect(both.map((c) => [c.brand, c.last4, c.expMonth])).toEqual([
      ['Visa', '4242', 12],
      ['MasterCard', '4444', 3],
    ]);
    const listed = await customer.listCards(token);
    expect(listed).toEqual(both);
    for (const card of listed) {
      // The comparison is exact, so an extra field, such as the full card number, would fail it.
      // Sorting takes the order of the keys out of the check.
      expect(Object.keys(card).sort()).toEqual(['brand', 'expMonth', 'expYear', 'id', 'last4']);
    }

    const left = await customer.deleteCard(token, listed[0].id);
    expect(left).toEqual([listed[1]]);
    expect(await customer.listCards(token)).toEqual([listed[1]]);
  });

  it('saves nothing when the gateway refuses the card', async () => {
    // The number's check-digit sum is 64, no multiple of 10, so no token is made. The gateway's
    // error comes out of `addCard` itself, and the list read afterwards is still empty.
    await expect(
      customer.addCard(token, publicKey, { ...VISA, number: '1234 5678 9012 3456' }),
    ).rejects.toThrow('หมายเลขบัตรไม่ถูกต้อง');
    expect(await customer.listCards(token)).toEqual([]);
  });

  it("keeps one customer's cards from another", async () => {
    const [card] = await customer.addCard(token, publicKey, VISA);
    const other = (await signIn('0812345679')).token;
    expect(await customer.listCards(other)).toEqual([]);
    // Another customer's card is answered with 404, as if it did not exist, and the read below
    // shows that the owner still has it.
    await expect(customer.deleteCard(other, card.id)).rejects.toMatchObject({ status: 404 });
    expect(await customer.listCards(token)).toHaveLength(1);
  });

  it('pays a fare with a saved card at once', async () => {
    const booking = await fixedRide();
    const [card] = await customer.addCard(token, publicKey, VISA);
    // Unlike a payment with a card token, there is no confirmation page to visit: the booking
    // already reads as paid in the next call.
    const charged = await customer.payWithSavedCard(token, booking.token, card.id);
    expect(charged.ok).toBe(true);
    const read = await customer.getBookingStatus(booking.token);
    expect(read).toMatchObject({ paymentStatus: 'paid', paymentMethod: 'card' });
    expect(await customer.recheckPayment(booking.token)).toMatchObject({ paid: true });
    // A second charge for the same booking is refused, so a repeated tap cannot take the fare
    // twice.
    await expect(customer.payWithSavedCard(token, booking.token, card.id)).rejects.toMatchObject({
      status: 409,
      message: 'ชำระเงินแล้ว',
    });
  });

  it('refuses a tip before the trip is over, with a 401 that signs nobody out', async () => {
    const signal = jest.fn();
    setOnUnauthorized(signal);
    const booking = await fixedRide();
    const [card] = await customer.addCard(token, publicKey, VISA);
    await expect(
      customer.tipDriver(token, booking.token, 50, { cardId: card.id }),
    ).rejects.toMatchObject({ status: 409, message: 'ให้ทิปได้เมื่อเดินทางเสร็จแล้ว' });
    await expect(
      customer.tipDriver('not-a-session', booking.token, 50, { cardId: card.id }),
    ).rejects.toMatchObject({ status: 401, message: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่' });
    expect(signal).not.toHaveBeenCalled();
    // A 401 to the card list does sign out.
    await expect(customer.listCards('not-a-session')).rejects.toMatchObject({ status: 401 });
    // The count covers the whole test: the 401 from the tip call left it at zero, and the one from
    // the card list brought it to exactly one.
    expect(signal).toHaveBeenCalledTimes(1);
  });
});
