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
  call,
  Channel,
  newDriver,
  scannedRef,
  settle,
  signIn,
  startTestServer,
  type TestServer,
} from './testkit';

jest.setTimeout(30_000);

let t: TestServer;
let customer: string;
let clock = Date.now();
const now = () => clock;
async function start(extra: Partial<StartOptions> = {}) {
  t = await startTestServer(extra);
  customer = (await signIn(t.url, '0812345678')).token;
}
afterEach(async () => {
  await t?.dispose();
});

const post = (path: string, body?: unknown, token?: string) =>
  call(t.url, 'POST', path, { body, token });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

const metered = {
  customerName: 'ลูกค้า',
  origin: 'ท่าอากาศยานหาดใหญ่',
  destination: 'ตลาดกิมหยง',
  vehicle: 'sedan',
  fareMode: 'meter',
  serviceName: 'แอปเรียกรถ',
};
const fixed = { ...metered, destination: 'เบตง', fareMode: 'fixed' };

async function book(body: Record<string, unknown> = metered, token = customer) {
  const r = await post('/api/public/bookings', body, token);
  expect(r.status).toBe(200);
  return r.body as { token: string; code: string; viewToken: string };
}

/** A raw connection that writes `text` and collects whatever comes back until it closes. */
function rawConnection(text: string): { socket: Socket; closed: Promise<string> } {
  const { port } = new URL(t.url);
  const socket = connect(Number(port), '127.0.0.1');
  let got = '';
  socket.on('data', (d) => (got += d.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(got)));
  socket.write(text);
  return { socket, closed };
}

