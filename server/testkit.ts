// Helpers for the backend's tests: a server on a free loopback port with its own data
// directory and captured log, JSON calls over real HTTP, sign-in, and live-channel clients
// that collect frames and wait for the one a test expects.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import WebSocket from 'ws';
import { startServer, type RunningServer, type StartOptions } from './app';
import { DEFAULT_OMISE_PUBLIC_KEY } from './config';
import { loadCapabilities } from './security';

export const ADMIN_KEY = 'test-admin-key';

export type TestServer = {
  server: RunningServer;
  url: string;
  dir: string;
  log: string[];
  /** Stops the server; the data directory stays until `dispose`. */
  stop(): Promise<void>;
  /** Starts a new server on the same data directory. */
  restart(extra?: Partial<StartOptions>): Promise<void>;
  dispose(): Promise<void>;
};

export async function startTestServer(extra: Partial<StartOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-server-'));
  const log: string[] = [];
  const base = { dataDir: dir, port: 0, devAdminKey: ADMIN_KEY, log: (l: string) => log.push(l) };
  const t: TestServer = {
    server: await startServer({ ...base, ...extra }),
    url: '',
    dir,
    log,
    async stop() {
      await t.server.close();
    },
    async restart(more = {}) {
      t.server = await startServer({ ...base, ...extra, ...more });
      t.url = t.server.url;
    },
    async dispose() {
      await t.server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  t.url = t.server.url;
  return t;
}

export type Answer = { status: number; body: any; text: string; headers: Headers };

export async function call(
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string>; rawBody?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.body !== undefined || opts.rawBody !== undefined)
    headers['Content-Type'] ??= 'application/json';
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(base + path, {
    method,
    headers,
    body: opts.rawBody ?? (opts.body !== undefined ? JSON.stringify(opts.body) : undefined),
    redirect: 'manual',
  });
  const text = await res.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: res.status, body, text, headers: res.headers };
}

export const admin = (base: string, path: string, body: unknown = {}) =>
  call(base, 'POST', path, { body, headers: { 'X-Dev-Admin-Key': ADMIN_KEY } });

/** Signs in by code as the backend's answer says (role, token, driver). */
export async function signIn(
  base: string,
  phone: string,
): Promise<{ token: string; role: string; driver?: any }> {
  const req = await call(base, 'POST', '/api/public/auth/request-otp', { body: { phone } });
  if (req.status !== 200) throw new Error(`code request: ${req.status} ${req.text}`);
  const ver = await call(base, 'POST', '/api/public/auth/verify-otp', {
    body: { phone, code: req.body.devCode },
  });
  if (ver.status !== 200) throw new Error(`code check: ${ver.status} ${ver.text}`);
  return ver.body;
}

/** A customer who applied, was approved by the admin call and switched to driving. */
export async function newDriver(
  base: string,
  phone: string,
  vehicle: string,
  name: string,
): Promise<string> {
  const c = await signIn(base, phone);
  const applied = await call(base, 'POST', '/api/public/driver-apply', {
    token: c.token,
    body: { name, vehicle, plate: `ทส ${phone.slice(-4)}` },
  });
  if (applied.status !== 200) throw new Error(`apply: ${applied.status} ${applied.text}`);
  const ok = await admin(base, '/api/dev/drivers/approve', { phone });
  if (ok.status !== 200) throw new Error(`approve: ${ok.status} ${ok.text}`);
  const up = await call(base, 'POST', '/api/public/auth/upgrade', { token: c.token });
  if (up.status !== 200) throw new Error(`upgrade: ${up.status} ${up.text}`);
  return up.body.token;
}

