/** @jest-environment ./src/backend/test-support/nodeFetchEnvironment.js */
import type { BookingRequest, DriverApplicationForm } from '@/core/records';
import { setCurrentLanguage } from '@/i18n/current';

import {
  addCard,
  applyDriver,
  cancelBooking,
  createBooking,
  deleteCard,
  getBookingStatus,
  getDriverApplication,
  getPaymentConfig,
  getPoints,
  getQuote,
  listCards,
  myBookings,
  payWithSavedCard,
  rateTrip,
  recheckPayment,
  sendBookingMessage,
  startPayment,
  tipDriver,
  validateCoupon,
} from './customer';
import { backendLoopback } from './test-support/backendLoopback';
import { th } from '@/i18n/th';

import { setBaseUrlForTests, setOnUnauthorized } from './http';
import { setOmiseBaseUrlForTests } from './omise';
import { TOKEN, describeCalls } from './test-support/callTable';

const server = backendLoopback();
// Omise calls go to the same loopback under /omise, so server.requests holds the requests to both
// services in the order they were made.
beforeEach(() => setOmiseBaseUrlForTests(server.url + '/omise'));
afterEach(() => setOmiseBaseUrlForTests(null));

const BK = 'bk_7Qx';
/**
 * A booking the schema accepts. Tests spread it and spoil one field at a time, so a rejection can
 * be put down to that field.
 */
const booking = {
  token: BK,
  code: 'A12',
  status: 'ready',
  statusLabel: 'พร้อม',
  destination: 'เบตง',
  messages: [],
};
const request: BookingRequest = {
  customerName: 'ลูกค้า',
  destination: 'เซ็นทรัล หาดใหญ่',
  vehicle: 'sedan',
  fareMode: 'meter',
  distanceKm: 12.34,
  serviceName: 'แอปเรียกรถ',
};
const cards = [{ id: 'card_1', brand: 'Visa', last4: '4242', expMonth: 3, expYear: 2027 }];
const application: DriverApplicationForm = { name: 'ก้อง', vehicle: 'van', plate: 'กข 1234' };
/**
 * Every group of the number is 4242, so even a part of it leaking into a request body can be found
 * by searching for those four digits.
 */
const card = {
  number: '4242 4242 4242 4242',
  name: 'SOMCHAI',
  expMonth: 9,
  expYear: 2028,
  cvc: '123',
};

