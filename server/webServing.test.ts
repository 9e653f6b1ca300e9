// How the web app goes out: the precompressed copies of the build in the coding the browser takes,
// long caching for content-hashed files and revalidation for the rest, 304, HEAD, and large JSON
// answers compressed as well.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './testkit';

/**
 * Both are set once in beforeAll and shared by the whole file, so a file that one test rewrites
 * stays changed for the tests after it.
 */
let t: TestServer;
let web: string;

const BUNDLE = '/_expo/static/js/web/entry-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js';
/**
 * 400 near-identical lines compress well, and the Thai letters take several bytes each in UTF-8,
 * so a length counted in characters instead of bytes would show up.
 */
const BUNDLE_TEXT = Array.from(
  { length: 400 },
  (_, i) => `__d(function(){return "ข้อความ ${i}"},${i});`,
).join('\n');
/**
 * Here the hash stands between two dots, while in BUNDLE it follows a dash; the caching tests
 * expect both shapes of name to count as content-hashed.
 */
const FONT = '/assets/assets/fonts/Face.9e24e751f6e8fbc28911f7c673852411.woff2';
/**
 * The 80 repeated meta tags add 1200 characters, so the page is not a tiny file that would go out
 * uncompressed.
 */
const PAGE = `<!doctype html><html lang="en"><head><title>TARVELO</title>${'<meta name="x">'.repeat(80)}</head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
/** A stale copy: older than its file, as after a build that replaced the file but not the copy. */
const STALE = '/_expo/static/js/web/stale-00112233445566778899aabbccddeeff.js';
/**
 * Differs from BUNDLE_TEXT by its last line only, which is enough for a decoded answer to tell
 * whether the file or its old copy was used.
 */
const STALE_TEXT = `${BUNDLE_TEXT}\n// rebuilt`;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'tarvelo-served-'));
  // join() keeps the leading slash of a path inside web and resolves the '..' to the file's parent
  // folder. With recursive set, a folder that already exists is no error.
  const put = (path: string, bytes: string | Buffer) => {
    mkdirSync(join(web, path, '..'), { recursive: true });
    writeFileSync(join(web, path), bytes);
  };
  put('index.html', PAGE);
  put('index.html.br', brotliCompressSync(PAGE));
  put('index.html.gz', gzipSync(PAGE, { level: 9 }));
  put(BUNDLE, BUNDLE_TEXT);
  // The build's copies, made with settings of their own, so a test can tell them from copies the
  // server would make itself.
  put(`${BUNDLE}.br`, brotliCompressSync(BUNDLE_TEXT));
  put(`${BUNDLE}.gz`, gzipSync(BUNDLE_TEXT, { level: 1 }));
  // 4000 equal bytes would shrink to almost nothing, so if the font still arrives at full length,
  // neither its size nor its content is the reason.
  put(FONT, Buffer.alloc(4000, 7));
  put('metadata.json', JSON.stringify({ version: 0, note: 'x'.repeat(2000) }));
  put(STALE, STALE_TEXT);
  // The copy is valid brotli of the old text, so serving it would raise no error; just the missing
  // last line would give it away.
  put(`${STALE}.br`, brotliCompressSync(BUNDLE_TEXT));
  // The file itself was written a moment ago, so a copy dated one hour back (3600_000 ms) is
  // clearly the older one, whatever the clock resolution of the file system.
  const past = new Date(Date.now() - 3600_000);
  utimesSync(join(web, `${STALE}.br`), past, past);
  // Started last, so the server finds the files and the backdated copy in place from its first
  // look at the folder.
  t = await startTestServer({ webDir: web });
});
// The server stops before its folder is removed, so it never serves from a folder that is half
// gone.
afterAll(async () => {
  await t.dispose();
  rmSync(web, { recursive: true, force: true });
});

type Raw = { status: number; body: Buffer; headers: Record<string, string | string[] | undefined> };

/** One request as a browser sends it, the body as it came over the wire (nothing decoded). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // node:http adds no Accept-Encoding of its own and does not decompress, so the tests control the
  // one and see the other. A 304 or an error status resolves like any answer; a failed connection
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${t.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // 'end' also comes for an answer without a body, such as a 304 or one to HEAD; the chunks
      // are then empty and the body has length 0.
      res.on('end', () =>
        resolve({ status: res.statusCode!, body: Buffer.concat(chunks), headers: res.headers }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the answer names. A coding other than br or gzip fails the test here instead
 * of being read as plain text.
 */
