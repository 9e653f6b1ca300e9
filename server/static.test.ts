/*
 * Starts the server on a tiny web build in a temporary folder and checks over HTTP how it answers
 * for files, app routes, map tiles, redirects, unknown paths, cross-origin calls and security
 * headers. One server and one folder are shared by all the tests, so a test must leave both
 * unchanged. Requests go through a raw helper where the exact path, method or a header matters,
 * and through fetch where the body is checked as bytes, since the helper decodes it as UTF-8 text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from './testkit';

let t: TestServer;
let outer: string;

beforeAll(async () => {
  // dist/ lives inside a folder that also holds a file nobody may read through the server.
  outer = mkdtempSync(join(tmpdir(), 'tarvelo-web-'));
  const web = join(outer, 'dist');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>TARVELO</title>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  // One level above the web root, so a single ".." that got through would reach it; the path tests
  // look for this text in the body.
  writeFileSync(join(outer, 'secret.txt'), 'TOP-SECRET');
  t = await startTestServer({ webDir: web });
});
afterAll(async () => {
  // The server goes first, since it serves from the folder removed next.
  await t.dispose();
  rmSync(outer, { recursive: true, force: true });
});

/** A request with the path exactly as written (fetch would tidy "../" away). */
function raw(
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // The options override the URL's own parts, so `path` replaces its "/" and is sent
    // unnormalised. Redirects are not followed, which lets a test see the 302 itself.
    const req = request(`${t.url}/`, { method, path, headers }, (res) => {
      let body = '';
      // Decoding as a stream keeps a multi-byte character, such as a Thai letter, whole when it is
      // split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode!, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

it('serves files of the web app and its index page for app routes', async () => {
  const js = await raw('/_expo/static/js/app.js');
  expect([js.status, js.body, js.headers['content-type']]).toEqual([
    200,
    'console.log(1)',
    'text/javascript; charset=utf-8',
  ]);
  for (const route of ['/', '/onboarding', '/trip/abc123', '/driver/chat']) {
    const r = await raw(route);
    expect([r.status, r.body]).toEqual([200, '<!doctype html><title>TARVELO</title>']);
  }
  // A missing script must be a 404: with the index page instead, the browser would get HTML where
  // it asked for code.
  expect((await raw('/nothing.js')).status).toBe(404);
  const head = await raw('/onboarding', 'HEAD');
  expect([head.status, head.body]).toEqual([200, '']);
});

// Encoded forms of "..", "/", "\" and NUL. For example, "..%2f..%2f..%2fsecret.txt" has no slash
// until it is decoded to "../../../secret.txt". The Leaflet rows aim at package.json, one level
// above the dist folder it is served from.
it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/_expo/..%2f..%2f..%2fsecret.txt',
  '/..%5csecret.txt',
  '/_expo/%2e%2e/%2e%2e/secret.txt',
  '/secret.txt%00.html',
  '/vendor/leaflet/1.9.4/..%2f..%2fpackage.json',
  '/vendor/leaflet/1.9.4/%2e%2e/package.json',
])('never serves a file outside its root for %s', async (path) => {
  const r = await raw(path);
  expect(r.body).not.toContain('TOP-SECRET');
  expect(r.body).not.toContain('"name": "leaflet"');
});

it('serves Leaflet from its package, for pages of any origin', async () => {
  const r = await raw('/vendor/leaflet/1.9.4/leaflet.js');
  expect(r.status).toBe(200);
  // The file's own banner must name the version in the URL, so a package upgrade that keeps the
  // old path fails here.
  expect(r.body).toContain('Leaflet 1.9.4');
  expect(r.headers['access-control-allow-origin']).toBe('*');
  expect((await raw('/vendor/leaflet/1.9.4/leaflet.css')).headers['content-type']).toBe(
    'text/css; charset=utf-8',
  );
  expect((await raw('/vendor/leaflet/1.9.4/images/marker-icon.png')).headers['content-type']).toBe(
    'image/png',
  );
  expect((await raw('/vendor/leaflet/1.9.4/nope.js')).status).toBe(404);
});

it('answers a blank PNG for any map tile', async () => {
  const r = await fetch(`${t.url}/tiles/light_all/12/3200/1900.png`);
  expect(r.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await r.arrayBuffer());
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The width is at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type come
  // before it.
  expect(png.readUInt32BE(16)).toBe(256);
});

it("serves the app's Thai face for the pages drawn outside the app", async () => {
  const r = await fetch(`${t.url}/vendor/fonts/noto-sans-thai.woff2`);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toBe('font/woff2');
  // The map page is a sandboxed frame with an opaque origin.
  expect(r.headers.get('access-control-allow-origin')).toBe('*');
  // A WOFF2 file begins with these four ASCII bytes.
  expect(Buffer.from(await r.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('wOF2');
});

it('redirects the shared tracking link to the live trip, encoding the token', async () => {
  const r = await raw('/track/abc%20def');
  expect(r.status).toBe(302);
  expect(r.headers.location).toBe('/trip/abc%20def');
  const plain = await raw('/track/Ab-9_x');
  expect(plain.headers.location).toBe('/trip/Ab-9_x');
});

it('answers unknown API paths with JSON, never the web app', async () => {
  for (const path of [
    '/api/nothing',
    '/omise/charges',
    '/sandbox/pay/unknown',
    '/osrm/table/v1/x',
  ]) {
    const r = await raw(path);
    expect(r.status).toBe(404);
    // An HTML page would make JSON.parse throw, so this also proves that the index page was not
    // sent.
    expect(JSON.parse(r.body)).toHaveProperty('error');
  }
  expect((await raw('/onboarding', 'POST')).status).toBe(405);
});

// The origins are functions because this table is built while the file loads, before beforeAll has
// set `t`.
it.each([
  ['its own page', () => t.url, true],
  ['the Expo dev server', () => 'http://localhost:8081', true],
  ['any other web page', () => 'http://evil.example', false],
])('answers cross-origin calls of %s: %s', async (_w, origin, allowed) => {
  const pre = await raw('/api/public/auth/request-otp', 'OPTIONS', { Origin: origin() });
  expect(pre.status).toBe(204);
  expect(pre.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined);
  if (allowed) {
    expect(String(pre.headers['access-control-allow-headers'])).toContain('Authorization');
    // The admin key never travels across origins.
    expect(String(pre.headers['access-control-allow-headers'])).not.toMatch(/admin/i);
  }
});

it('answers the road router stand-in to the sandboxed map page (origin "null")', async () => {
  // The route map is an inline frame without an origin of its own; the real router allows any.
  const r = await raw(
    '/osrm/route/v1/driving/100.3925,6.9333;100.4747,7.0084?overview=full',
    'GET',
    {
      Origin: 'null',
    },
  );
  expect(r.status).toBe(200);
  expect(r.headers['access-control-allow-origin']).toBe('*');
  // The app's own calls stay closed to other pages.
  const api = await raw('/api/public/payment-config', 'GET', { Origin: 'null' });
  // Every sandboxed frame sends "null", whoever made it, so allowing that origin here would open
  // the API to any page.
  expect(api.headers['access-control-allow-origin']).toBeUndefined();
});

it('refuses a Host it does not serve (a rebound DNS name)', async () => {
  const r = await raw('/api/public/payment-config', 'GET', { Host: 'evil.example:8787' });
  expect(r.status).toBe(421);
  // Matches one letter of the Thai block: the request names no language and the error comes in
  // Thai.
  expect(JSON.parse(r.body).error).toMatch(/[\u0e00-\u0e7f]/);
  // The same path with the real Host succeeds, so the 421 came from the Host alone.
  expect((await raw('/api/public/payment-config')).status).toBe(200);
});

// An index page, an app route, an API answer and a 404: the headers must not depend on the kind of
// answer.
it.each(['/', '/trip/abc123', '/api/public/payment-config', '/nothing.js'])(
  'sends the security headers with %s',
  async (path) => {
    const r = await raw(path);
    expect(r.headers['x-frame-options']).toBe('DENY');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    expect(String(r.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  },
);

it('gives the web app a policy that lets its map, Leaflet and tiles load', async () => {
  const csp = String((await raw('/trip/abc')).headers['content-security-policy']);
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain('https://*.basemaps.cartocdn.com');
  expect(csp).toContain("object-src 'none'");
});