// Each row gives a call, the request it must send, the answer served, the result expected and the
// fallback text. Rows with no answer, such as cancelBooking and rateTrip, expect no result either.
describeCalls(
  () => server,
  [
    {
      name: 'createBooking',
      // The backend answers with the whole booking, but the call hands on the token alone; the
      // rest is fetched with getBookingStatus.
      run: () => createBooking(request, TOKEN),
      method: 'POST',
      path: '/api/public/bookings',
      headers: 'json+bearer',
      body: request,
      answer: booking,
      result: { token: BK },
      fallback: 'เรียกรถไม่สำเร็จ',
    },
    {
      name: 'getBookingStatus',
      // No authorization header is sent: the booking token in the path is all that identifies the
      // trip.
      run: () => getBookingStatus(BK),
      method: 'GET',
      path: `/api/public/bookings/${BK}`,
      headers: 'none',
      answer: booking,
      result: booking,
      fallback: 'โหลดสถานะไม่สำเร็จ',
    },
    {
      name: 'myBookings',
      run: () => myBookings(TOKEN),
      method: 'GET',
      path: '/api/public/me/bookings',
      headers: 'bearer',
      answer: { bookings: [booking, { ...booking, token: 'bk_2' }] },
      result: [booking, { ...booking, token: 'bk_2' }],
      fallback: 'โหลดรายการไม่สำเร็จ',
    },
    {
      name: 'cancelBooking with a reason',
      run: () => cancelBooking(BK, 'รอนาน'),
      method: 'POST',
      path: `/api/public/bookings/${BK}/cancel`,
      headers: 'json',
      body: { reason: 'รอนาน' },
      fallback: 'ยกเลิกไม่สำเร็จ',
    },
    {
      name: 'cancelBooking without a reason',
      // A missing reason is sent as an empty text, not left out, so the body has the same shape in
      // both cases. rateTrip treats its comment the same way.
      run: () => cancelBooking(BK),
      method: 'POST',
      path: `/api/public/bookings/${BK}/cancel`,
      headers: 'json',
      body: { reason: '' },
      fallback: 'ยกเลิกไม่สำเร็จ',
    },
    {
      name: 'rateTrip without a comment',
      run: () => rateTrip(BK, 5),
      method: 'POST',
      path: `/api/public/bookings/${BK}/rate`,
      headers: 'json',
      body: { stars: 5, comment: '' },
      fallback: 'ให้คะแนนไม่สำเร็จ',
    },
    {
      name: 'rateTrip with a comment',
      run: () => rateTrip(BK, 4, 'ดีมาก'),
      method: 'POST',
      path: `/api/public/bookings/${BK}/rate`,
      headers: 'json',
      body: { stars: 4, comment: 'ดีมาก' },
      fallback: 'ให้คะแนนไม่สำเร็จ',
    },
    {
      name: 'sendBookingMessage',
      run: () => sendBookingMessage(BK, 'ถึงแล้วค่ะ'),
      method: 'POST',
      path: `/api/public/bookings/${BK}/messages`,
      headers: 'json',
      body: { text: 'ถึงแล้วค่ะ' },
      fallback: 'ส่งข้อความไม่สำเร็จ',
    },
    {
      name: 'getQuote without a distance',
      // Without a distance the query has no distanceKm at all, rather than one reading
      // "undefined".
      run: () => getQuote('suv'),
      method: 'GET',
      path: '/api/public/quote',
      query: 'vehicle=suv',
      headers: 'none',
      answer: { baseFare: 60, perKm: 12, vehicle: 'suv' },
      // A field the app does not read is not handed on.
      result: { baseFare: 60, perKm: 12 },
      fallback: 'โหลดราคาไม่สำเร็จ',
    },
    {
      name: 'getQuote with a distance',
      run: () => getQuote('van', 12.5),
      method: 'GET',
      path: '/api/public/quote',
      query: 'vehicle=van&distanceKm=12.5',
      headers: 'none',
      answer: { baseFare: 80, perKm: 15 },
      result: { baseFare: 80, perKm: 15 },
      fallback: 'โหลดราคาไม่สำเร็จ',
    },
    {
      name: 'validateCoupon with a blank and "&" and no fare',
      // The blank becomes %20 and the "&" becomes %26. Sent raw, the "&" would end the value, and
      // the backend would check the code "SAVE 10" instead.
      run: () => validateCoupon(TOKEN, 'SAVE 10&MORE'),
      method: 'GET',
      path: '/api/public/coupon/validate',
      query: 'code=SAVE%2010%26MORE',
      headers: 'bearer',
      answer: { valid: true, discount: 1500 },
      result: { valid: true, discount: 1500 },
      fallback: 'ตรวจคูปองไม่สำเร็จ',
    },
    {
      name: 'validateCoupon with a fare',
      // A refused coupon is a result, not a failure: the call resolves with valid false and the
      // backend's reason, so callers must look at valid.
      run: () => validateCoupon(TOKEN, 'SAVE10', 396),
      method: 'GET',
      path: '/api/public/coupon/validate',
      query: 'code=SAVE10&fare=396',
      headers: 'bearer',
      answer: { valid: false, error: 'หมดอายุแล้ว' },
      result: { valid: false, error: 'หมดอายุแล้ว' },
      fallback: 'ตรวจคูปองไม่สำเร็จ',
    },
    {
      name: 'getPaymentConfig',
      run: () => getPaymentConfig(),
      method: 'GET',
      path: '/api/public/payment-config',
      headers: 'none',
      answer: {
        omisePublicKey: 'pkey_test_1',
        banks: [{ code: 'kbank', name: 'กสิกร' }],
        live: false,
      },
      result: {
        omisePublicKey: 'pkey_test_1',
        banks: [{ code: 'kbank', name: 'กสิกร' }],
        live: false,
      },
      fallback: 'โหลดตัวเลือกจ่ายเงินไม่สำเร็จ',
    },
    {
      name: 'startPayment with a bank',
      // The extra fields are merged flat beside method, not nested under a key of their own.
      run: () => startPayment(BK, 'mobile_banking', { bank: 'kbank' }),
      method: 'POST',
      path: `/api/public/bookings/${BK}/pay`,
      headers: 'json',
      body: { method: 'mobile_banking', bank: 'kbank' },
      answer: { authorizeUri: 'https://bank.example/a' },
      result: { authorizeUri: 'https://bank.example/a' },
      fallback: 'เริ่มการจ่ายเงินไม่สำเร็จ',
      signal: false,
    },
    {
      name: 'startPayment without extra fields',
      run: () => startPayment(BK, 'promptpay'),
      method: 'POST',
      path: `/api/public/bookings/${BK}/pay`,
      headers: 'json',
      body: { method: 'promptpay' },
      answer: { qrImageUrl: '/qr/1.png' },
      result: { qrImageUrl: '/qr/1.png' },
      fallback: 'เริ่มการจ่ายเงินไม่สำเร็จ',
      signal: false,
    },
    {
      name: 'recheckPayment',
      run: () => recheckPayment(BK),
      method: 'POST',
      path: `/api/public/bookings/${BK}/recheck`,
      headers: 'none',
      answer: { paid: false },
      result: { paid: false },
      fallback: 'ตรวจสอบไม่สำเร็จ ลองใหม่อีกครู่',
    },
    {
      name: 'payWithSavedCard',
      // The backend sends the status alone; ok is added by the call on success, so callers can
      // test one field whatever the body holds.
      run: () => payWithSavedCard(TOKEN, BK, 'card_1'),
      method: 'POST',
      path: `/api/public/me/bookings/${BK}/pay-saved`,
      headers: 'json+bearer',
      body: { cardId: 'card_1' },
      answer: { status: 'paid' },
      result: { status: 'paid', ok: true },
      fallback: 'จ่ายด้วยบัตรไม่สำเร็จ',
      signal: false,
    },
    {
      name: 'tipDriver',
      // ok is true although the status is still pending and authorizeUri is yet to be visited, so
      // it must not be read as paid. signal: false goes with the test further down in which a 401
      // to this call leaves the user signed in.
      run: () => tipDriver(TOKEN, BK, 50, { cardId: 'card_1' }),
      method: 'POST',
      path: `/api/public/me/bookings/${BK}/tip`,
      headers: 'json+bearer',
      body: { amount: 50, cardId: 'card_1' },
      answer: { status: 'pending', authorizeUri: 'https://3ds.example/x' },
      result: { status: 'pending', authorizeUri: 'https://3ds.example/x', ok: true },
      fallback: 'ให้ทิปไม่สำเร็จ',
      signal: false,
    },
    {
      name: 'listCards',
      run: () => listCards(TOKEN),
      method: 'GET',
      path: '/api/public/me/cards',
      headers: 'json+bearer',
      answer: { cards },
      result: cards,
      fallback: 'โหลดบัตรไม่สำเร็จ',
    },
    {
      name: 'deleteCard',
      // The answer carries the card list after the deletion, and the call unwraps it, so a caller
      // can show it without calling listCards again.
      run: () => deleteCard(TOKEN, 'card_1'),
      method: 'DELETE',
      path: '/api/public/me/cards/card_1',
      headers: 'json+bearer',
      answer: { cards: [] },
      result: [],
      fallback: 'ลบบัตรไม่สำเร็จ',
    },
    {
      name: 'getPoints',
      run: () => getPoints(TOKEN),
      method: 'GET',
      path: '/api/public/me/points',
      headers: 'bearer',
      answer: {
        balance: 12500,
        history: [{ reason: 'เดินทาง', delta: 40, createdAt: '2024-01-05' }],
      },
      result: {
        balance: 12500,
        history: [{ reason: 'เดินทาง', delta: 40, createdAt: '2024-01-05' }],
      },
      fallback: 'โหลดแต้มไม่สำเร็จ',
    },
    {
      name: 'getDriverApplication',
      // A null application is a valid answer for a user who has none, and it must come through as
      // null instead of failing the schema.
      run: () => getDriverApplication(TOKEN),
      method: 'GET',
      path: '/api/public/driver-apply',
      headers: 'json+bearer',
      answer: { application: null, isDriver: false },
      result: { application: null, isDriver: false },
      fallback: 'โหลดสถานะไม่สำเร็จ',
    },
    {
      name: 'applyDriver',
      // Unlike getDriverApplication, which returns the whole answer, this call returns the
      // application out of its wrapper.
      run: () => applyDriver(TOKEN, application),
      method: 'POST',
      path: '/api/public/driver-apply',
      headers: 'json+bearer',
      body: application,
      answer: { application: { ...application, status: 'pending' } },
      result: { ...application, status: 'pending' },
      fallback: 'ส่งคำขอไม่สำเร็จ',
    },
  ],
);

