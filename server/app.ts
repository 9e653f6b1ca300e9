// Puts the backend together: database, routes, live channels, dispatch, simulated drivers and
// the web app, on one HTTP server bound to 127.0.0.1.
import { unref } from './timers';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { accountRoutes, lapseSessions } from './accounts';
import { adminRoutes } from './admin';
import { bookingRoutes } from './bookings';
import type { ServerOptions } from './config';
import { DEFAULT_LIMITS, DEFAULT_OMISE_PUBLIC_KEY } from './config';
import type { App } from './context';
import { couponRoutes } from './coupons';
import { openDb } from './db';
import { DispatchService } from './dispatch';
import { driverRoutes } from './drivers';
import { geoRoutes } from './geo/routes';
import {
  bodyReaders,
  ClientGone,
  HANDLED,
  HttpError,
  Router,
  sendError,
  sendJson,
  splitPath,
} from './http/router';
import { CARD_TOKEN_WINDOW_MS, omiseRoutes, pruneCardTokens } from './omise';
import { pruneEvents } from './rates';
import { expirePayments, paymentRoutes } from './payments';
import { seed } from './seed';
import { backfillViewTokens } from './bookingStore';
import { loadCapabilities } from './security';
import { Simulator } from './sim';
import { Hub } from './sockets';
import { BLANK_TILE, leafletDir, safeFile, sendFile, webIndex } from './static';
import { inLanguage, languageOfHeader, t } from './i18n';

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

const REPO_ROOT = resolve(__dirname, '..');
const SWEEP_MS = 2000;
/** Paths of the API and the stand-ins: unknown ones answer JSON, never the web app. */
const API_PREFIXES = ['api', 'ws', 'omise', 'osrm', 'photon', 'sandbox'];

export function defaultOptions(dataDir: string): ServerOptions {
  return {
    port: 0,
    dataDir,
    testMode: true,
    simDrivers: false,
    devAdminKey: null,
    offerTimeoutMs: 30000,
    omisePublicKey: DEFAULT_OMISE_PUBLIC_KEY,
    publicUrl: null,
    simTickMs: 2000,
    webDir: resolve(REPO_ROOT, 'dist'),
    log: (line) => console.log(line),
    ...DEFAULT_LIMITS,
  };
}

/**
 * Cross-origin calls are answered only for the server's own origins and the Expo dev server
 * (`npm run dev`): any other web page in the developer's browser could otherwise ask for a
 * sign-in code and read `devCode`. The admin key header is never allowed across origins.
 */
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const CORS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

/** Headers of every answer: no sniffing, no framing, no token-bearing path in a Referer. */
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/** The map's tile server (the app's MAP_TILES_URL); its images are the only outside ones. */
const TILE_HOSTS = 'https://*.basemaps.cartocdn.com';

/**
 * The web app's policy. Scripts and styles of our own origin; inline ones too, because the
 * route map is an inline page (srcdoc) that inherits this policy, and React Native Web writes
 * its styles inline. Leaflet comes from /vendor with its integrity hashes.
 */
