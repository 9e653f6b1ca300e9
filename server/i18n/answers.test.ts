// The backend's answers and frames in the language asked for: Accept-Language on requests,
// `lang` on sockets, Thai when neither names a language this backend speaks.
import { call, cardToken, Channel, signIn, startTestServer, type TestServer } from '../testkit';

jest.setTimeout(20_000);

/**
 * The gap between the two ranges leaves out U+0E3F, the baht sign, so an English page may show
 * prices in baht and still count as free of Thai letters.
 */
const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;
const EN = { 'Accept-Language': 'en' };

let t: TestServer;
let customer: string;
/**
 * Sockets opened through channel() are kept here so that afterEach can close them before the
 * server is disposed of. splice(0) empties the list as it closes them, so the next test starts
 * with none.
 */
const open: Channel[] = [];
const channel = async (path: string) => {
  const ch = await Channel.open(t.url, path);
  open.push(ch);
  return ch;
};

// Each test gets its own server and a freshly signed-in customer, so bookings made in one test
// don't show up in another.
beforeEach(async () => {
  t = await startTestServer();
  customer = (await signIn(t.url, '0812345678')).token;
});
afterEach(async () => {
  open.splice(0).forEach((c) => c.close());
  await t.dispose();
});

const book = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(t.url, 'POST', '/api/public/bookings', { token: customer, body, headers });
/**
 * Booked without a language header and left awaiting payment. Its body carries `token`, used to
 * pay, tip or cancel, and `viewToken`, used below to watch.
 */
const fixedRide = async () =>
  (await book({ destination: 'เบตง', vehicle: 'sedan', fareMode: 'fixed' })).body;

// The rows cover the fallback to Thai (no header, or only French), region tags read as their base
// language ("en-GB" as English), and the choice among several: English at 0.9 beats Thai at 0.8,
// and Malay with no q beats English at 0.8.
it.each<[string | undefined, string]>([
  [undefined, 'กรุณาระบุปลายทาง'],
  ['th', 'กรุณาระบุปลายทาง'],
  ['fr-FR,fr;q=0.9', 'กรุณาระบุปลายทาง'],
  ['en', 'Destination is required'],
  ['en-GB,en;q=0.9,th;q=0.8', 'Destination is required'],
  ['ms-MY,ms;q=0.9,en;q=0.8', 'Destinasi diperlukan'],
  ['zh-CN,zh;q=0.9', '请填写目的地'],
])('refuses a booking without a destination, Accept-Language %j', async (language, message) => {
  const r = await book(
    { vehicle: 'sedan', fareMode: 'meter' },
    language === undefined ? {} : { 'Accept-Language': language },
  );
  expect(r.status).toBe(400);
  expect(r.body).toEqual({ error: message });
});

// The ride is still unpaid and the test adds no card, yet 20000 is above the 10,000 maximum and
// that is the refusal expected: the amount's range is reported ahead of those other obstacles. The
// label, the sentence and the grouped number must all come out in the request's language.
it('writes the same refusal of a number in each language', async () => {
  const ride = await fixedRide();
  const tip = (headers: Record<string, string>) =>
    call(t.url, 'POST', `/api/public/me/bookings/${ride.token}/tip`, {
      token: customer,
      body: { amount: 20000, cardId: 'card_1' },
      headers,
    });
  expect((await tip({})).body.error).toBe('ยอดเงินต้องอยู่ระหว่าง 1 ถึง 10,000');
  expect((await tip(EN)).body.error).toBe('Amount must be between 1 and 10,000');
  expect((await tip({ 'Accept-Language': 'ms' })).body.error).toBe(
    'Jumlah mesti antara 1 dan 10,000',
  );
  expect((await tip({ 'Accept-Language': 'zh' })).body.error).toBe('金额必须在 1 到 10,000 之间');
});