describe('getBookingStatus', () => {
  it.each([
    ['an error text', { json: { error: 'not found' } }],
    ['no body', { text: '' }],
  ])('fails a 404 with %s as "ไม่พบการจอง"', async (_, body) => {
    // A 404 has its own message here whatever the body says: neither the backend's "not found" nor
    // the call's usual fallback may show.
    server.answer({ status: 404, ...body });
    // Anchored at both ends, because toThrow with a plain string would also accept a longer
    // message that merely contains it.
    await expect(getBookingStatus(BK)).rejects.toThrow(/^ไม่พบการจอง$/);
  });

  it('percent-encodes a token that carries path characters', async () => {
    server.answer({ json: booking });
    await getBookingStatus('a/b?c d');
    // The "/", "?" and blank become %2F, %3F and %20. The empty query below shows that the "?" did
    // not cut the path short.
    expect(server.requests[0].path).toBe('/api/public/bookings/a%2Fb%3Fc%20d');
    expect(server.requests[0].query).toBe('');
  });
});

// Unencoded, bookings/x/../../admin/cancel would resolve to /api/public/admin/cancel, another
// endpoint. With the slashes as %2F the dots stay inside one segment and climb nowhere.
it.each([
  [
    'cancelBooking',
    () => cancelBooking('x/../../admin'),
    '/api/public/bookings/x%2F..%2F..%2Fadmin/cancel',
  ],
  ['deleteCard', () => deleteCard(TOKEN, 'c/1'), '/api/public/me/cards/c%2F1'],
  ['tipDriver', () => tipDriver(TOKEN, 'b?1', 20), '/api/public/me/bookings/b%3F1/tip'],
])('%s keeps outside input inside its path segment', async (_, run, path) => {
  await run();
  expect(server.requests[0].path).toBe(path);
});

