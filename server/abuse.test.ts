// The backend as an outsider on loopback would try it: texts that make patterns work hard,
// clients that trickle, hold connections or never read, the QR shown to a driver, sessions
// that end while their channel is open, and answers that would let job ids be counted. Every
// flood and slow client here is bounded in count and time.
import Database from 'better-sqlite3';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer, type StartOptions } from './app';
import { SESSION_ENDED } from './sockets';
import {
  admin,
  ADMIN_KEY,
  call,
  callFrom,
  Channel,
  newDriver,
  savedCard,
  scannedRef,
  settle,
  signIn,
  startTestServer,
  type TestServer,
} from './testkit';

jest.setTimeout(30_000);

/**
 * Both are replaced by each start() and read by the helpers below at the time of the call, so a
 * test has to await start() before it uses post, book or rawConnection.
 */
let t: TestServer;
let customer: string;
/**
 * Test time for the servers that are given `now`. Moving it forward ages sessions and rate limits
 * without waiting. It keeps its value from one test to the next, so a test that passes `now` first
 * sets it back to the real time.
 */
let clock = Date.now();
const now = () => clock;
/**
 * Starts a server with the given options and signs in the customer that book() uses by default.
 * That sign-in is real traffic: it has already asked for and checked a code, and may leave a
 * connection open, before the test's own first request.
 */
async function start(extra: Partial<StartOptions> = {}) {
  t = await startTestServer(extra);
  customer = (await signIn(t.url, '0812345678')).token;
}
// The data folder test starts its own server and leaves `t` alone. There `t` is the previous
// test's server, disposed a second time, or undefined when that test runs by itself, hence the
// `?.`.
afterEach(async () => {
  await t?.dispose();
});

/**
 * Without a token the request carries no session. Paying and chatting are called that way
 * throughout, because the booking token in the path is what names the booking.
 */
const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
/**
 * Waits in real time; moving `clock` does not shorten it.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A metered booking needs no payment up front, so with a sedan driver online it turns into an
 * offer at once. The tests read `offer.id` straight after book().
 */
const metered = {
  customerName: 'ลูกค้า',
  origin: 'ท่าอากาศยานหาดใหญ่',
  destination: 'ตลาดกิมหยง',
  vehicle: 'sedan',
  fareMode: 'meter',
  serviceName: 'แอปเรียกรถ',
};
/**
 * A fixed fare starts as `pending_payment` and moves on when it is paid. Tests that pay right
 * after booking use this one, since a metered ride has no amount until the driver enters it.
 */
const fixed = { ...metered, destination: 'เบตง', fareMode: 'fixed' };

/**
 * The `token` in the answer belongs to the booking and goes into paths such as
 * `/api/public/bookings/<token>/pay`. It is not the account's session token, which is this
 * function's second argument.
 */
async function book(body: Record<string, unknown> = metered, token = customer) {
  const r = await post('/api/public/bookings', body, token);
  expect(r.status).toBe(200);
  return r.body as { token: string; code: string; viewToken: string };
}

/** A raw connection that writes `text` and collects whatever comes back until it closes. */
function rawConnection(text: string): { socket: Socket; closed: Promise<string> } {
  // A plain TCP socket lets a test send what fetch would refuse to produce: half a header, a body
  // shorter than announced, or nothing.
  const { port } = new URL(t.url);
  const socket = connect(Number(port), '127.0.0.1');
  let got = '';
  // Latin-1 turns each byte into one character, so a chunk that ends inside a multi-byte character
  // cannot garble the text. The tests match only ASCII status lines.
  socket.on('data', (d) => (got += d.toString('latin1')));
  // A reset by the server raises `error`, which would be thrown as uncaught without a listener.
  // `close` still follows it, so the promise below resolves either way.
  socket.on('error', () => undefined);
  // Resolves with an empty string when the server hangs up without answering, which the
  // connection-bound test relies on.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(got)));
  socket.write(text);
  return { socket, closed };
}