// The booking is made in English but read in Thai when the next request names no language, so the
// label has to follow the reader and not the request that created it.
it("labels a booking's status in the language of each request", async () => {
  const created = await book({ destination: 'เบตง', vehicle: 'sedan', fareMode: 'fixed' }, EN);
  expect(created.body).toMatchObject({
    status: 'pending_payment',
    statusLabel: 'Awaiting payment',
  });
  const path = `/api/public/bookings/${created.body.token}`;
  expect((await call(t.url, 'GET', path)).body.statusLabel).toBe('รอชำระเงิน');
  expect((await call(t.url, 'GET', path, { headers: EN })).body.statusLabel).toBe(
    'Awaiting payment',
  );
  const list = await call(t.url, 'GET', '/api/public/me/bookings', {
    token: customer,
    headers: EN,
  });
  expect(list.body.bookings[0].statusLabel).toBe('Awaiting payment');
});

// The refusals run in a row on one ride, so a refused payment must leave it open to another try;
// otherwise the card attempt would meet a different error.
it('refuses a payment in English when asked, in Thai otherwise', async () => {
  const ride = await fixedRide();
  const pay = (body: unknown, headers: Record<string, string> = {}) =>
    call(t.url, 'POST', `/api/public/bookings/${ride.token}/pay`, { body, headers });
  expect((await pay({ method: 'cash' })).body.error).toBe('ราคาเหมาต้องชำระในแอป ชำระเป็นเงินสดไม่ได้');
  expect((await pay({ method: 'cash' }, EN)).body.error).toBe(
    "A fixed fare is paid in the app; it can't be paid in cash",
  );
  const badCard = await pay({ method: 'card', cardToken: 'tokn_test_unknown' }, EN);
  expect(badCard.status).toBe(400);
  expect(badCard.body.error).toBe(
    'The card is not valid or its token has expired. Please enter the card again',
  );
});

// Two sockets use the ride's own token and one its view token. Waiting for all three snapshots
// before cancelling makes sure each socket is being served when the change happens, so each can be
// held to its own update.
it('writes each track socket in its own language, whoever caused the change', async () => {
  const ride = await fixedRide();
  const english = await channel(`/ws/track?token=${ride.token}&lang=en`);
  const thai = await channel(`/ws/track?token=${ride.token}`);
  const watcher = await channel(`/ws/track?token=${ride.viewToken}&lang=en`);
  expect((await english.ofType('snapshot')).booking.statusLabel).toBe('Awaiting payment');
  expect((await thai.ofType('snapshot')).booking.statusLabel).toBe('รอชำระเงิน');
  expect((await watcher.ofType('snapshot')).booking.statusLabel).toBe('Awaiting payment');

  // An English request cancels; the Thai socket still reads Thai.
  const cancel = await call(t.url, 'POST', `/api/public/bookings/${ride.token}/cancel`, {
    headers: EN,
  });
  expect(cancel.body.booking).toMatchObject({
    statusLabel: 'Cancelled',
    cancelReason: 'Cancelled by the passenger',
  });
  expect((await english.ofType('update')).booking).toMatchObject({
    statusLabel: 'Cancelled',
    cancelReason: 'Cancelled by the passenger',
  });
  expect((await thai.ofType('update')).booking).toMatchObject({
    statusLabel: 'ยกเลิกแล้ว',
    cancelReason: 'ลูกค้ายกเลิกการเดินทาง',
  });
  expect((await watcher.ofType('update')).booking).toMatchObject({
    statusLabel: 'Cancelled',
    cancelReason: 'Cancelled by the passenger',
  });
  // The reason is stored as the backend always wrote it, and read in the reader's language.
  const later = await call(t.url, 'GET', `/api/public/bookings/${ride.token}`);
  expect(later.body.cancelReason).toBe('ลูกค้ายกเลิกการเดินทาง');
});

// Both sockets belong to the same driver, so one offer must be written twice, once per socket
// language. They are opened before the driver goes online and the ride is booked, to be there when
// the offer is sent. Only the customer's label is translated; the destination stays as it was
// typed.
it("writes a driver's offer in the driver's language", async () => {
  const driver = (await signIn(t.url, '0833333333')).token;
  const english = await channel(`/ws/driver?token=${driver}&lang=en`);
  const thai = await channel(`/ws/driver?token=${driver}&lang=th`);
  await call(t.url, 'POST', '/api/driver/online', { token: driver });
  await book({ destination: 'หาดสมิหลา', vehicle: 'van', fareMode: 'meter' });
  const offer = await english.ofType('job_offer');
  expect(offer.job).toMatchObject({ customerName: 'Passenger', destination: 'หาดสมิหลา' });
  expect((await thai.ofType('job_offer')).job.customerName).toBe('ลูกค้า');
});