describe('answers that are not the record the call expects', () => {
  // JSON drops a key whose value is undefined, so the first answer arrives with no code at all.
  it.each([
    ['a booking without its code', { ...booking, code: undefined }],
    ['a booking with an object for a status label', { ...booking, statusLabel: { th: 'x' } }],
    ['a list instead of a booking', [booking]],
    ['null', null],
  ])('getBookingStatus fails with its fallback for %s', async (_, answer) => {
    server.answer({ json: answer });
    // One promise is checked twice, so a single request shows both the message and the error's
    // fields.
    const failure = getBookingStatus(BK);
    await expect(failure).rejects.toThrow(/^โหลดสถานะไม่สำเร็จ$/);
    // The status stays 200, as the HTTP call succeeded and it was the body that failed the check.
    // Code that looks at the status alone cannot take this error for a server failure.
    await expect(failure).rejects.toMatchObject({ name: 'ApiError', status: 200 });
  });

  it('myBookings leaves out the entries that are no booking and keeps the rest in order', async () => {
    server.answer({
      json: {
        bookings: [
          { ...booking, token: 'a' },
          null,
          { ...booking, token: 'b', code: undefined },
          'bk',
          { ...booking, token: 'c', price: 'free', createdAt: 'soon' },
        ],
      },
    });
    const list = await myBookings(TOKEN);
    // null, the entry without a code and the bare string are dropped. Entry c stays, since the
    // fields wrong in it are optional ones: one bad record must not empty the whole list.
    expect(list.map((b) => b.token)).toEqual(['a', 'c']);
    // The wrong optional fields of the kept entry count as absent.
    expect(list[1]).not.toHaveProperty('price', 'free');
    expect(list[1].price).toBeUndefined();
    expect(list[1].createdAt).toBeUndefined();
  });

  it('getPoints fails with its fallback when the balance is there but the history is no list', async () => {
    // A history of the wrong type fails the whole call, though the balance could be read. The card
    // calls below are more lenient and turn a wrong list into an empty one.
    server.answer({ json: { balance: 5, history: 'none' } });
    await expect(getPoints(TOKEN)).rejects.toThrow(/^โหลดแต้มไม่สำเร็จ$/);
  });
});

it('myBookings keeps the backend order', async () => {
  // The tokens are deliberately out of alphabetical order, so sorting them in the app would change
  // the result and fail the test.
  const list = ['c', 'a', 'b'].map((token) => ({ ...booking, token }));
  server.answer({ json: { bookings: list } });
  expect((await myBookings(TOKEN)).map((b) => b.token)).toEqual(['c', 'a', 'b']);
});