describe('texts that patterns run on', () => {
  beforeEach(() => start());

  // Two of these are ordinary numbers in a long spelling: forty zeros and a 5 is 5, and 1e0…01 is
  // 1e1, or 10. The refusal therefore has to come from the form of the text, not from its value.
  // The sixteen thousand digits still get a 400 from the route, while the 20,000 characters
  // further down stop at 431.
  it.each([
    ['a long run of zeros before a number', `${'0'.repeat(40)}5`],
    ['sixteen thousand digits and a letter', `${'1'.repeat(16_000)}x`],
    ['a long exponent', `1e${'0'.repeat(40)}1`],
  ])('refuses %s as a distance before looking at it', async (_what, text) => {
    const r = await call(t.url, 'GET', `/api/public/quote?vehicle=sedan&distanceKm=${text}`);
    expect(r.status).toBe(400);
    // The range is the Thai Unicode block: the message must hold at least one Thai character, so a
    // bare English error would not pass.
    expect(r.body.error).toMatch(/[\u0e00-\u0e7f]/);
  });

  // The other side of the bound: short spellings that JavaScript reads as numbers must stay
  // accepted, including a bare leading or trailing point and either case of the exponent letter.
  it.each([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e1', 10],
    ['2E-1', 0.2],
  ])('still reads the distance %s', async (text, km) => {
    const r = await call(t.url, 'GET', `/api/public/quote?vehicle=sedan&distanceKm=${text}`);
    expect([r.status, r.body.distanceKm]).toEqual([200, km]);
  });

  // Each path ends in an open parameter, which the test completes with 5,000 nines and a letter.
  it.each(['/api/public/geo/reverse?lat=7.0&lng=', '/photon/api?q=hatyai&limit='])(
    'refuses a long number at %s',
    async (path) => {
      const r = await call(t.url, 'GET', `${path}${'9'.repeat(5000)}x`);
      expect(r.status).toBe(400);
    },
  );
});

describe('what a driver is shown of a payment', () => {
  beforeEach(() => start());

  it('the PromptPay QR opens a page that holds no way to the booking', async () => {
    const driver = (await signIn(t.url, '0811111111')).token;
    // The driver has to be online before the booking is made, so that the booking is offered to
    // them and `offer` is filled in on the next read.
    await post('/api/driver/online', undefined, driver);
    const b = await book();
    const id = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.offer.id;
    for (const step of ['accept', 'arrive', 'start'])
      expect((await post(`/api/driver/jobs/${id}/${step}`, undefined, driver)).status).toBe(200);
    // The meter amount comes after `start` and before the payment: it is the sum the passenger is
    // then asked for, and the 250 looked for on the page below.
    expect((await post(`/api/driver/jobs/${id}/meter`, { amount: 250 }, driver)).status).toBe(200);
    expect(
      (await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' })).status,
    ).toBe(200);
    const job = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.job;
    expect(job.qrImageUrl).toBeTruthy();
    const page = await call(t.url, 'GET', `/sandbox/pay/${scannedRef(t, job.qrImageUrl)}`);
    expect(page.status).toBe(200);
    // Shows that the reference led to the real payment page. Without it, the two checks that
    // follow would also pass on an empty or unrelated page.
    expect(page.text).toContain('฿250');
    expect(page.text).not.toContain(b.token);
    expect(page.text).not.toContain('/trip/');
    // Searching the whole job as text covers nested fields and links too, so a field added later
    // that carries the booking token fails here.
    expect(JSON.stringify(job)).not.toContain(b.token);
  });

  it('the card page the passenger opens from the app still leads back to the trip', async () => {
    const b = await book(fixed);
    // The card is exchanged for a token at the backend's own `/omise/tokens` route, as the app
    // would do it. Basic authentication takes the key as the user name, and the colon at its end
    // leaves the password empty.
    const tok = await fetch(`${t.url}/omise/tokens`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from('pkey_test_tarvelo_dev:').toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        'card[number]': '4242424242424242',
        'card[name]': 'SOMSRI',
        'card[expiration_month]': '9',
        'card[expiration_year]': '2030',
        'card[security_code]': '123',
      }).toString(),
    }).then((r) => r.json());
    const pay = await post(`/api/public/bookings/${b.token}/pay`, {
      method: 'card',
      cardToken: tok.id,
    });
    expect(pay.status).toBe(200);
    // The opposite rule to the QR test: this page is opened by the passenger, who already holds
    // the booking token, so here the link back has to be present.
    const page = await fetch(pay.body.authorizeUri).then((r) => r.text());
    expect(page).toContain(`/trip/${b.token}`);
  });
});