/** A live-channel client that keeps every frame and waits for matching ones. */
export class Channel {
  readonly frames: any[] = [];
  private waiters: { pred: (f: any) => boolean; from: number; resolve: (f: any) => void }[] = [];
  private seen = 0;
  readonly ws: WebSocket;
  readonly opened: Promise<void>;
  readonly closed: Promise<number>;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
      this.ws.once('unexpected-response', (_req, res) =>
        reject(new Error(`refused with ${res.statusCode}`)),
      );
    });
    this.closed = new Promise((resolve) => this.ws.once('close', (code) => resolve(code)));
    this.ws.on('message', (data) => {
      const frame = JSON.parse(String(data));
      this.frames.push(frame);
      const i = this.frames.length - 1;
      this.waiters = this.waiters.filter((w) => {
        if (i >= w.from && w.pred(frame)) {
          w.resolve(frame);
          return false;
        }
        return true;
      });
    });
  }

  static async open(base: string, path: string): Promise<Channel> {
    const ch = new Channel(base.replace(/^http/, 'ws') + path);
    await ch.opened;
    return ch;
  }

  /** The next frame (after the ones already taken by `next`) that matches. */
  next(pred: (f: any) => boolean, timeoutMs = 5000): Promise<any> {
    const from = this.seen;
    const idx = this.frames.findIndex((f, i) => i >= from && pred(f));
    if (idx >= 0) {
      this.seen = idx + 1;
      return Promise.resolve(this.frames[idx]);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new Error(`no matching frame; got ${JSON.stringify(this.frames.slice(from))}`)),
        timeoutMs,
      );
      this.waiters.push({
        pred,
        from,
        resolve: (f) => {
          clearTimeout(timer);
          this.seen = this.frames.indexOf(f) + 1;
          resolve(f);
        },
      });
    });
  }

  ofType(type: string, timeoutMs?: number): Promise<any> {
    return this.next((f) => f.type === type, timeoutMs);
  }

  close(): void {
    this.ws.close();
  }
}

/** Lets pending socket frames arrive before checking that something did not happen. */
export async function settle(base: string): Promise<void> {
  // A round trip to the server after the frames were sent: they are then in flight before it.
  await call(base, 'GET', '/api/public/payment-config');
  await new Promise((r) => setTimeout(r, 50));
}

/**
 * The sandbox page reference a PromptPay QR image encodes (what a passenger's bank app would
 * open on scanning it): the image's own address holds only the payment id and a separate
 * reference, so it is worked out with the server's key, as the image itself does.
 */
export function scannedRef(t: TestServer, qrImageUrl: string): string {
  const m = /payments\/(\d+)\.[\w-]+\/qr\.png$/.exec(qrImageUrl);
  if (!m) throw new Error(`not a QR image address: ${qrImageUrl}`);
  return loadCapabilities(t.dir).tokenFor('pay', Number(m[1]));
}

/** Asks the Omise stand-in for a token of a good test card; answers the status and body. */
export async function cardToken(base: string): Promise<{ status: number; body: any }> {
  const res = await fetch(`${base}/omise/tokens`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${DEFAULT_OMISE_PUBLIC_KEY}:`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      'card[number]': '4242424242424242',
      'card[name]': 'SOMSRI',
      'card[expiration_month]': '9',
      'card[expiration_year]': '2030',
      'card[security_code]': '123',
    }).toString(),
  });
  return { status: res.status, body: await res.json() };
}

/** Saves a good test card for the signed-in customer; answers its `id`. */
export async function savedCard(base: string, token: string): Promise<string> {
  const tok = await cardToken(base);
  const cards = await call(base, 'POST', '/api/public/me/cards', {
    token,
    body: { cardToken: tok.body.id },
  });
  return cards.body.cards[0].id;
}

/**
 * A JSON call from another loopback address (127.0.0.2, 127.0.0.3, …), as a second phone or
 * another network would make it: the server tells clients apart by their address.
 */
export function callFrom(
  address: string,
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const text = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${base}${path}`,
      {
        method,
        localAddress: address,
        agent: false,
        headers: {
          ...(text
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }
            : {}),
          ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
          ...opts.headers,
        },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (data += c));
        res.on('end', () => {
          let body: unknown = null;
          try {
            body = JSON.parse(data);
          } catch {
            body = null;
          }
          resolve({ status: res.statusCode!, body, text: data, headers: new Headers() });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