describe('the single-read payment calls', () => {
  it.each([
    ['startPayment', () => startPayment(BK, 'cash'), 'เริ่มการจ่ายเงินไม่สำเร็จ'],
    ['payWithSavedCard', () => payWithSavedCard(TOKEN, BK, 'card_1'), 'จ่ายด้วยบัตรไม่สำเร็จ'],
    ['tipDriver', () => tipDriver(TOKEN, BK, 20, { cardId: 'card_1' }), 'ให้ทิปไม่สำเร็จ'],
  ])('%s fails a refusal that is not JSON with its fallback', async (_, run, fallback) => {
    // An HTML error page cannot be parsed, and the parse error must not reach the user in place of
    // the fallback.
    server.answer({ status: 500, text: '<h1>oops</h1>' });
    await expect(run()).rejects.toThrow(fallback);
  });

  it.each([
    ['payWithSavedCard', () => payWithSavedCard(TOKEN, BK, 'card_1')],
    ['tipDriver', () => tipDriver(TOKEN, BK, 20)],
  ])('%s sets ok even when the success body is not JSON', async (_, run) => {
    // On a success status an unreadable body is not an error. The payment may have gone through,
    // and reporting a failure could lead the user to pay twice.
    server.answer({ text: 'accepted' });
    await expect(run()).resolves.toEqual({ ok: true });
  });

  it('a 401 to tipDriver fails with the backend text and leaves the user signed in, unlike listCards', async () => {
    const signal = jest.fn();
    setOnUnauthorized(signal);
    // The same 401 is served to both calls below, so the difference in the signal comes from the
    // calls and not from the answer.
    server.answer({ status: 401, json: { error: 'บัตรหมดอายุ' } });
    await expect(tipDriver(TOKEN, BK, 100, { cardId: 'card_1' })).rejects.toThrow('บัตรหมดอายุ');
    expect(signal).not.toHaveBeenCalled();
    await expect(listCards(TOKEN)).rejects.toThrow('บัตรหมดอายุ');
    // listCards is the counter-check: it proves the callback was really connected, without which
    // the earlier check would pass for nothing. The count of one also rules out a late signal from
    // tipDriver.
    expect(signal).toHaveBeenCalledTimes(1);
  });

  it('startPayment keeps the method it was given', async () => {
    // The extra fields carry a method of their own, 'cash', and it must lose to the argument
    // 'card'. This holds only if the argument is applied after the extras.
    await startPayment(BK, 'card', { cardToken: 'tokn_1', method: 'cash' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ method: 'card', cardToken: 'tokn_1' });
  });
});

describe('card lists', () => {
  it.each([
    ['listCards', () => listCards(TOKEN)],
    ['deleteCard', () => deleteCard(TOKEN, 'card_1')],
    ['addCard', () => addCard(TOKEN, 'pkey_test', card)],
  ])('%s gives an empty list when the answer has no cards', async (_, run) => {
    // addCard needs a token from Omise before it reaches the backend, so that path gets a usable
    // answer; the other requests get a success without cards.
    server.answer((seen) =>
      seen.path === '/omise/tokens' ? { json: { id: 'tokn_1' } } : { json: { ok: true } },
    );
    await expect(run()).resolves.toEqual([]);
  });

  it('listCards gives an empty list when cards is not a list', async () => {
    // Here cards is present but null, a different case from the missing key above, with the same
    // empty list as its result.
    server.answer({ json: { cards: null } });
    await expect(listCards(TOKEN)).resolves.toEqual([]);
  });
});

