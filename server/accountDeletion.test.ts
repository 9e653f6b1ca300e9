// Deleting a customer's account: the person goes, the money records of past trips stay.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { admin, call, savedCard, signIn, startTestServer, type TestServer } from './testkit';

/**
 * Replaced before each test with a freshly started server, so rows counted over a whole table
 * belong to the running test.
 */
let t: TestServer;
/**
 * Milliseconds, moved by hand. now closes over the variable, so the running server sees each later
 * change of it.
 */
let clock = Date.UTC(2025, 0, 6, 3, 0, 0);
const now = () => clock;

// The clock goes back first, so that the new server starts at the same moment whatever an earlier
// test added.
beforeEach(async () => {
  clock = Date.UTC(2025, 0, 6, 3, 0, 0);
  t = await startTestServer({ now });
});
afterEach(() => t.dispose());

const PHONE = '0812345678';
const post = (path: string, body: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
const remove = (token?: string) => call(t.url, 'DELETE', '/api/public/me', { token });
const profile = (token: string) => call(t.url, 'GET', '/api/public/me/profile', { token });

/** Signs the phone in again a minute later (one code request per phone per 30 s). */
async function signInLater(phone = PHONE) {
  // A minute is past the 30 second limit. Without this step a second code request for the same
  // phone would be refused.
  clock += 60_000;
  return signIn(t.url, phone);
}

/** Reads the database as it is on disk now. */
function rows<T>(sql: string, ...params: unknown[]): T[] {
  // A second, read-only connection beside the server's own sees only what has been committed. It
  // is closed even when the query throws, before the test's directory is disposed of.
  const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

const fixed = {
  customerName: 'สมศรี มีสุข',
  origin: 'ท่าอากาศยานหาดใหญ่',
  destination: 'เบตง',
  vehicle: 'sedan',
  fareMode: 'fixed',
  serviceName: 'แอปเรียกรถ',
};

/** A customer with everything an account holds, and a paid trip that is over. */
async function fullAccount() {
  // Two sign-ins give the phone two live sessions. The setup below uses only the second, so the
  // first can show that deletion also ends a session other than the one asking.
  const first = await signIn(t.url, PHONE);
  const second = await signInLater();
  const token = second.token;
  expect(
    (
      await call(t.url, 'PUT', '/api/public/me/profile', {
        token,
        body: {
          name: 'สมศรี มีสุข',
          avatar: 'https://example.test/me.jpg',
          savedPlaces: [{ label: 'บ้าน', address: 'ถนนนิพัทธ์อุทิศ 3' }],
        },
      })
    ).status,
  ).toBe(200);
  await savedCard(t.url, token);
  expect(
    (
      await post(
        '/api/public/me/push-token',
        { token: 'ExponentPushToken[x]', platform: 'ios' },
        token,
      )
    ).status,
  ).toBe(200);
  const booking = await post('/api/public/bookings', fixed, token);
  expect(booking.status).toBe(200);
  const bookingToken: string = booking.body.token;
  await post(`/api/public/bookings/${bookingToken}/messages`, { text: 'รอที่ประตู 3 ค่ะ' }, token);
  // Paid, but not ended: deletion is refused with 409 until the booking is cancelled.
  expect((await admin(t.url, `/api/dev/bookings/${bookingToken}/paid`)).status).toBe(200);
  return { tokens: [first.token, second.token], token, bookingToken };
}

it('refuses while a trip is under way, and deletes nothing', async () => {
  const { token } = await fullAccount();
  const refused = await remove(token);
  expect(refused.status).toBe(409);
  expect(refused.body.error).toBe('ยังมีการเดินทางที่ยังไม่จบ รอให้จบหรือยกเลิกก่อน แล้วค่อยลบบัญชี');
  // The name is read with the same token, so this shows that both the session and the profile
  // outlived the refusal.
  expect((await profile(token)).body.profile.name).toBe('สมศรี มีสุข');
});

it('removes the person and ends every session of the phone; the paid trip stays, nameless', async () => {
  const { tokens, token, bookingToken } = await fullAccount();
  // Cancelling comes first, since an open trip blocks the deletion.
  expect((await post(`/api/public/bookings/${bookingToken}/cancel`, {}, token)).status).toBe(200);
  // payer_id is left out because deletion clears it; the columns read here must come back
  // unchanged.
  const paymentsBefore = rows('SELECT id, amount, status, purpose FROM payments');
  // Guards the later comparison, which would also hold for two empty lists.
  expect(paymentsBefore).toHaveLength(1);

  const deleted = await remove(token);
  expect(deleted.status).toBe(200);
  expect(deleted.body).toEqual({ ok: true });

  // Every session of the phone has ended.
  for (const old of tokens) expect((await profile(old)).status).toBe(401);
  expect(rows('SELECT * FROM accounts WHERE phone = ?', PHONE)).toEqual([]);
  // No condition on the phone is needed: only this one signed in during the test, so the whole
  // table must be empty.
  expect(rows('SELECT * FROM sessions')).toEqual([]);
  expect(rows('SELECT * FROM push_tokens')).toEqual([]);
  expect(rows('SELECT * FROM saved_cards')).toEqual([]);
  expect(rows('SELECT * FROM otp_codes')).toEqual([]);

  // The money record of the trip is kept, with nobody's name or phone on it.
  expect(rows('SELECT id, amount, status, purpose FROM payments')).toEqual(paymentsBefore);
  expect(rows('SELECT payer_id FROM payments')).toEqual([{ payer_id: null }]);
  const [trip] = rows<Record<string, unknown>>('SELECT * FROM bookings');
  expect(trip).toMatchObject({
    customer_id: null,
    customer_name: 'ลูกค้า',
    customer_phone: null,
    status: 'cancelled',
    payment_status: 'paid',
  });
  expect(trip.price).toBeGreaterThan(0);
  // The text stays as part of the trip, while the sender's name and the link to the account are
  // both cleared.
  expect(
    rows("SELECT text, sender_name, account_id FROM messages WHERE sender = 'customer'"),
  ).toEqual([{ text: 'รอที่ประตู 3 ค่ะ', sender_name: null, account_id: null }]);
  // Sent without a bearer token: the booking's own token still opens the trip, now under the
  // placeholder name.
  const seen = await call(t.url, 'GET', `/api/public/bookings/${bookingToken}`);
  expect(seen.body.customerName).toBe('ลูกค้า');

  // The phone can sign up again, as somebody new.
  const again = await signInLater();
  expect((await profile(again.token)).body.profile).toEqual({
    name: '',
    phone: PHONE,
    avatar: null,
    savedPlaces: [],
  });
  expect(
    (await call(t.url, 'GET', '/api/public/me/cards', { token: again.token })).body.cards,
  ).toEqual([]);
  const trips = await call(t.url, 'GET', '/api/public/me/bookings', { token: again.token });
  // Searching the answer as one string finds the old booking wherever it might appear.
  expect(JSON.stringify(trips.body)).not.toContain(bookingToken);
});

it('leaves other people alone', async () => {
  const other = await signIn(t.url, '0898887777');
  await call(t.url, 'PUT', '/api/public/me/profile', { token: other.token, body: { name: 'มานี' } });
  // No clock step is needed, because the code limit counts per phone. With no trip booked, the
  // deletion goes through at once.
  const mine = await signIn(t.url, PHONE);
  expect((await remove(mine.token)).status).toBe(200);
  expect((await profile(other.token)).body.profile.name).toBe('มานี');
});

it('says so in English', async () => {
  const { token } = await fullAccount();
  const refused = await call(t.url, 'DELETE', '/api/public/me', {
    token,
    headers: { 'Accept-Language': 'en' },
  });
  expect(refused.body.error).toBe(
    'You still have a trip under way. Let it finish or cancel it, then delete the account',
  );
});

it.each([
  ['without a token', undefined, 401],
  ['with an unknown token', 'no-such-token', 401],
])('refuses %s', async (_, token, status) => {
  expect((await remove(token)).status).toBe(status);
});

it('refuses a driver, whose account staff close, also while riding for now', async () => {
  const driver = await signIn(t.url, '0811111111');
  const refused = await remove(driver.token);
  expect(refused.status).toBe(403);
  expect((await call(t.url, 'GET', '/api/driver/me', { token: driver.token })).status).toBe(200);
  // The answer carries a new token with the customer role. Deletion is still refused with it, so
  // the refusal depends on the account and not on the role in use.
  const riding = await post('/api/public/auth/switch-role', { role: 'customer' }, driver.token);
  expect(riding.status).toBe(200);
  expect((await remove(riding.body.token)).status).toBe(403);
  expect(rows('SELECT id FROM accounts WHERE phone = ?', '0811111111')).toHaveLength(1);
});