describe('requests that are too big, trickle or go away', () => {
  it('answers a 20 KB address with 431', async () => {
    await start();
    const { closed } = rawConnection(
      `GET /api/public/quote?vehicle=sedan&x=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
    );
    expect(await closed).toMatch(/^HTTP\/1\.1 431 /);
  });

  it('cuts off a client that never finishes its headers', async () => {
    await start({ headersTimeoutMs: 500, requestTimeoutMs: 500 });
    // Headers end with an empty line, and this text stops in the middle of the Host value. The
    // server goes on waiting for the rest until its 500 ms run out.
    const { closed } = rawConnection('GET /api/public/payment-config HTTP/1.1\r\nHost: 127.0.');
    // Closed by the server (the default waited a minute, past this test's time).
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('cuts off a body that never finishes, and logs it as the client going away', async () => {
    await start({ requestTimeoutMs: 800, headersTimeoutMs: 800 });
    const { port } = new URL(t.url);
    // The headers are complete here, but only 4 of the 100 announced body bytes arrive. The
    // handler is therefore already waiting for the body when the time limit for the whole request
    // ends it.
    const { closed } = rawConnection(
      `POST /api/public/auth/request-otp HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ph',
    );
    await closed;
    // The log line may be written just after the socket closes, so reading the log at once could
    // miss it and let the negative check pass for nothing.
    await pause(100);
    const log = t.log.join('\n');
    expect(log).not.toMatch(/ 500 |error in/);
  });

  it('does not log a request whose client hung up as a failure with a stack', async () => {
    await start();
    const { port } = new URL(t.url);
    const { socket, closed } = rawConnection(
      `POST /api/public/auth/request-otp HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ph',
    );
    // Gives the server time to parse the headers and start reading the body. Hanging up sooner
    // might end the connection before there is a request to log.
    await pause(200);
    socket.destroy();
    await closed;
    await pause(200);
    const log = t.log.join('\n');
    // The last alternative matches an indented `at …` line, the form of a JavaScript stack trace.
    expect(log).not.toMatch(/ 500 |error in|\n\s+at /);
    expect(log).toMatch(/POST \/api\/public\/auth\/request-otp \(aborted\) 499/);
  });

  it('closes connections past the bound at once and serves again when one ends', async () => {
    await start({ maxConnections: 3 });
    // The sign-in above may have left a kept-alive connection open; let it close first.
    await pause(5500);
    // The three send nothing at all: an open connection takes up a place even without a request.
    const idle = [1, 2, 3].map(() => rawConnection(''));
    await pause(200);
    const over = rawConnection(
      'GET /api/public/payment-config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    expect(await over.closed).toBe('');
    // Frees one of the three places. The test waits for its own side to close and then a little
    // longer, because the server notices the end separately.
    idle[0].socket.destroy();
    await idle[0].closed;
    await pause(100);
    const { port } = new URL(t.url);
    // `Connection: close` makes the server end the socket after its answer. With keep-alive,
    // `closed` would not resolve until the idle connection timed out.
    const ok = rawConnection(
      `GET /api/public/payment-config HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
    );
    expect(await ok.closed).toMatch(/^HTTP\/1\.1 200 /);
    for (const c of idle) c.socket.destroy();
  });
});