describe('addCard', () => {
  it('tokenises with Omise first, then posts only the card token', async () => {
    // addCard makes two requests in one run, so the answer is chosen by path instead of being the
    // same for both.
    server.answer((seen) =>
      seen.path === '/omise/tokens' ? { json: { id: 'tokn_test_5' } } : { json: { cards } },
    );
    await expect(addCard(TOKEN, 'pkey_test', card)).resolves.toEqual(cards);
    // The order matters: the backend is sent the token that Omise returns, so the second request
    // cannot be built before the first has been answered.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /omise/tokens',
      'POST /api/public/me/cards',
    ]);
    const saved = server.requests[1];
    expect(JSON.parse(saved.body)).toEqual({ cardToken: 'tokn_test_5' });
    expect(saved.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The card number may go to Omise but never to the app's own backend. Searching the raw body
    // catches it under any field name.
    expect(saved.body).not.toContain('4242');
  });

  // Omise puts its text in message, while the backend uses error. When there is no message, the
  // app's own wording for a refused card is used.
  it.each([
    [
      'with its message',
      { status: 400, json: { message: 'expiration month is invalid' } },
      'expiration month is invalid',
    ],
    ['without a message', { status: 401, json: { object: 'error' } }, 'บัตรไม่ถูกต้อง'],
  ])('fails a refused tokenisation %s and posts nothing', async (_, refusal, message) => {
    const signal = jest.fn();
    setOnUnauthorized(signal);
    server.answer((seen) => (seen.path === '/omise/tokens' ? refusal : { json: { cards } }));
    await expect(addCard(TOKEN, 'pkey_test', card)).rejects.toThrow(message);
    expect(server.requests.map((r) => r.path)).toEqual(['/omise/tokens']);
    // The 401 in the second case is Omise refusing the request and says nothing about the user's
    // session, so it must not sign anybody out.
    expect(signal).not.toHaveBeenCalled();
  });

  // Tokenising succeeds and the second step fails, so the words come from the backend's error
  // field and not from the card wording used for Omise.
  it('fails with the backend text when the backend refuses the token', async () => {
    server.answer((seen) =>
      seen.path === '/omise/tokens'
        ? { json: { id: 'tokn_1' } }
        : { status: 409, json: { error: 'บัตรนี้ผูกแล้ว' } },
    );
    await expect(addCard(TOKEN, 'pkey_test', card)).rejects.toThrow('บัตรนี้ผูกแล้ว');
  });

  it('checks the backend base URL before it tokenises', async () => {
    setBaseUrlForTests('');
    await expect(addCard(TOKEN, 'pkey_test', card)).rejects.toThrow(th.backend.notConfigured);
    // Omise shares this loopback, so zero requests means it was not asked either. Otherwise the
    // card details would be sent off for a token that could not be saved.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the fallbacks in English', () => {
  beforeEach(() => setCurrentLanguage('en'));
  // The language is shared by the whole module and the other tests expect Thai texts, so it has to
  // be set back after each test.
  afterEach(() => setCurrentLanguage('th'));

  it.each<[string, () => Promise<unknown>, string]>([
    ['getBookingStatus', () => getBookingStatus(BK), "Couldn't load your trip"],
    ['cancelBooking', () => cancelBooking(BK), "Couldn't cancel the trip"],
    ['rateTrip', () => rateTrip(BK, 5), "Couldn't send your rating"],
    ['sendBookingMessage', () => sendBookingMessage(BK, 'hi'), "Couldn't send your message"],
    ['createBooking', () => createBooking(request, TOKEN), "Couldn't book your ride"],
    ['startPayment', () => startPayment(BK, 'cash'), "Couldn't start the payment"],
    ['recheckPayment', () => recheckPayment(BK), "Couldn't check. Please try again shortly."],
    ['tipDriver', () => tipDriver(TOKEN, BK, 20), "Couldn't send the tip"],
    ['listCards', () => listCards(TOKEN), "Couldn't load your cards"],
  ])('%s fails in English when the backend gives no words', async (_, run, fallback) => {
    server.answer({ status: 500, json: { error: '' } });
    // The text becomes an exact pattern, with "." and "?" escaped; the stop in "Couldn't check.
    // Please" would otherwise match any character. A fallback with other special characters, such
    // as brackets, would need them added here.
    await expect(run()).rejects.toThrow(new RegExp(`^${fallback.replace(/[.?]/g, '\\$&')}$`));
  });

  it('a 404 booking is not found, in English', async () => {
    // The backend's own Thai text is ignored for a 404, so an English user does not get a message
    // in the wrong language.
    server.answer({ status: 404, json: { error: 'ไม่พบ' } });
    await expect(getBookingStatus(BK)).rejects.toMatchObject({
      status: 404,
      message: 'Booking not found',
    });
  });

  it('a card Omise refuses without a message is refused in English', async () => {
    // The same refusal is served on every path, but addCard asks Omise first and stops there, so
    // the message is the one for a refused card.
    server.answer({ status: 400, json: {} });
    await expect(addCard(TOKEN, 'pkey_test', card)).rejects.toThrow(/^This card was not accepted$/);
  });

  it('the words follow the language at the time of the call, not at load', async () => {
    // beforeEach has just chosen English and the modules were loaded long before, so the Thai text
    // can appear only if the call looks up its fallback when it runs. A text stored in a constant
    // at load would fail here.
    setCurrentLanguage('th');
    server.answer({ status: 500, json: { error: '' } });
    await expect(rateTrip(BK, 5)).rejects.toThrow(/^ให้คะแนนไม่สำเร็จ$/);
  });
});