function webAppPolicy(wsOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${TILE_HOSTS}`,
    "font-src 'self' data:",
    `connect-src 'self' ${wsOrigin}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** After a 413 the rest of the body is read and dropped, up to this much, then cut off. */
const DRAIN_LIMIT = 16 * 1024 * 1024;
const DRAIN_MS = 10_000;

function staticRoutes(router: Router): void {
  const leaflet = leafletDir(REPO_ROOT);
  router.get('/vendor/leaflet/1.9.4/*', async (c) => {
    const file = safeFile(leaflet, c.params['*'].split('/'));
    if (!file) throw new HttpError(404, t().request.noFile);
    // Public files: the map page loads them with integrity checks from any origin.
    await sendFile(c.req, c.res, file, {
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    return HANDLED;
  });
  // The app's Thai face, for the pages drawn outside the app (the card issuer's page, the map
  // page's note): browsers without Thai letters would show boxes. Public, like Leaflet.
  const thaiFont = resolve(REPO_ROOT, 'assets/fonts/NotoSansThai_wght400-700.woff2');
  router.get('/vendor/fonts/noto-sans-thai.woff2', async (c) => {
    await sendFile(c.req, c.res, thaiFont, {
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    return HANDLED;
  });
  router.get('/tiles/*', (c) => {
    c.res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': BLANK_TILE.length,
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    c.res.end(c.method === 'HEAD' ? undefined : BLANK_TILE);
    return HANDLED;
  });
  // The shared tracking link opens the live trip in the web app.
  router.get('/track/:token', (c) => {
    c.res.writeHead(302, { Location: `/trip/${encodeURIComponent(c.params.token)}` });
    c.res.end();
    return HANDLED;
  });
}

/**
 * Names of the web build's content-hashed files ("entry-0a1b….js", "Face.9e24….woff2",
 * "icon.c94f…@2x.png"): their bytes never change under the name, so browsers keep them for good.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * The exported web app: a file of dist/, or its index page for an app route. `named` hears which
 * of the two the request is before anything is sent, for the log line.
 */
async function serveWeb(
  opts: ServerOptions,
  segments: string[],
  req: IncomingMessage,
  res: ServerResponse,
  named: (label: 'web file' | 'app route') => void,
): Promise<void> {
  const hidden = segments.some((s) => s.startsWith('.'));
  const file = hidden ? null : safeFile(opts.webDir, segments);
  const host = req.headers.host ?? '127.0.0.1';
  res.setHeader('Content-Security-Policy', webAppPolicy(`ws://${host}`));
  if (file) {
    named('web file');
    const immutable = HASHED_NAME.test(segments[segments.length - 1] ?? '');
    // Anything else (the page itself, a file without a hash) is asked again each time and
    // answered 304 while it is the same.
    await sendFile(req, res, file, {
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    return;
  }
  // Dot files of the build (its stamp, editor and tool files) are no one's business.
  if (hidden) {
    named('web file');
    sendError(res, 404, t().request.noFile);
    return;
  }
  const last = segments[segments.length - 1] ?? '';
  if (/\.[A-Za-z0-9]{1,8}$/.test(last)) {
    named('web file');
    sendError(res, 404, t().request.noFile);
    return;
  }
  named('app route');
  const index = webIndex(opts.webDir);
  if (!index) {
    sendError(res, 503, t().request.webNotBuilt);
    return;
  }
  await sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
}

/**
 * The answer to an oversized body is sent at once; the rest of the body is then read and
 * dropped, so the client gets to read the 413 instead of a reset connection. A body past
 * DRAIN_LIMIT, or one that is still coming after DRAIN_MS, has its connection cut.
 */
function drainThenDrop(req: IncomingMessage): void {
  let drained = 0;
  const timer = unref(setTimeout(() => req.destroy(), DRAIN_MS));
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT) req.destroy();
  });
  req.on('end', () => clearTimeout(timer));
  req.on('close', () => clearTimeout(timer));
  req.resume();
}

export type StartOptions = Partial<ServerOptions> & {
  dataDir: string;
  /** The clock; tests move it to cross code lifetimes and day boundaries. */
  now?: () => number;
};

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { now = () => Date.now(), ...rest } = options;
  const opts: ServerOptions = { ...defaultOptions(options.dataDir), ...rest };
  const db = openDb(opts.dataDir);
  seed(db, now());
  let boundPort = opts.port;
  const app = {
    db,
    opts,
    caps: loadCapabilities(opts.dataDir),
    now,
    origin: () => opts.publicUrl ?? `http://127.0.0.1:${boundPort}`,
  } as App;
  backfillViewTokens(app);
  const hub = new Hub(app);
  const dispatcher = new DispatchService(app);
  app.events = hub;
  app.dispatcher = dispatcher;

  const router = new Router();
  accountRoutes(router, app);
  bookingRoutes(router, app);
  couponRoutes(router, app);
  paymentRoutes(router, app);
  driverRoutes(router, app, dispatcher);
  geoRoutes(router, app);
  omiseRoutes(router, app);
  adminRoutes(router, app);
  staticRoutes(router);

  const log = (method: string, label: string, status: number, started: number) =>
    opts.log(`${new Date().toISOString()} ${method} ${label} ${status} ${Date.now() - started}ms`);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    // The log names the route pattern, never the path itself: paths carry booking tokens.
    let label = 'unknown';
    res.on('finish', () => log(method, label, res.statusCode, started));
    for (const [k, v] of Object.entries(SECURITY_HEADERS)) res.setHeader(k, v);
    const origin = req.headers.origin;
    if ((req.url ?? '').startsWith('/osrm/')) {
      // The router stand-in, like the real one, answers any page: the route map is a sandboxed
      // frame (origin "null") and the answer holds nothing of anyone's.
      res.setHeader('Access-Control-Allow-Origin', '*');
    } else if (typeof origin === 'string' && allowedOrigins().has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    }
    // Texts of the answer follow Accept-Language, so a cache must tell the languages apart.
    res.setHeader('Vary', 'Origin, Accept-Language');
    try {
      if (!knownHost(req)) {
        label = 'unknown host';
        throw new HttpError(421, t().request.unknownHost);
      }
      if (method === 'OPTIONS') {
        label = 'preflight';
        res.writeHead(204);
        res.end();
        return;
      }
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://127.0.0.1');
      } catch {
        throw new HttpError(400, t().request.badAddress);
      }
      const segments = splitPath(url.pathname);
      if (!segments) throw new HttpError(400, t().request.badAddress);
      const m = router.match(method, segments);
      if (m.kind === 'route') {
        label = m.route.pattern;
        const result = await m.route.handler({
          req,
          res,
          method,
          params: m.params,
          query: url.searchParams,
          ...bodyReaders(req),
        });
        if (result !== HANDLED) sendJson(res, 200, result ?? { ok: true });
        return;
      }
      if (m.kind === 'method') {
        label = m.pattern;
        res.setHeader('Allow', m.allowed.join(', '));
        throw new HttpError(405, t().request.methodNotAllowed);
      }
      if (API_PREFIXES.includes(segments[0] ?? '')) throw new HttpError(404, t().request.noRoute);
      if (method !== 'GET' && method !== 'HEAD') {
        label = 'web';
        throw new HttpError(405, t().request.methodNotAllowed);
      }
      await serveWeb(opts, segments, req, res, (named) => (label = named));
    } catch (err) {
      if (err instanceof ClientGone || req.socket.destroyed) {
        // The client went away mid-request: nothing to answer and nothing went wrong here.
        label += ' (aborted)';
        log(method, label, 499, started);
        res.destroy();
        return;
      }
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        if (err.status === 413) drainThenDrop(req);
        sendError(res, err.status, err.message);
        return;
      }
      opts.log(
        `${new Date().toISOString()} error in ${label}: ${(err as Error)?.stack ?? String(err)}`,
      );
      sendError(res, 500, t().request.internal);
    }
  }

  /** Hosts this server answers to (any other, a rebound DNS name, is refused), set once bound. */
  let hostNames = new Set<string>();
  let origins = new Set<string>();
  const knownHost = (req: IncomingMessage) => hostNames.has(req.headers.host ?? '');
  const allowedOrigins = () => origins;

  // Every text of the answer is written in the language the request asks for.
  const server = createServer(
    {
      // A client that trickles its headers or its body is cut off instead of holding a
      // connection for minutes; the check runs every second so the times hold closely.
      headersTimeout: opts.headersTimeoutMs,
      requestTimeout: Math.max(opts.requestTimeoutMs, opts.headersTimeoutMs),
      connectionsCheckingInterval: 1000,
    },
    (req, res) =>
      void inLanguage(languageOfHeader(req.headers['accept-language']), () => handle(req, res)),
  );
  // Past this many open connections (live channels included) new ones are closed at once.
  server.maxConnections = opts.maxConnections;
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      err.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? '408 Request Timeout'
          : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  server.on('upgrade', (req, socket, head) => {
    const started = Date.now();
    let status = 400;
    let label = 'ws';
    try {
      if (!knownHost(req)) {
        socket.destroy();
        log('GET', 'ws (unknown host)', 421, started);
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      label =
        url.pathname === '/ws/track' || url.pathname === '/ws/driver'
          ? url.pathname
          : 'ws (unknown)';
      status = hub.upgrade(req, socket, head, url.pathname, url.searchParams);
    } catch {
      socket.destroy();
    }
    log('GET', label, status, started);
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  boundPort = (server.address() as AddressInfo).port;
  hostNames = new Set([`127.0.0.1:${boundPort}`, `localhost:${boundPort}`]);
  if (opts.publicUrl) hostNames.add(new URL(opts.publicUrl).host);
  origins = new Set([...[...hostNames].map((h) => `http://${h}`), ...DEV_SERVER_ORIGINS]);

  dispatcher.start();
  const sweeper = setInterval(() => {
    try {
      expirePayments(app);
      lapseSessions(app);
      dispatcher.sweep();
      pruneCardTokens(app);
      pruneEvents(app, Math.max(opts.codeWindowMs, opts.adminWindowMs, CARD_TOKEN_WINDOW_MS));
    } catch (err) {
      opts.log(
        `${new Date().toISOString()} error in sweep: ${(err as Error)?.stack ?? String(err)}`,
      );
    }
  }, SWEEP_MS);
  unref(sweeper);
  const sim = new Simulator(app, dispatcher);
  if (opts.simDrivers) sim.start();

  let closing: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${boundPort}`,
    port: boundPort,
    close() {
      closing ??= (async () => {
        sim.stop();
        clearInterval(sweeper);
        dispatcher.stop();
        await hub.close();
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
        db.close();
      })();
      return closing;
    },
  };
}