describe("the card issuer's page", () => {
  // Goes through booking, card token and payment, and returns the issuer page's address. The
  // headers go only with the payment request, so the language in that address can come from
  // nowhere else.
  async function cardPayment(headers: Record<string, string>) {
    const ride = await fixedRide();
    const token = (await cardToken(t.url)).body.id;
    const pay = await call(t.url, 'POST', `/api/public/bookings/${ride.token}/pay`, {
      body: { method: 'card', cardToken: token },
      headers,
    });
    expect(pay.status).toBe(200);
    return pay.body.authorizeUri as string;
  }
  const page = (uri: string, headers: Record<string, string> = {}) =>
    fetch(uri, { headers }).then((r) => r.text());

  it('opens in English for an English app, and its buttons keep it English', async () => {
    const uri = await cardPayment(EN);
    expect(uri).toMatch(/\/sandbox\/pay\/[\w-]+\?lang=en$/);
    const html = await page(uri);
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('Confirm payment (test)');
    expect(html).toContain('Credit/debit card');
    expect(html).not.toMatch(THAI_LETTER);
    // The address is taken from the form itself and posted without a language header, so English
    // can survive the step only if the page wrote it into its own action.
    const action = /action="([^"]+\/confirm[^"]*)"/.exec(html)![1];
    // With redirect left at its default, fetch would follow the 303 and its Location could not be
    // checked.
    const done = await fetch(new URL(action, uri), { method: 'POST', redirect: 'manual' });
    expect(done.status).toBe(303);
    expect(done.headers.get('location')).toMatch(/^\/sandbox\/pay\/[\w-]+\?lang=en$/);
    const after = await page(new URL(done.headers.get('location')!, uri).href);
    expect(after).toContain('Payment complete — you can go back to the app');
  });

  // Shows the order of precedence: `lang` in the address beats the browser's header, and the
  // header beats the Thai default. A Thai app's address carries no `lang`, which is what lets the
  // header decide.
  it("stays Thai for a Thai app; opened without the app's language it follows the browser", async () => {
    const uri = await cardPayment({});
    expect(uri).toMatch(/\/sandbox\/pay\/[\w-]+$/);
    expect(await page(uri)).toContain('ยืนยันการชำระเงิน (ทดสอบ)');
    // Opened without the app's language (a payer's own phone): the browser's header decides.
    expect(await page(uri, EN)).toContain('Confirm payment (test)');
    expect(await page(`${uri}?lang=th`, EN)).toContain('ยืนยันการชำระเงิน (ทดสอบ)');
  });
});

// Comparing the codes alone proves that both languages list the same banks in the same order; only
// the names may differ.
it('names the banks in the language asked for', async () => {
  const th = await call(t.url, 'GET', '/api/public/payment-config');
  const en = await call(t.url, 'GET', '/api/public/payment-config', { headers: EN });
  expect(th.body.banks[0]).toEqual({ code: 'kbank', name: 'ธนาคารกสิกรไทย (K PLUS)' });
  expect(en.body.banks.map((b: { code: string }) => b.code)).toEqual(
    th.body.banks.map((b: { code: string }) => b.code),
  );
  expect(en.body.banks[0]).toEqual({ code: 'kbank', name: 'Kasikornbank (K PLUS)' });
});

// Vary must name Accept-Language even on a 404, or a cache could hand an English answer to a Thai
// reader. The card token endpoint puts its text under `message`, where the other answers use
// `error`.
it('answers unknown paths and the card token stand-in in English, and says it varies', async () => {
  const missing = await call(t.url, 'GET', '/api/nowhere', { headers: EN });
  expect(missing.status).toBe(404);
  expect(missing.body.error).toBe('This path does not exist');
  expect(missing.headers.get('vary')).toContain('Accept-Language');
  const refused = await fetch(`${t.url}/omise/tokens`, {
    method: 'POST',
    headers: { ...EN, Authorization: 'Basic bm9uZTo=' },
  });
  expect(refused.status).toBe(401);
  expect((await refused.json()).message).toBe(
    "Couldn't authenticate with the payment system (the public key is not valid)",
  );
});