describe('texts that patterns run on', () => {
  beforeEach(() => start());

  it.each([
    ['a long run of zeros before a number', `${'0'.repeat(40)}5`],
    ['sixteen thousand digits and a letter', `${'1'.repeat(16_000)}x`],
    ['a long exponent', `1e${'0'.repeat(40)}1`],
  ])('refuses %s as a distance before looking at it', async (_what, text) => {
    const r = await call(t.url, 'GET', `/api/public/quote?vehicle=sedan&distanceKm=${text}`);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatch(/[\u0e00-\u0e7f]/);
  });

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
    await post('/api/driver/online', undefined, driver);
    const b = await book();
    const id = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.offer.id;
    for (const step of ['accept', 'arrive', 'start'])
      expect((await post(`/api/driver/jobs/${id}/${step}`, undefined, driver)).status).toBe(200);
    expect((await post(`/api/driver/jobs/${id}/meter`, { amount: 250 }, driver)).status).toBe(200);
    expect(
      (await post(`/api/public/bookings/${b.token}/pay`, { method: 'promptpay' })).status,
    ).toBe(200);
    const job = (await call(t.url, 'GET', '/api/driver/me', { token: driver })).body.job;
    expect(job.qrImageUrl).toBeTruthy();
    const page = await call(t.url, 'GET', `/sandbox/pay/${scannedRef(t, job.qrImageUrl)}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('฿250');
    expect(page.text).not.toContain(b.token);
    expect(page.text).not.toContain('/trip/');
    expect(JSON.stringify(job)).not.toContain(b.token);
  });

  it('the card page the passenger opens from the app still leads back to the trip', async () => {
    const b = await book(fixed);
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
    const { closed } = rawConnection('GET /api/public/payment-config HTTP/1.1\r\nHost: 127.0.');
    const began = Date.now();
    await closed;
    expect(Date.now() - began).toBeLessThan(10_000);
  });

  it('cuts off a body that never finishes, and logs it as the client going away', async () => {
    await start({ requestTimeoutMs: 800, headersTimeoutMs: 800 });
    const { port } = new URL(t.url);
    const { closed } = rawConnection(
      `POST /api/public/auth/request-otp HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ph',
    );
    await closed;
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
    await pause(200);
    socket.destroy();
    await closed;
    await pause(200);
    const log = t.log.join('\n');
    expect(log).not.toMatch(/ 500 |error in|\n\s+at /);
    expect(log).toMatch(/POST \/api\/public\/auth\/request-otp \(aborted\) 499/);
  });

  it('closes connections past the bound at once and serves again when one ends', async () => {
    await start({ maxConnections: 3 });
    // The sign-in above may have left a kept-alive connection open; let it close first.
    await pause(5500);
    const idle = [1, 2, 3].map(() => rawConnection(''));
    await pause(200);
    const over = rawConnection(
      'GET /api/public/payment-config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    expect(await over.closed).toBe('');
    idle[0].socket.destroy();
    await idle[0].closed;
    await pause(100);
    const { port } = new URL(t.url);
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
    chmodSync(dir, 0o755);
    const server = await startServer({ dataDir: dir, port: 0, log: () => undefined });
    try {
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
      for (const path of ['/.build-stamp.json', '/.cache/x.json', '/%2Ebuild-stamp.json']) {
        const r = await call(t.url, 'GET', path);
        expect([path, r.status, r.text.includes('secret-ish')]).toEqual([path, 404, false]);
      }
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
    const b = await newDriver(t.url, '0812223333', 'sedan', 'คนขับสอง');
    await post('/api/driver/online', undefined, a);
    await book();
    const first = (await call(t.url, 'GET', '/api/driver/me', { token: a })).body.offer.id;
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
    for (const r of [none, numbered]) expect([r.status, r.body]).toEqual([409, theirs.body]);
    expect((await post(`/api/driver/jobs/${second}/accept`, undefined, b)).status).toBe(200);
  });

  it('the switch to driving with a driver token makes no new session', async () => {
    const c = await signIn(t.url, '0812223333');
    await post(
      '/api/public/driver-apply',
      { name: 'คนขับ', vehicle: 'suv', plate: 'ทส 1' },
      c.token,
    );
    await admin(t.url, '/api/dev/drivers/approve', { phone: '0812223333' });
    const up = await post('/api/public/auth/upgrade', undefined, c.token);
    expect(up.status).toBe(200);
    const sessions = () => {
      const db = new Database(join(t.dir, 'tarvelo.db'), { readonly: true });
      try {
        return (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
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
    await post(`/api/driver/jobs/${id}/accept`, undefined, driver);
    const ch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
    await ch.ofType('snapshot');
    expect((await post('/api/auth/logout', undefined, driver)).status).toBe(200);
    expect(await ch.closed).toBe(SESSION_ENDED);
    const before = ch.frames.length;
    await post(`/api/public/bookings/${b.token}/messages`, { text: 'อยู่ไหนคะ' });
    await settle(t.url);
    expect(ch.frames.slice(before)).toEqual([]);
    // The closed channel cannot be opened again with the ended token.
    await expect(Channel.open(t.url, `/ws/driver?token=${driver}`)).rejects.toThrow(/401/);
  });

  it('a lapsed driver session closes its channel and leaves the queue: no more offers', async () => {
    clock = Date.now();
    await start({ now, sessionIdleMs: 10 * 60_000 });
    const driver = (await signIn(t.url, '0811111111')).token;
    await post('/api/driver/online', undefined, driver);
    const ch = await Channel.open(t.url, `/ws/driver?token=${driver}`);
    await ch.ofType('snapshot');
    clock += 11 * 60_000;
    // The sweep ends lapsed sessions within a couple of seconds.
    expect(await ch.closed).toBe(SESSION_ENDED);
    const queue = (await call(t.url, 'GET', '/api/public/queue')).body;
    expect(queue.find((g: any) => g.vehicle === 'sedan').waiting).toEqual([]);
    const rider = await signIn(t.url, '0898887777');
    const b = await book(metered, rider.token);
    const seen = (await call(t.url, 'GET', `/api/public/bookings/${b.token}`)).body;
    expect(seen).toMatchObject({ status: 'assigning', noDriver: true });
  });
});

describe('sockets that never read', () => {
  it('drops lagging sockets once all of them together hold too much unsent', async () => {
    await start({
      socketMaxQueuedBytes: 64 * 1024 * 1024,
      socketsMaxQueuedBytes: 1024 * 1024,
      chatPerMinute: 1000,
      chatPerAccountPerMinute: 1000,
      chatPerAccountPerDay: 10_000,
      payAttemptsPerBooking: 1000,
    });
    const b = await book(fixed);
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
              (ws as unknown as { _socket: Socket })._socket.pause();
              resolve(ws);
            });
            ws.once('error', reject);
          }),
      ),
    );
    const closes = stalled.map((ws) => new Promise<number>((r) => ws.once('close', r)));
    const reader = await Channel.open(t.url, `/ws/track?token=${b.token}`);
    // Each payment attempt sends every socket the whole booking, its full chat included
    // (~300 KB): forty of them are far more than any socket's system buffers hold.
    for (let i = 0; i < 40; i++) {
      const method = i % 2 ? 'promptpay' : 'mobile_banking';
      const r = await post(`/api/public/bookings/${b.token}/pay`, { method, bank: 'kbank' });
      expect(r.status).toBe(200);
    }
    for (const ws of stalled) (ws as unknown as { _socket: Socket })._socket.resume();
    const codes = await Promise.all(closes);
    expect(codes.every((c) => c === 1006)).toBe(true);
    // The socket that reads kept up and is still served.
    expect(reader.ws.readyState).toBe(WebSocket.OPEN);
    reader.close();
  });
});