function decoded(r: Raw): string {
  const coding = r.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(r.body).toString('utf8');
  expect(coding).toBeUndefined();
  return r.body.toString('utf8');
}

/**
 * Header names in Vary are case-insensitive, hence the lower case. An answer without Vary gives a
 * list holding one empty string, which matches no expected name.
 */
const varyList = (r: Raw) =>
  String(r.headers.vary ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase());

describe('the coding of the web build', () => {
  // In 'br;q=0.5, gzip' gzip has the default weight 1 and so beats brotli at 0.5. A browser that
  // offers nothing but deflate gets the plain file, as does one that sends no header.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p', async (accept, coding) => {
    const r = await get(BUNDLE, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must be that of the bytes sent, so for a compressed answer it is the compressed
    // size, not the file's.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(BUNDLE_TEXT);
    // A shared cache must keep the forms apart, and the answer keeps its other Vary fields.
    expect(varyList(r)).toEqual(
      expect.arrayContaining(['accept-encoding', 'accept-language', 'origin']),
    );
  });

  it("sends the build's own compressed copies, byte for byte", async () => {
    const br = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    // Brotli with the same settings gives the same bytes each time, so equality here means the
    // stored copy was sent. The gzip copy is told apart by its level 1.
    expect(br.body).toEqual(brotliCompressSync(BUNDLE_TEXT));
    const gz = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(gz.body).toEqual(gzipSync(BUNDLE_TEXT, { level: 1 }));
  });

  it('compresses the page itself too, for app routes as for "/"', async () => {
    // The setup writes no file for the two app routes, so both must fall back to index.html and to
    // its compressed copy as well.
    for (const path of ['/', '/onboarding', '/trip/abc123']) {
      const r = await get(path, { 'Accept-Encoding': 'gzip, br' });
      expect([r.status, r.headers['content-encoding'], decoded(r)]).toEqual([200, 'br', PAGE]);
    }
  });

  it('never uses a copy older than its file: it compresses the file itself', async () => {
    const r = await get(STALE, { 'Accept-Encoding': 'br' });
    expect(r.headers['content-encoding']).toBe('br');
    expect(decoded(r)).toBe(STALE_TEXT);
  });

  it('compresses a file the build left without copies (Leaflet), once', async () => {
    // The setup puts no Leaflet file into web, so the plain answer supplies both the text and the
    // size that the compressed one is measured against.
    const plain = await get('/vendor/leaflet/1.9.4/leaflet.js');
    const r = await get('/vendor/leaflet/1.9.4/leaflet.js', { 'Accept-Encoding': 'gzip' });
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.body.length).toBeLessThan(plain.body.length / 2);
    expect(decoded(r)).toBe(plain.body.toString('utf8'));
    const again = await get('/vendor/leaflet/1.9.4/leaflet.js', { 'Accept-Encoding': 'gzip' });
    // A repeated request must carry the same tag, or a browser holding this compressed form could
    // never be answered with a 304.
    expect(again.headers.etag).toBe(r.headers.etag);
  });

  it('sends fonts and small files as they are', async () => {
    const font = await get(FONT, { 'Accept-Encoding': 'br, gzip' });
    expect([font.headers['content-encoding'], font.body.length]).toEqual([undefined, 4000]);
    expect(font.headers['content-type']).toBe('font/woff2');
    const small = await get('/vendor/leaflet/1.9.4/images/marker-shadow.png', {
      'Accept-Encoding': 'br',
    });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe('caching of the web build', () => {
  it('keeps content-hashed files for good and asks again for everything else', async () => {
    for (const path of [BUNDLE, FONT]) {
      expect((await get(path)).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
    }
    for (const path of ['/', '/onboarding', '/metadata.json']) {
      const r = await get(path);
      expect(r.headers['cache-control']).toBe('no-cache');
      // The pattern starts at the quote, so a weak tag with a W/ prefix would not match.
      expect(r.headers.etag).toMatch(/^"[^"]+"$/);
    }
  });

  it.each([
    ['the page', '/'],
    ['an app route', '/trip/abc123'],
    ['the bundle', BUNDLE],
    ['a font', FONT],
  ])('answers 304 for %s the browser already holds', async (_what, path) => {
    // The same coding goes with each request, because a tag belongs to one coding and would not
    // match under another.
    const accept = { 'Accept-Encoding': 'gzip, deflate, br' };
    const first = await get(path, accept);
    // The value keeps its double quotes, so it can be put straight into If-None-Match, after W/ or
    // into a list.
    const etag = String(first.headers.etag);
    const again = await get(path, { ...accept, 'If-None-Match': etag });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    expect(varyList(again)).toEqual(varyList(first));
    // As a weak tag, or one of a list, it is the same.
    expect((await get(path, { ...accept, 'If-None-Match': `W/${etag}` })).status).toBe(304);
    expect((await get(path, { ...accept, 'If-None-Match': `"other", ${etag}` })).status).toBe(304);
    // The counter-check: without it, a server answering 304 to whatever If-None-Match it gets
    // would pass.
    expect((await get(path, { ...accept, 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('gives each coding its own entity tag, so a held form never stands for another', async () => {
    const br = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const gz = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    const plain = await get(BUNDLE);
    const tags = [br, gz, plain].map((r) => r.headers.etag);
    // Three different tags out of three answers: a set would drop a repeated one and come out
    // smaller.
    expect(new Set(tags).size).toBe(3);
    // Holding the plain form, a browser that now takes brotli gets the brotli form in full.
    const switched = await get(BUNDLE, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(plain.headers.etag),
    });
    expect([switched.status, switched.headers['content-encoding']]).toEqual([200, 'br']);
  });

  it('changes the tag of the page when the page changes', async () => {
    const before = await get('/metadata.json');
    // The new content has exactly the length of the old one, so a tag made from the size alone
    // would not change and the next request would wrongly get a 304.
    writeFileSync(
      join(web, 'metadata.json'),
      JSON.stringify({ version: 1, note: 'y'.repeat(2000) }),
    );
    const after = await get('/metadata.json', { 'If-None-Match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(JSON.parse(decoded(after)).version).toBe(1);
  });
});

describe('HEAD of the web build', () => {
  it.each([
    ['br', BUNDLE],
    ['gzip', BUNDLE],
    ['identity', BUNDLE],
    ['br', '/onboarding'],
  ])('in %s for %s has the headers of GET and no body', async (coding, path) => {
    const accept = { 'Accept-Encoding': coding };
    const full = await get(path, accept);
    const head = await get(path, accept, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-length', 'content-encoding', 'content-type', 'etag', 'vary']) {
      // The header's name is compared along with its value, so a failure says which one differs.
      // For identity, content-encoding is undefined on both sides, which counts as equal.
      expect([name, head.headers[name]]).toEqual([name, full.headers[name]]);
    }
  });
});

describe('JSON answers', () => {
  // 25 points with the full line: an answer of several kilobytes.
  const LONG_ROUTE = `/osrm/route/v1/driving/${Array.from(
    { length: 25 },
    (_, i) => `${(100.39 + i * 0.01).toFixed(4)},${(6.93 + i * 0.005).toFixed(4)}`,
  ).join(';')}?overview=full&geometries=geojson`;

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a large one, Accept-Encoding %p, goes out in %p', async (accept, coding) => {
    const r = await get(LONG_ROUTE, accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(varyList(r)).toContain('accept-encoding');
    const route = JSON.parse(decoded(r));
    // Makes sure the answer really is large: 25 waypoints alone would not give more than 100
    // coordinates, the full line does.
    expect(route.routes[0].geometry.coordinates.length).toBeGreaterThan(100);
    if (coding) expect(r.body.length).toBeLessThan(Buffer.byteLength(decoded(r)) / 2);
  });

  it('a small one goes out as it is', async () => {
    const r = await get('/api/public/payment-config', { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(r.body.toString('utf8'))).toHaveProperty('banks');
  });

  it('HEAD of a large one has the length of its compressed body', async () => {
    const accept = { 'Accept-Encoding': 'br' };
    const full = await get(LONG_ROUTE, accept);
    const head = await get(LONG_ROUTE, accept, 'HEAD');
    expect(head.body.length).toBe(0);
    // HEAD carries no body, so the length can match only if the server works out the compressed
    // size for HEAD as well, not the size of the plain JSON.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });
});