describe('the data folder and the build', () => {
  it('tightens a data folder that was there before to its owner', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-open-'));
    // mkdtemp already creates folders with mode 0700, so without loosening it first the check
    // below would pass even if the server changed nothing.
    chmodSync(dir, 0o755);
    const server = await startServer({ dataDir: dir, port: 0, log: () => undefined });
    try {
      // The mask drops the file type bits that `mode` also carries and leaves the permissions.
      expect(statSync(dir).mode & 0o777).toBe(0o700);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('does not serve the build stamp or other dot files of the web build', async () => {
    const web = mkdtempSync(join(tmpdir(), 'tarvelo-web-'));
    mkdirSync(join(web, '.cache'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, '.build-stamp.json'), '{"sources":"secret-ish"}');
    writeFileSync(join(web, '.cache', 'x.json'), '{}');
    try {
      await start({ webDir: web });
      // `%2E` is an encoded dot, so the rule has to hold for the decoded name. The second path has
      // its dot on the folder, not on the file.
      for (const path of ['/.build-stamp.json', '/.cache/x.json', '/%2Ebuild-stamp.json']) {
        const r = await call(t.url, 'GET', path);
        expect([path, r.status, r.text.includes('secret-ish')]).toEqual([path, 404, false]);
      }
      // Shows that the web folder is being served, so the 404s above come from the dot rule.
      // `/trip/abc` is no file there and gets the app's index page instead.
      expect((await call(t.url, 'GET', '/index.html')).status).toBe(200);
      expect((await call(t.url, 'GET', '/trip/abc')).text).toContain('<title>app</title>');
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('what a driver can learn of other jobs', () => {
  beforeEach(() => start());

  it('job ids do not count up, and accept answers the same for another job and for none', async () => {
    const a = (await signIn(t.url, '0811111111')).token;
    const b = await newDriver(t.url, '0812223333', 'sedan', 'คนขับ สอง');
    await post('/api/driver/online', undefined, a);
    await book();
    const first = (await call(t.url, 'GET', '/api/driver/me', { token: a })).body.offer.id;
    // The order decides who gets which job. The first booking is made while only `a` is online;
    // `b` joins once `a` holds that offer, so the second booking goes to `b`.
    await post('/api/driver/online', undefined, b);
    const other = await signIn(t.url, '0899990000');
    await book(metered, other.token);
    const second = (await call(t.url, 'GET', '/api/driver/me', { token: b })).body.offer.id;
    for (const id of [first, second]) expect(String(id)).not.toMatch(/^\d+$/);
    expect(second).not.toBe(first);

    const theirs = await post(`/api/driver/jobs/${first}/accept`, undefined, b);
    const none = await post(`/api/driver/jobs/${'A'.repeat(32)}/accept`, undefined, b);
    const numbered = await post('/api/driver/jobs/1/accept', undefined, b);
    expect(theirs.status).toBe(409);
    // Status and body must both equal the answer for a real job of someone else. Any difference,
    // even in wording, would tell a driver which ids exist.
    for (const r of [none, numbered]) expect([r.status, r.body]).toEqual([409, theirs.body]);
    // `b` can accept its own offer, so the three refusals above are about those ids and not about
    // this driver.
    expect((await post(`/api/driver/jobs/${second}/accept`, undefined, b)).status).toBe(200);
  });

  it('the switch to driving with a driver token makes no new session', async () => {
    const c = await signIn(t.url, '0812223333');
    await post(
      '/api/public/driver-apply',
      { name: 'คนขับ ทดสอบ', vehicle: 'suv', plate: 'ทส 1' },
      c.token,
    );
    await admin(t.url, '/api/dev/drivers/approve', { phone: '0812223333' });
    const up = await post('/api/public/auth/upgrade', undefined, c.token);
    expect(up.status).toBe(200);
    // Counts the rows through a separate read-only connection, opened and closed for each count,
    // while the server keeps its own.
    const sessions = () => {
      const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
      try {
        return (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    // Taken after the first upgrade, which may change the sessions. Only the three repeats made
    // with the driver token are measured.
    const before = sessions();
    for (let i = 0; i < 3; i++) {
      const again = await post('/api/public/auth/upgrade', undefined, up.body.token);
      expect(again.status).toBe(200);
      expect(again.body).toMatchObject({ role: 'driver', token: up.body.token });
    }
    expect(sessions()).toBe(before);
    expect((await call(t.url, 'GET', '/api/driver/me', { token: up.body.token })).status).toBe(200);
  });
});

describe('sessions that end while their channel is open', () => {
  it('sign-out closes the driver channel: no chat or job of the customer reaches it', async () => {
    await start();
    const driver = (await signIn(t.url, '0811111111')).token;
    await post('/api/driver/online', undefined, driver);
    const b = await book();
    const id = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.offer.id;
    // The job has to be accepted first, so that the customer's later message belongs to a ride
    // this driver is on and would otherwise concern the channel.
    await post(`/api/driver/jobs/${id}/accept`, undefined, driver);
    const ch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
    // The snapshot shows that the channel is fully set up, so the sign-out ends a working channel
    // and not one still connecting.
    await ch.ofType('snapshot');
    expect((await post('/api/auth/logout', undefined, driver)).status).toBe(200);
    expect(await ch.closed).toBe(SESSION_ENDED);
    // Frames received before the sign-out, such as the snapshot, are legitimate. Only what arrives
    // after this count is compared with the empty list.
    const before = ch.frames.length;
    await post(`/api/public/bookings/${b.token}/messages`, { text: 'อยู่ไหนคะ' });
    await settle(t.url);
    expect(ch.frames.slice(before)).toEqual([]);
    // The closed channel cannot be opened again with the ended token.
    await expect(Channel.open(t.url, `/ws/driver?token=${driver}`)).rejects.toThrow(/401/);
  });

  it('switching back to riding closes the channel opened with the driver token', async () => {
    await start();
    const driver = (await signIn(t.url, '0811111111')).token;
    const ch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
    await ch.ofType('snapshot');
    const r = await post('/api/public/auth/switch-role', { role: 'customer' }, driver);
    expect(r.status).toBe(200);
    expect(await ch.closed).toBe(SESSION_ENDED);
  });

  it('a lapsed driver session closes its channel and leaves the queue: no more offers', async () => {
    clock = Date.now();
    await start({ now, sessionIdleMs: 10 * 60_000 });
    const driver = (await signIn(t.url, '0811111111')).token;
    await post('/api/driver/online', undefined, driver);
    const ch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
    await ch.ofType('snapshot');
    // One minute past the ten minutes allowed without activity. Only the test clock jumps; the
    // sweep is then awaited in real time.
    clock += 11 * 60_000;
    // The sweep ends lapsed sessions within a couple of seconds.
    expect(await ch.closed).toBe(SESSION_ENDED);
    const queue = (await call(t.url, 'GET', '/api/public/queue')).body;
    expect(queue.find((g: any) => g.vehicle === 'sedan').waiting).toEqual([]);
    // A new rider signs in after the jump, so the booking does not depend on the session start()
    // opened eleven test minutes earlier.
    const rider = await signIn(t.url, '0898887777');
    const b = await book(metered, rider.token);
    const seen = (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body;
    // The lapsed driver was the only one this test put online, so `noDriver` means the booking was
    // not offered to them.
    expect(seen).toMatchObject({ status: 'assigning', noDriver: true });
  });
});

describe('sockets that never read', () => {
  it('drops lagging sockets once all of them together hold too much unsent', async () => {
    // The bound per socket, 64 MiB, is set out of reach so that only the shared bound of 1 MiB can
    // act. The chat and payment limits are raised because the setup sends 200 messages and 40
    // payment attempts.
    await start({
      socketMaxQueuedBytes: 64 * 1024 * 1024,
      socketsMaxQueuedBytes: 1024 * 1024,
      chatPerMinute: 1000,
      chatPerAccountPerMinute: 1000,
      chatPerAccountPerDay: 10_000,
      payAttemptsPerBooking: 1000,
    });
    const b = await book(fixed);
    // This letter takes three bytes in UTF-8, so a message is 1,500 bytes and 200 of them come to
    // about 300 KB. Forty sends are then roughly 12 MB for each stalled socket, far past the
    // shared 1 MiB and still below the 64 MiB for a single one.
    const text = 'ก'.repeat(500);
    for (let i = 0; i < 200; i++) {
      const r = await post(`/api/public/bookings/${b.token}/messages`, { text });
      expect(r.status).toBe(200);
    }
    const wsUrl = `${t.url.replace(/^http/, 'ws')}/ws/track?token=${b.token}`;
    const stalled = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<WebSocket>((resolve, reject) => {
            const ws = new WebSocket(wsUrl);
            ws.once('open', () => {
              // Pausing the TCP socket under the WebSocket stops reading, so the system buffers
              // fill and the rest piles up in the server. `_socket` is a private field of the ws
              // library, hence the cast.
              (ws as unknown as { _socket: Socket })._socket.pause();
              resolve(ws);
            });
            ws.once('error', reject);
          }),
      ),
    );
    // The listeners are in place before the flood, since a close event that fired earlier would be
    // missed and the promise would hang.
    const closes = stalled.map((ws) => new Promise<number>((r) => ws.once('close', r)));
    const reader = await Channel.open(t.url, `/ws/track?token=${b.token}`);
    // Each payment attempt sends every socket the whole booking, its full chat included
    // (~300 KB): forty of them are far more than any socket's system buffers hold.
    for (let i = 0; i < 40; i++) {
      const method = i % 2 ? 'promptpay' : 'mobile_banking';
      const r = await post(`/api/public/bookings/${b.token}/pay`, { method, bank: 'kbank' });
      expect(r.status).toBe(200);
    }
    // A paused socket does not notice that its connection has ended; it has to read again before
    // `close` can fire.
    for (const ws of stalled) (ws as unknown as { _socket: Socket })._socket.resume();
    const codes = await Promise.all(closes);
    // 1006 is what ws reports when a connection ended without a close frame. The server cut these
    // sockets off, as a closing handshake would have had to wait behind the unsent data.
    expect(codes.every((c) => c === 1006)).toBe(true);
    // The socket that reads kept up and is still served.
    expect(reader.ws.readyState).toBe(WebSocket.OPEN);
    reader.close();
  });
});

describe('sign-in under guessing', () => {
  const from = (address: string, path: string, body: unknown) =>
    callFrom(address, t.url, 'POST', path, { body });
  const ask = (address: string, phone: string) =>
    from(address, '/api/public/auth/request-otp', { phone });
  const check = (address: string, phone: string, code: string) =>
    from(address, '/api/public/auth/verify-otp', { phone, code });
  // Picks a code that is certain to be wrong: 000000, or 111111 in the case where 000000 is the
  // right one.
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

  it('five wrong codes from one address do not lock the owner out on another', async () => {
    clock = Date.now();
    await start({ now });
    const victim = '0817654321';
    const code = (await ask('127.0.0.2', victim)).body.devCode;
    for (let i = 0; i < 5; i++) {
      expect((await check('127.0.0.2', victim, wrongOf(code))).status).toBe(400);
    }
    // The guesser is stopped, even with the right code...
    expect((await check('127.0.0.2', victim, code)).status).toBe(429);
    // ...but the owner, on their own network, signs in.
    clock += 30_000;
    const own = (await ask('127.0.0.3', victim)).body.devCode;
    const r = await check('127.0.0.3', victim, own);
    expect(r.status).toBe(200);
    expect(r.body.role).toBe('customer');
  });

  it('bounds the guesses at one phone from many addresses: one more each, then none', async () => {
    clock = Date.now();
    // Six is what the three addresses below use up with two wrong codes each. Each of them is then
    // refused on its third try, below the five that one address could send in the test above.
    await start({ now, codeMaxWrongPerPhone: 6 });
    const victim = '0817654321';
    const code = (await ask('127.0.0.2', victim)).body.devCode;
    const wrong = wrongOf(code);
    // Three addresses send two wrong codes each: the phone's bound is reached.
    for (const address of ['127.0.1.1', '127.0.1.2', '127.0.1.3']) {
      for (let i = 0; i < 2; i++) expect((await check(address, victim, wrong)).status).toBe(400);
    }
    // Those addresses get no further guess at this phone...
    for (const address of ['127.0.1.1', '127.0.1.2', '127.0.1.3']) {
      const r = await check(address, victim, wrong);
      expect(r.status).toBe(429);
      expect(r.body.error).toMatch(/[\u0e00-\u0e7f]/);
    }
    // ...a fresh address gets one, and after it is wrong, no second one.
    expect((await check('127.0.1.4', victim, wrong)).status).toBe(400);
    expect((await check('127.0.1.4', victim, wrong)).status).toBe(429);
    // The owner, who sent nothing wrong, still gets the right code checked.
    expect((await check('127.0.0.9', victim, code)).status).toBe(200);
  });

  it('a flood of wrong codes over many phones and addresses leaves sign-in open to others', async () => {
    clock = Date.now();
    // The flood makes 80 guesses, twice this bound, so the sign-ins at the end happen when the
    // overall limit is already passed.
    await start({ now, codeTriesOverall: 40 });
    // Forty addresses each ask codes for two random phones and guess each once: 80 wrong.
    const flood: Promise<unknown>[] = [];
    for (let a = 0; a < 40; a++) {
      const address = `127.0.2.${a + 1}`;
      // The addresses run side by side, while each one asks and guesses in turn, because a code
      // has to exist before it can be guessed.
      flood.push(
        (async () => {
          for (let p = 0; p < 2; p++) {
            // Gives each pair its own phone: address 3 with p = 1 is 10,000,000 + 7, or
            // 0810000007. The numbers end at 0810000079, so 0810000099 below has not been touched
            // by the flood.
            const phone = `08${String(10_000_000 + a * 2 + p).padStart(8, '0')}`;
            await ask(address, phone);
            await check(address, phone, '123456');
          }
        })(),
      );
    }
    await Promise.all(flood);
    // Addresses that guessed are refused now...
    const phone = '0810000099';
    await ask('127.0.2.1', phone);
    expect((await check('127.0.2.1', phone, '123456')).status).toBe(429);
    // ...a seeded driver and a new customer, who guessed nothing, sign in.
    for (const [address, who] of [
      ['127.0.3.1', '0811111111'],
      ['127.0.3.2', '0899000111'],
    ]) {
      const asked = await ask(address, who);
      expect(asked.status).toBe(200);
      expect((await check(address, who, asked.body.devCode)).status).toBe(200);
    }
  });

  it('slows admin key guessing per address, and never stops the key holder', async () => {
    await start({ adminWrongPerAddress: 3, adminWrongOverall: 5 });
    const approve = (address: string, key: string) =>
      callFrom(address, t.url, 'POST', '/api/dev/drivers/approve', {
        body: { phone: '0812345678' },
        headers: { 'X-Dev-Admin-Key': key },
      });
    for (let i = 0; i < 3; i++) expect((await approve('127.0.4.1', `guess-${i}`)).status).toBe(403);
    const stopped = await approve('127.0.4.1', 'guess-x');
    expect(stopped.status).toBe(429);
    expect(stopped.body.error).toMatch(/[\u0e00-\u0e7f]/);
    // Even the right key from that address waits: the address cannot tell which try was right.
    expect((await approve('127.0.4.1', ADMIN_KEY)).status).toBe(429);
    // Past the overall bound, another guessing address is stopped after its first guess.
    expect((await approve('127.0.4.2', 'guess-y')).status).toBe(403);
    expect((await approve('127.0.4.3', 'guess-z')).status).toBe(403);
    expect((await approve('127.0.4.3', 'guess-w')).status).toBe(429);
    // The key holder, who guessed nothing, gets through (404: this phone never applied).
    expect((await approve('127.0.4.9', ADMIN_KEY)).status).toBe(404);
  });
});

describe('what one account or booking may make the backend keep', () => {
  it('bounds chat per account over all its bookings, by the minute and by the day', async () => {
    clock = Date.now();
    // Three messages use up the first minute, and two in the next bring the day to five. The sixth
    // then meets the daily bound in a fresh minute, which is why its error must differ from the
    // earlier one.
    await start({ now, chatPerAccountPerMinute: 3, chatPerAccountPerDay: 5 });
    const one = await book();
    const two = await book();
    expect((await post(`/api/public/bookings/${one.token}/cancel`, {})).status).toBe(200);
    // No session token is sent, so the server has to count the message against the account that
    // made the booking. That is how `one` and `two` share a single bound.
    const say = (b: { token: string }) =>
      post(`/api/public/bookings/${b.token}/messages`, { text: 'สวัสดีค่ะ' });
    // The chat of a cancelled booking stays open (staff answer there), but counts.
    for (const b of [one, two, one]) expect((await say(b)).status).toBe(200);
    const fast = await say(two);
    expect(fast.status).toBe(429);
    expect(fast.body.error).toMatch(/[\u0e00-\u0e7f]/);
    // Staff are not held by the customer's bound.
    const staff = await admin(t.url, `/api/dev/bookings/${two.token}/messages`, {
      text: 'เจ้าหน้าที่ค่ะ',
      senderName: 'ฝ่ายบริการ',
    });
    expect(staff.status).toBe(200);
    clock += 61_000;
    for (const b of [two, one]) expect((await say(b)).status).toBe(200);
    clock += 61_000;
    const daily = await say(two);
    expect(daily.status).toBe(429);
    expect(daily.body.error).not.toBe(fast.body.error);
    // Another account is not affected; the next day this one talks again.
    const other = await signIn(t.url, '0898887777');
    const theirs = await book(metered, other.token);
    expect((await say(theirs)).status).toBe(200);
    // Moves a whole day on, so that the five earlier messages no longer count.
    clock += 24 * 3600_000;
    expect((await say(one)).status).toBe(200);
  });

  it('bounds payment attempts per booking; each refused one leaves no row', async () => {
    await start({ payAttemptsPerBooking: 3 });
    const b = await book(fixed);
    for (let i = 0; i < 3; i++) {
      const r = await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' });
      expect(r.status).toBe(200);
    }
    const over = await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' });
    expect(over.status).toBe(429);
    expect(over.body.error).toMatch(/[\u0e00-\u0e7f]/);
    const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
    try {
      // Three rows after four attempts: the limit is checked before a payment is stored.
      expect((db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }).n).toBe(3);
    } finally {
      db.close();
    }
  });

  it('keeps the driver’s totals as trips close and tips come, the same as counted from the rows', async () => {
    await start();
    const d = (await signIn(t.url, '0811111111')).token;
    await post('/api/driver/online', undefined, d);
    for (const amount of [300, 450]) {
      const job = (await post('/api/driver/adhoc', { amount }, d)).body.job;
      expect((await post(`/api/driver/jobs/${job.id}/cash`, undefined, d)).status).toBe(200);
    }
    // Reads the totals as stored in the driver's row, past the API, so they can be compared with
    // what the API reports and with the sum over the trips.
    const kept = () => {
      const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
      try {
        return db
          .prepare('SELECT trips_total, earned_total FROM drivers WHERE account_id = ?')
          .get((db.prepare("SELECT id FROM accounts WHERE phone = '0811111111'").get() as any).id);
      } finally {
        db.close();
      }
    };
    expect(kept()).toEqual({ trips_total: 2, earned_total: 750 });
    // A passenger's metered ride, paid in cash, then tipped by card.
    const b = await book();
    // The driver has stayed online since the start of the test, so this booking reaches them
    // without another call.
    const id = (await call(t.url, 'GET', '/api/driver/me', { token: d })).body.offer.id;
    for (const step of ['accept', 'arrive', 'start'])
      expect((await post(`/api/driver/jobs/${id}/${step}`, undefined, d)).status).toBe(200);
    await post(`/api/driver/jobs/${id}/meter`, { amount: 200 }, d);
    expect((await post(`/api/driver/jobs/${id}/cash`, undefined, d)).status).toBe(200);
    const card = await savedCard(t.url, customer);
    const tip = await post(
      `/api/public/me/bookings/${b.token}/tip`,
      { amount: 40, cardId: card },
      customer,
    );
    expect(tip.status).toBe(200);
    // 750 from the first two jobs, 200 for the ride and 40 for the tip make 990. The tip adds
    // money but no trip, so the count goes from two to three.
    expect(kept()).toEqual({ trips_total: 3, earned_total: 990 });
    const me = (await call(t.url, 'GET', '/api/driver/me', { token: d })).body;
    const report = (await call(t.url, 'GET', '/api/driver/earnings', { token: d })).body;
    expect(me.earningsTotal).toEqual({ amount: 990, trips: 3 });
    expect(report.total).toEqual(me.earningsTotal);
    // Adds up the single trips in the report. A total that was kept apart from the rows and
    // drifted would show here.
    expect(report.trips.reduce((s: number, x: { amount: number }) => s + x.amount, 0)).toBe(990);
    // The totals survive a restart and are not counted again.
    await t.stop();
    await t.restart();
    const again = (await call(t.url, 'GET', '/api/driver/me', { token: d })).body;
    expect(again.earningsTotal).toEqual({ amount: 990, trips: 3 });
  });
});

describe('a payment and the booking it moves on', () => {
  it('are one write: a failure in the move leaves the payment unsettled, not a paid booking stuck', async () => {
    await start();
    const b = await book(fixed);
    const pay = await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' });
    const ref = scannedRef(t, pay.body.qrImageUrl);
    // Stands in for a crash between the two writes: the booking's move fails.
    const db = new Database(join(t.dir, 'tarvelo.db'));
    // Triggers live in the database file, so the server's own connection runs into this one. In
    // SQLite, ABORT undoes just the failing statement and keeps earlier ones in the transaction,
    // so the pending payment below shows that the server rolled the whole transaction back.
    db.exec(`CREATE TRIGGER no_move BEFORE UPDATE OF status ON bookings WHEN NEW.status = 'ready'
             BEGIN SELECT RAISE(ABORT, 'no move'); END;`);
    try {
      const r = await call(t.url, 'POST', `/sandbox/pay/${ref}/confirm`);
      expect(r.status).toBe(500);
      const row = db
        .prepare(
          'SELECT b.status, b.payment_status, p.status AS paid FROM bookings b JOIN payments p ON p.id = b.payment_id',
        )
        .get();
      expect(row).toEqual({
        status: 'pending_payment',
        payment_status: 'pending',
        paid: 'pending',
      });
      // The trigger goes before the second confirmation, which uses the same reference: the failed
      // try must not have used it up.
      db.exec('DROP TRIGGER no_move');
      // Once the move can be written, the same confirmation settles both.
      await call(t.url, 'POST', `/sandbox/pay/${ref}/confirm`);
      const after = (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body;
      // The booking passes through `ready`, the state the trigger blocked, and has already gone on
      // to `assigning` by the time it is read.
      expect(after).toMatchObject({ paymentStatus: 'paid', status: 'assigning' });
    } finally {
      db.close();
    }
  });
});
