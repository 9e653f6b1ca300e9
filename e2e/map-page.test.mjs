// The map page in real Chromium: Leaflet served from node_modules on a loopback
// server (checked by its integrity like the CDN copy), an OSRM stand-in, and no
// tiles (the warm grey background shows). Run: node --test e2e/map-page.test.mjs
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { findChromium } from './chromium.mjs';

/**
 * Taken from this module's own location, not the working directory, so the Leaflet files are found
 * wherever the test command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Loads the TypeScript page builder through tsx at run time, so the tests drive the current source
 * with no build step. The relative path is resolved against `import.meta.url`.
 */
const { buildHtml, escapeAttr } = await tsImport(
  '../src/screens/map/buildHtml.ts',
  import.meta.url,
);
const leafletDir = join(root, 'node_modules/leaflet/dist');

/**
 * The same point as the view shown when nothing is known, so a test that centres on the pickup
 * tells the two apart by zoom: 15 here, 12 there.
 */
const PICKUP = { lat: 7.0084, lng: 100.4747 };
const DEST = { lat: 6.9333, lng: 100.3925 };
// A road route that bends well away from the straight line.
const ROAD = [
  [100.4747, 7.0084],
  [100.4602, 7.0301],
  [100.4105, 7.0156],
  [100.3925, 6.9333],
];

// ---- loopback server: Leaflet, the OSRM stand-in, the pages under test ----
const pages = new Map();
/**
 * State shared by the server and the tests, which run in one process. A test sets `mode` or `hold`
 * before it opens its page; the server fills `seen` and, for a held request, `release`.
 * `beforeEach` swaps in a new object, so read it through this variable and don't keep a reference
 * across tests.
 */
let osrm = { mode: 'road', seen: [], release: null };

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

const server = createServer((req, res) => {
  // `req.url` holds a path and query without a host, and `URL` needs a base to parse that; the
  // host given here has no other use.
  const url = new URL(req.url, 'http://loopback');
  // The sandboxed frame has an opaque origin, so its requests to this server are cross-origin.
  // Without this header the browser would refuse the integrity-checked library and keep route
  // replies from the page's script.
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (url.pathname.startsWith('/leaflet/') || url.pathname.startsWith('/leaflet-tampered/')) {
    // Drops the empty first part and the prefix, so both prefixes lead to the same files:
    // `/leaflet/images/a.png` gives `images/a.png`.
    const file = url.pathname.split('/').slice(2).join('/');
    if (file.includes('..')) return void res.writeHead(400).end();
    let body;
    try {
      body = readFileSync(join(leafletDir, file));
    } catch {
      return void res.writeHead(404, cors).end();
    }
    // One changed byte's worth: a comment appended to the library.
    if (url.pathname.startsWith('/leaflet-tampered/') && file === 'leaflet.js') {
      // The text is still valid JavaScript that behaves the same, so the hash comparison is the
      // one thing that can stop it from running.
      body = Buffer.concat([body, Buffer.from('\n/* changed */')]);
    }
    // Includes the dot, to match the keys of `TYPES`: `leaflet.css` gives `.css`. An extension not
    // listed there is sent as plain bytes.
    const ext = file.slice(file.lastIndexOf('.'));
    res.writeHead(200, { ...cors, 'Content-Type': TYPES[ext] ?? 'application/octet-stream' });
    return void res.end(body);
  }
  if (url.pathname.startsWith('/osrm/')) {
    // Recorded on arrival, before any answer, so a test can check a request that is still held.
    // The prefix goes and the query stays, which leaves the path as a real router would see it.
    osrm.seen.push(req.url.slice('/osrm'.length));
    // Kept as a closure over `res` so the reply can be sent later. It reads `osrm.mode` when it
    // runs, not when the request came in.
    const answer = () => {
      if (osrm.mode === 'fail') return void res.writeHead(502, cors).end('bad gateway');
      // A 200 reply with code `Ok` but no `geometry`: status and code look like success, so the
      // page has to notice the gap in the route itself.
      if (osrm.mode === 'nogeometry') {
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
        return void res.end(JSON.stringify({ code: 'Ok', routes: [{ distance: 1 }] }));
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      // The same road whatever coordinates were asked for. GeoJSON puts longitude first, which is
      // why `ROAD` is written the other way round from `PICKUP` and `DEST`.
      res.end(
        JSON.stringify({
          code: 'Ok',
          routes: [
            {
              distance: 16000,
              duration: 1300,
              geometry: { type: 'LineString', coordinates: ROAD },
            },
          ],
        }),
      );
    };
    // With `hold` set the response stays open until the test calls `osrm.release()`. There is one
    // slot, so a second held request would replace the first.
    if (osrm.hold) osrm.release = answer;
    else answer();
    return;
  }
  if (url.pathname.startsWith('/page/') && pages.has(url.pathname)) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    return void res.end(pages.get(url.pathname));
  }
  // Tiles and anything else: not here, as when offline.
  res.writeHead(404).end();
});
// Port 0 lets the system pick a free port, so parallel runs don't collide. The port is known only
// once listening has begun, hence the wait before `origin` is built.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;
/**
 * Replaces the page's outside addresses with this server. Nothing in the handler matches
 * `/tiles/`, so tile requests end in its final 404.
 */
const urls = { leaflet: `${origin}/leaflet`, tiles: `${origin}/tiles/{s}`, osrm: `${origin}/osrm` };

let browser;
let context;
/**
 * Numbers the page paths, so each opened page has its own entry in `pages` and no test is served
 * another's HTML.
 */
let pageCount = 0;

before(async () => {
  // The environment variable wins, then whatever `findChromium` returns, then the fixed path. With
  // `||`, an empty variable counts as unset.
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
});
// `browser` is still undefined if the launch failed, hence the `?.`. Connections are cut before
// `close`, which otherwise waits for those still busy, such as a held route request, and could
// keep the run from ending.
after(async () => {
  await browser?.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// A new context per test leaves no page, script or cached file from the one before. The init
// script belongs to the context, so it is in place before a page opens and reaches its frames too.
beforeEach(async () => {
  await context?.close();
  context = await browser.newContext({ viewport: { width: 400, height: 320 } });
  // Keep a handle on the map that Leaflet creates, in every frame, without the page's help.
  await context.addInitScript(() => {
    // Playwright may run this late (and again) in a sandboxed frame: only the first run counts.
    if (window.__messages) return;
    // Every message a frame receives, and every route exchange it starts, for waiting on.
    window.__messages = [];
    // The listeners for one message run in a single dispatch, so once a test sees the message
    // counted, the page's own listener has had it as well.
    window.addEventListener('message', (e) => window.__messages.push(e.data));
    window.__exchanges = [];
    // The page gets the original promise and so meets failures as usual. The recorded copy
    // swallows them, so waiting on `__exchanges` can't reject when a request fails.
    const realFetch = window.fetch;
    window.fetch = (...args) => {
      const p = realFetch(...args);
      window.__exchanges.push(p.catch(() => {}));
      return p;
    };
    // Reading the body is a second asynchronous step after `fetch` resolves, so it is recorded
    // too. It has to be a `function`, not an arrow, because `this` is the response being read.
    const realJson = Response.prototype.json;
    Response.prototype.json = function () {
      const p = realJson.call(this);
      window.__exchanges.push(p.catch(() => {}));
      return p;
    };
    // Never hide a Leaflet that has already loaded.
    if (window.L) return;
    let lib;
    // An accessor catches the moment Leaflet assigns its global, which comes before the page can
    // build a map. The hook added then runs as a map is constructed and stores it in `__map`.
    // Until the library has run the getter gives undefined, which the integrity test relies on.
    Object.defineProperty(window, 'L', {
      configurable: true,
      get: () => lib,
      set: (value) => {
        lib = value;
        value.Map.addInitHook(function () {
          window.__map = this;
        });
      },
    });
  });
  // Reset after the old context is closed, so a late request from the previous test's page lands
  // in the old object and not in this test's `seen`.
  osrm = { mode: 'road', seen: [], hold: false, release: null };
});

/** Opens the page as the phone's web view would, with its message bridge captured. */
async function openPhonePage(input, pageUrls = urls) {
  // Stored under its path before navigation, because the server answers 404 for a path that isn't
  // in `pages`.
  const path = `/page/${++pageCount}.html`;
  pages.set(path, buildHtml(input, pageUrls));
  const page = await context.newPage();
  // Added to this page before `goto`, so the bridge exists when the page's scripts first look for
  // it. Messages are kept as the raw text, which lets tests compare the exact string.
  await page.addInitScript(() => {
    window.__posted = [];
    window.ReactNativeWebView = { postMessage: (text) => window.__posted.push(text) };
  });
  await page.goto(origin + path);
  return page;
}

/** Resolves once the page's route request and everything it set off has run its course. */
async function routeSettled(target) {
  // Without this wait the loop below could find an empty list and finish before the request had
  // started. A page that asks for no route makes it time out.
  await target.waitForFunction(() => window.__exchanges.length > 0);
  await target.evaluate(async () => {
    // Waiting on one exchange can start another: the list holds the `fetch` at first, then also
    // the `json()` call once the page reads the reply. The loop ends when a full wait has added
    // nothing.
    let n;
    do {
      n = window.__exchanges.length;
      await Promise.all(window.__exchanges);
    } while (n !== window.__exchanges.length);
    // One more turn of the event loop, so the page's own promise callbacks can act on the last
    // reply before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Resolves once the stand-in router holds the page's request. */
async function routerHolds() {
  // The handler runs in this same process and sets `release` when the request arrives, so polling
  // is enough. `osrm.hold` must be true before the page opens, or the field stays null.
  while (!osrm.release) await new Promise((r) => setTimeout(r, 10));
}

/** What the page posted to the app, by kind: its picks, and that it is drawn or cannot draw. */
const postedOf = (page, type) =>
  page.evaluate(
    (wanted) => window.__posted.filter((text) => JSON.parse(text).type === wanted),
    type,
  );
/**
 * Waits for exactly one pick, so a page that has already posted two doesn't pass.
 */
const picksPosted = (page) =>
  page.waitForFunction(
    () => window.__posted.filter((text) => JSON.parse(text).type === 'pick').length === 1,
  );

/**
 * Both halves matter: `__map` is set as the map is constructed, while `setDriver` appears when the
 * page's script defines it, and tests use both.
 */
const ready = (page) =>
  page.waitForFunction(() => !!window.__map && typeof window.setDriver === 'function');

/** Waits until the map has stopped moving, then reads its view. */
async function settledView(target) {
  // `_animatingZoom` and `_panAnim` are Leaflet internals. If an upgrade renamed them, they would
  // read as undefined and a moving map would count as still, so check them when Leaflet changes.
  await target.waitForFunction(() => {
    const m = window.__map;
    return m && !m._animatingZoom && !(m._panAnim && m._panAnim._inProgress);
  });
  return target.evaluate(() => {
    const m = window.__map;
    const c = m.getCenter();
    return { lat: c.lat, lng: c.lng, zoom: m.getZoom() };
  });
}

/** Waits for the view to reach a zoom; views animate, so a read right away may be early. */
const zoomReaches = (target, zoom) =>
  target.waitForFunction((z) => window.__map && window.__map.getZoom() === z, zoom);

/**
 * The tolerance is inclusive. A NaN on either side fails, since its comparison is false.
 */
function near(actual, expected, tolerance, what) {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} not within ${tolerance} of ${expected}`,
  );
}

/** The zoom at which fitting these points with 50 px on every side lands. */
const fitZoom = (target, points) =>
  target.evaluate(
    (pts) =>
      window.__map.getBoundsZoom(
        window.L.latLngBounds(pts.map((p) => [p.lat, p.lng])),
        false,
        window.L.point(100, 100),
      ),
    points,
  );

// These tests fix which input decides the first view: nothing known gives zoom 12, the own
// position 16, a lone destination or pickup 15. With both ends known the view is fitted to them,
// or to the road once it has arrived.
describe('first view and fitting', () => {
  it('shows Hat Yai at zoom 12 when nothing is known', async () => {
    const page = await openPhonePage({});
    await ready(page);
    const view = await settledView(page);
    assert.deepEqual(view, { lat: 7.0084, lng: 100.4747, zoom: 12 });
    assert.equal(await page.locator('.tv-dot-me').count(), 0);
  });

  it('centres on the own position at zoom 16 with the blue dot, and recentres without zooming out', async () => {
    const page = await openPhonePage({ me: { lat: 7.01, lng: 100.47 } });
    await ready(page);
    assert.deepEqual(await settledView(page), { lat: 7.01, lng: 100.47, zoom: 16 });
    assert.equal(await page.locator('.tv-dot-me').count(), 1);

    // Zoomed in further: a new own position keeps that zoom.
    await page.evaluate(() => window.__map.setZoom(18, { animate: false }));
    await page.evaluate(() => window.setMyLocation(7.012, 100.472));
    // The view may glide to the new position, so the test waits for the latitude to arrive before
    // it reads the whole view.
    await page.waitForFunction(() => Math.abs(window.__map.getCenter().lat - 7.012) < 1e-6);
    // Together with the step below this pins the zoom rule from both sides of 16: 18 stays 18,
    // while 13 rises to 16.
    assert.deepEqual(await settledView(page), { lat: 7.012, lng: 100.472, zoom: 18 });

    // Zoomed out: the new position brings the view back to 16.
    await page.evaluate(() => window.__map.setZoom(13, { animate: false }));
    await page.evaluate(() => window.setMyLocation(7.02, 100.48));
    await zoomReaches(page, 16);
    const view = await settledView(page);
    // 1e-6 of a degree is about 11 cm, far less than the 2.4 m or so a pixel covers at zoom 16, so
    // this allows for arithmetic noise but not for a visible offset.
    near(view.lat, 7.02, 1e-6, 'lat');
    near(view.lng, 100.48, 1e-6, 'lng');

    // The dot followed, and there is still only one.
    const dot = await page.evaluate(() => {
      // Searches the layers by their drawn element. Layers without `getElement` are skipped, and
      // with several matches the last would win, which is why the count is checked separately
      // below.
      let at = null;
      window.__map.eachLayer((l) => {
        if (l.getElement && l.getElement()?.querySelector?.('.tv-dot-me')) at = l.getLatLng();
      });
      return at;
    });
    assert.deepEqual(dot, { lat: 7.02, lng: 100.48 });
    assert.equal(await page.locator('.tv-dot-me').count(), 1);
  });

  // An own position is passed as well, to show that the destination takes precedence over it for
  // the view.
  it('centres on a lone destination at zoom 15', async () => {
    const page = await openPhonePage({ dest: DEST, me: { lat: 7.01, lng: 100.47 } });
    await ready(page);
    // Comes before `settledView` because an animation that hasn't begun looks the same as one that
    // has ended.
    await zoomReaches(page, 15);
    assert.deepEqual(await settledView(page), { ...DEST, zoom: 15 });
  });

  it('hides the own dot behind a pickup, and the own position then moves nothing', async () => {
    const page = await openPhonePage({ pickup: PICKUP, me: { lat: 7.01, lng: 100.47 } });
    await ready(page);
    await zoomReaches(page, 15);
    assert.deepEqual(await settledView(page), { ...PICKUP, zoom: 15 });
    assert.equal(await page.locator('.tv-dot-me').count(), 0);
    assert.equal(await page.locator('.tv-dot-pickup').count(), 1);

    await page.evaluate(() => window.setMyLocation(7.05, 100.5));
    assert.deepEqual(await settledView(page), { ...PICKUP, zoom: 15 });
    assert.equal(await page.locator('.tv-dot-me').count(), 0);
  });

  it('draws the dashed line at once, then the road route, and fits the view to the route', async () => {
    // Set before the page opens, since the page asks for its route by itself. Holding the reply
    // makes the dashed-line stage last long enough to inspect.
    osrm.hold = true;
    const page = await openPhonePage({
      pickup: PICKUP,
      dest: DEST,
      me: { lat: 7.01, lng: 100.47 },
    });
    await ready(page);
    await page.locator('path.tv-straight').waitFor({ state: 'attached' });
    await routerHolds();
    assert.equal(await page.locator('path.tv-route').count(), 0);
    // Comparing the whole list also proves that there was a single request. Each point is
    // longitude then latitude, pickup first, and the own position has no part in it.
    assert.deepEqual(osrm.seen, [
      '/route/v1/driving/100.4747,7.0084;100.3925,6.9333?overview=full&geometries=geojson',
    ]);
    const dashed = page.locator('path.tv-straight');
    assert.equal(await dashed.getAttribute('stroke-dasharray'), '2 9');
    assert.equal(await dashed.getAttribute('stroke-opacity'), '0.35');
    assert.equal(await dashed.getAttribute('stroke'), '#8d1b11');

    osrm.release();
    await page.locator('path.tv-route').waitFor({ state: 'attached' });
    assert.equal(await page.locator('path.tv-straight').count(), 0);
    // The white casing lies 9 wide against the route's 5, which leaves 2 px showing on either
    // side.
    assert.equal(await page.locator('path.tv-route-casing').getAttribute('stroke'), '#fff');
    assert.equal(await page.locator('path.tv-route-casing').getAttribute('stroke-width'), '9');
    assert.equal(await page.locator('path.tv-route').getAttribute('stroke-width'), '5');

    // Turns the `[lng, lat]` pairs into the `{ lat, lng }` form the helpers take. The road's
    // second point lies north of both ends, so its bounds are taller than those of pickup and
    // destination alone.
    const road = ROAD.map(([lng, lat]) => ({ lat, lng }));
    // The expected zoom comes from Leaflet, not from a fixed number. On a map filling the 400 by
    // 320 viewport, 50 px on every side leaves 300 by 220 for the points.
    await zoomReaches(page, await fitZoom(page, road));
    await settledView(page);
    const inside = await page.evaluate(
      (pts) => pts.every((p) => window.__map.getBounds().contains([p.lat, p.lng])),
      road,
    );
    assert.ok(inside, 'every route point is in view');
  });

  it('keeps the dashed line and shows both ends when the router fails', async () => {
    osrm.mode = 'fail';
    const page = await openPhonePage({
      pickup: PICKUP,
      dest: DEST,
      me: { lat: 7.01, lng: 100.47 },
    });
    await ready(page);
    // The failed reply has to be dealt with first; otherwise the checks below would pass merely
    // because no answer had come yet.
    await routeSettled(page);
    await zoomReaches(page, await fitZoom(page, [PICKUP, DEST]));
    await settledView(page);
    assert.equal(await page.locator('path.tv-straight').count(), 1);
    assert.equal(await page.locator('path.tv-route').count(), 0);
    // Still one request after the failure has been handled, so the page has not asked again at
    // once.
    assert.equal(osrm.seen.length, 1);
  });

  it('keeps the dashed line when the route has no geometry', async () => {
    osrm.mode = 'nogeometry';
    const page = await openPhonePage({ pickup: PICKUP, dest: DEST });
    await ready(page);
    await routeSettled(page);
    await zoomReaches(page, await fitZoom(page, [PICKUP, DEST]));
    assert.equal(await page.locator('path.tv-straight').count(), 1);
    assert.equal(await page.locator('path.tv-route').count(), 0);
  });
});

/** The destination pin's marker position, read from the map. */
const pinAt = (page) =>
  page.evaluate(() => {
    // Stays null when there is no pin, which the tap test uses as its starting state. The `?.`
    // chain passes over layers that have no icon, such as tiles and lines.
    let at = null;
    window.__map.eachLayer((l) => {
      if (l.options?.icon?.options?.className?.includes('tv-pin')) at = l.getLatLng();
    });
    return at;
  });

describe('picking the destination', () => {
  it('moves the pin to a tap and posts the tapped position in pick mode', async () => {
    // Opened without a destination, so a pin found later can only have come from the tap.
    const page = await openPhonePage({ pickup: PICKUP, pick: true });
    await ready(page);
    await settledView(page);
    assert.equal(await pinAt(page), null);
    // Worked out before the click, while the view is known to be still; if the tap moved the map,
    // the same pixel would stand for another place.
    const expected = await page.evaluate(() => window.__map.containerPointToLatLng([300, 100]));
    await page.mouse.click(300, 100);
    await picksPosted(page);
    const [posted] = await postedOf(page, 'pick');
    assert.deepEqual(JSON.parse(posted), { type: 'pick', lat: expected.lat, lng: expected.lng });
    assert.deepEqual(await pinAt(page), { lat: expected.lat, lng: expected.lng });
  });

  it('posts the new position when the pin is dragged and dropped', async () => {
    const page = await openPhonePage({ pickup: PICKUP, dest: DEST, pick: true });
    await ready(page);
    await settledView(page);
    const box = await page.locator('.tv-pin').boundingBox();
    const x = box.x + box.width / 2;
    // Measured from the top of the pin's box, not its middle, so the press lands on the pin
    // whatever the height of the box.
    const y = box.y + 14;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Leaflet starts a drag only after the pointer has moved a few pixels, and it follows move
    // events. Five steps over 30 px give it 6 px sideways at a time.
    await page.mouse.move(x + 30, y + 20, { steps: 5 });
    await page.mouse.move(x + 60, y + 40, { steps: 5 });
    await page.mouse.up();
    await picksPosted(page);
    const message = JSON.parse((await postedOf(page, 'pick'))[0]);
    const pin = await pinAt(page);
    assert.deepEqual(message, { type: 'pick', lat: pin.lat, lng: pin.lng });
    // Right on the screen is a larger longitude and down is a smaller latitude. This rules out a
    // pin and message that agree simply because nothing moved.
    assert.ok(pin.lng > DEST.lng && pin.lat < DEST.lat, 'the pin moved right and down');
  });

  it('neither moves the pin nor posts outside pick mode', async () => {
    const page = await openPhonePage({ pickup: PICKUP, dest: DEST });
    await ready(page);
    await settledView(page);
    // Tries both ways of picking, a tap here and a drag below, so that the two final checks cover
    // them together.
    await page.mouse.click(300, 100);
    const box = await page.locator('.tv-pin').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + 14;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y + 40, { steps: 8 });
    await page.mouse.up();
    // Any click handler would have posted by the time a fresh frame has run.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    assert.deepEqual(await postedOf(page, 'pick'), []);
    assert.deepEqual(await pinAt(page), DEST);
  });
});

/** The car badge as drawn: its bearing and the rotation given to it. */
const carBadge = (page) =>
  page.evaluate(() => {
    // Gives null when there is no car. `transform` is the inline target value and not the angle
    // reached so far, so tests can read it straight after `setDriver` without waiting out the 0.9
    // s turn.
    const el = document.querySelector('.tv-car-badge');
    return (
      el && {
        bearing: Number(el.dataset.bearing),
        transform: el.style.transform,
        duration: getComputedStyle(el).transitionDuration,
      }
    );
  });

describe('the driver', () => {
  it('places the car unturned, then turns it towards the direction of travel', async () => {
    const page = await openPhonePage({ pickup: PICKUP, dest: DEST });
    await ready(page);
    // A first position gives no direction of travel, so the badge starts at 0.
    await page.evaluate(() => window.setDriver(7.0, 100.45));
    assert.deepEqual(await carBadge(page), {
      bearing: 0,
      transform: 'rotate(0deg)',
      duration: '0.9s',
    });

    await page.evaluate(() => window.setDriver(7.0, 100.46)); // due east
    const east = await carBadge(page);
    near(east.bearing, 90, 0.01, 'bearing due east');
    // Between two points on one parallel north of the equator the starting bearing falls just
    // short of 90. For 0.01 degrees at latitude 7 the gap is about 0.0006, giving 89.9994, hence
    // the pattern.
    assert.match(east.transform, /^rotate\(89\.9\d*deg\)$/);

    await page.evaluate(() => window.setDriver(7.01, 100.46)); // due north
    near((await carBadge(page)).bearing, 0, 1e-9, 'bearing due north');
    await page.evaluate(() => window.setDriver(7.01, 100.45)); // due west
    const west = await carBadge(page);
    near(west.bearing, 270, 0.01, 'bearing due west');
    // From north to west the badge turns a quarter back, not three quarters on.
    assert.match(west.transform, /^rotate\(-89\.9\d*deg\)$/);
    assert.equal(await page.locator('.tv-car').count(), 1);
  });

  it('fits the view to the pickup, the destination and the car on every update', async () => {
    // With the router failing there is no road to add to the fit, so the view depends on the three
    // points alone.
    osrm.mode = 'fail';
    const page = await openPhonePage({ pickup: PICKUP, dest: DEST });
    await ready(page);
    // Well to the north-east of both ends, so a view fitted without the car would leave it
    // outside.
    const car = { lat: 7.2, lng: 100.6 };
    await page.evaluate(({ lat, lng }) => window.setDriver(lat, lng), car);
    await zoomReaches(page, await fitZoom(page, [PICKUP, DEST, car]));
    await settledView(page);
    const inside = await page.evaluate(
      (pts) => pts.every((p) => window.__map.getBounds().contains([p.lat, p.lng])),
      [PICKUP, DEST, car],
    );
    assert.ok(inside);
  });

  it('starts with the driver the page was built with', async () => {
    const page = await openPhonePage({ pickup: PICKUP, driver: { lat: 7.05, lng: 100.5 } });
    await ready(page);
    await page.locator('.tv-car').waitFor({ state: 'attached' });
    assert.equal((await carBadge(page)).transform, 'rotate(0deg)');
    // With no destination the fit covers the pickup and the driver, so two known points are
    // enough.
    await zoomReaches(page, await fitZoom(page, [PICKUP, { lat: 7.05, lng: 100.5 }]));
  });

  it('ignores calls without two finite numbers', async () => {
    const page = await openPhonePage({ pickup: PICKUP });
    await ready(page);
    await zoomReaches(page, 15);
    // Covers a numeric string, NaN, null and Infinity. The string and null matter because
    // arithmetic would quietly turn them into 7 and 0.
    await page.evaluate(() => {
      window.setDriver('7', 100.5);
      window.setDriver(7, NaN);
      window.setDriver(null, 100.5);
      window.setMyLocation(7, Infinity);
    });
    assert.equal(await page.locator('.tv-car').count(), 0);
    assert.deepEqual(await settledView(page), { ...PICKUP, zoom: 15 });
  });
});

describe('on the web, in a sandboxed frame', () => {
  /**
   * A parent page holding the map frame and a second, unrelated frame; `size` is the map
   * frame's CSS size to start with.
   */
  async function openFramed(input, size = 'width:400px;height:300px') {
    const path = `/page/${++pageCount}.html`;
    // Passes what it is sent to the map frame, so the message's source is this frame and not the
    // parent. `parent.frames[0]` relies on the map's iframe coming first in the markup below.
    const relay = `<script>addEventListener('message', (e) => parent.frames[0].postMessage(e.data, '*'));</script>`;
    // The inner pages sit inside a `srcdoc` attribute, so they are escaped, or their first double
    // quote would end it. With no body margin, mouse coordinates on the parent are also those
    // inside the map frame.
    pages.set(
      path,
      `<!DOCTYPE html><html><body style="margin:0">
<iframe id="map" sandbox="allow-scripts" style="border:0;${size}" srcdoc="${escapeAttr(buildHtml(input, urls))}"></iframe>
<iframe id="other" sandbox="allow-scripts" srcdoc="${escapeAttr(relay)}"></iframe>
<script>
  window.received = [];
  const map = document.getElementById('map');
  addEventListener('message', (e) => received.push({ fromMap: e.source === map.contentWindow, data: e.data }));
  window.send = (text) => map.contentWindow.postMessage(text, '*');
  window.sendFromOther = (text) => document.getElementById('other').contentWindow.postMessage(text, '*');
</script></body></html>`,
    );
    const page = await context.newPage();
    await page.goto(origin + path);
    const mapFrame = await (await page.$('#map')).contentFrame();
    // A message sent before the frame is set up would be lost or left uncounted, so callers get
    // the frame once both its functions and the recorder exist.
    await mapFrame.waitForFunction(
      () => typeof window.setDriver === 'function' && Array.isArray(window.__messages),
    );
    return { page, mapFrame };
  }

  it('loads Leaflet by its integrity in an opaque origin and posts picks to the app', async () => {
    const { page, mapFrame } = await openFramed({ pick: true });
    assert.equal(await mapFrame.evaluate(() => window.origin), 'null');
    // With no bridge in the frame, picks have to reach the app as messages to the parent window.
    assert.equal(await mapFrame.evaluate(() => typeof window.ReactNativeWebView), 'undefined');
    // It says first that it is drawn, then what was picked.
    await page.waitForFunction(() => window.received.length === 1);
    await page.mouse.click(200, 150);
    await page.waitForFunction(() => window.received.length === 2);
    const [drawn, got] = await page.evaluate(() => window.received);
    assert.deepEqual(drawn, { fromMap: true, data: '{"type":"ready"}' });
    assert.equal(got.fromMap, true);
    assert.equal(JSON.parse(got.data).type, 'pick');
  });

  /** Where the markers are drawn, in the frame's own viewport. */
  const markerBoxes = (mapFrame) =>
    mapFrame.evaluate(() =>
      ['.tv-dot-pickup', '.tv-pin', '.tv-car'].map((sel) => {
        // Reads the centre of each marker's box. A missing marker throws here, so the fitting
        // tests can't pass without all three.
        const r = document.querySelector(sel).getBoundingClientRect();
        return { sel, x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
      }),
    );
  const inside = (boxes, w, h) =>
    boxes.map(({ sel, x, y }) => ({ sel, inside: x >= 0 && x <= w && y >= 0 && y <= h }));
  // In the same order as `markerBoxes`, because `deepEqual` compares by position. Keeping `sel` in
  // each entry makes a failure name the marker that fell outside.
  const ALL_INSIDE = ['.tv-dot-pickup', '.tv-pin', '.tv-car'].map((sel) => ({ sel, inside: true }));
  /** Resolves once the markers have stood still for a few frames (views animate). */
  const markersSettle = (mapFrame) =>
    mapFrame.evaluate(async () => {
      const at = () =>
        ['.tv-dot-pickup', '.tv-pin', '.tv-car']
          .map((sel) => JSON.stringify(document.querySelector(sel).getBoundingClientRect()))
          .join();
      let last = at();
      // Needs 20 equal samples in a row, 50 ms apart, so about a second of stillness; any movement
      // sets the count back to 0.
      for (let still = 0; still < 20;) {
        await new Promise((r) => setTimeout(r, 50));
        const now = at();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    });

  it('fits its markers once a frame that opened without a size is given one', async () => {
    const driver = { lat: 6.99, lng: 100.45 };
    const { page, mapFrame } = await openFramed(
      { pickup: PICKUP, dest: DEST, driver },
      'width:0;height:0',
    );
    // The route reply is handled while the frame still has no size, so its arrival can't be what
    // fits the markers later.
    await routeSettled(mapFrame);
    await page.evaluate(() => {
      const map = document.getElementById('map');
      map.style.width = '390px';
      map.style.height = '320px';
    });
    // A position that comes while sized is fitted with the rest.
    await page.evaluate(() => window.send('{"type":"setDriver","lat":6.98,"lng":100.44}'));
    await markersSettle(mapFrame);
    assert.deepEqual(inside(await markerBoxes(mapFrame), 390, 320), ALL_INSIDE);
  });

  it('fits its markers again when the frame changes size', async () => {
    // A height of 60 px is less than the 100 px that the margins alone take up, so the markers
    // need a new fit once the frame grows.
    const { page, mapFrame } = await openFramed(
      { pickup: PICKUP, dest: DEST, driver: { lat: 6.99, lng: 100.45 } },
      'width:390px;height:60px',
    );
    await routeSettled(mapFrame);
    await page.evaluate(() => {
      document.getElementById('map').style.height = '320px';
    });
    await markersSettle(mapFrame);
    assert.deepEqual(inside(await markerBoxes(mapFrame), 390, 320), ALL_INSIDE);
  });

  it('takes position calls only from its parent and only with finite numbers', async () => {
    const { page, mapFrame } = await openFramed({});
    // In turn: a latitude given as text, a missing longitude, a number that JSON parses to
    // Infinity, text that isn't JSON, and an unknown type with good numbers.
    const malformed = [
      '{"type":"setDriver","lat":"7","lng":100.5}',
      '{"type":"setDriver","lat":7}',
      '{"type":"setDriver","lat":1e999,"lng":100.5}',
      'setDriver(7,100.5)',
      '{"type":"eval","lat":7,"lng":100.5}',
    ];
    for (const text of malformed) await page.evaluate((t) => window.send(t), text);
    // Not a text, though well formed otherwise.
    await page.evaluate(() => window.send({ type: 'setDriver', lat: 7, lng: 100.5 }));
    // Well formed, but from a frame that is not the parent.
    await page.evaluate(() =>
      window.sendFromOther('{"type":"setMyLocation","lat":7.1,"lng":100.6}'),
    );
    await page.evaluate(() => window.sendFromOther('{"type":"setDriver","lat":7,"lng":100.5}'));
    // Five malformed texts, one object and two relayed messages make 8. Waiting for them to arrive
    // is what gives the zero counts below their meaning.
    await mapFrame.waitForFunction((n) => window.__messages.length === n, malformed.length + 3);
    assert.equal(await mapFrame.locator('.tv-car').count(), 0);
    assert.equal(await mapFrame.locator('.tv-dot-me').count(), 0);

    // The same text the relay sent, now from the parent, does place a car, so the earlier silence
    // was down to the sender and not the wording.
    await page.evaluate(() => window.send('{"type":"setDriver","lat":7,"lng":100.5}'));
    await mapFrame.locator('.tv-car').waitFor({ state: 'attached' });
    await page.evaluate(() => window.send('{"type":"setMyLocation","lat":7.1,"lng":100.6}'));
    await mapFrame.locator('.tv-dot-me').waitFor({ state: 'attached' });
  });
});

describe('library integrity', () => {
  it('leaves the page blank and tells the app it cannot draw when the library does not match its integrity', async () => {
    // Only the library's address changes; the input is one that would otherwise draw markers, ask
    // for a route and accept picks.
    const page = await openPhonePage(
      { pickup: PICKUP, dest: DEST, pick: true },
      { ...urls, leaflet: `${origin}/leaflet-tampered` },
    );
    await page.waitForLoadState('load');
    assert.equal(await page.evaluate(() => typeof window.L), 'undefined');
    assert.equal(await page.evaluate(() => typeof window.setDriver), 'undefined');
    await page.mouse.click(200, 150);
    // The app loads such a page again.
    assert.deepEqual(await page.evaluate(() => window.__posted), ['{"type":"failed"}']);
    assert.equal(await page.locator('.leaflet-container').count(), 0);
    // No route was asked for, so the page stopped before any of its map work.
    assert.deepEqual(osrm.seen, []);
  });
});

describe('without tiles', () => {
  it('says it is drawn, then shows a plain ground with the markers named on it', async () => {
    osrm.mode = 'fail';
    const page = await openPhonePage({ pickup: PICKUP, dest: DEST, me: null });
    await ready(page);
    await page.waitForFunction(() => window.__posted.includes('{"type":"ready"}'));
    // Adds the car, so that the third label has something to name.
    await page.evaluate(() => window.setDriver(6.975, 100.425));
    // Every tile of this loopback answers 404.
    await page.waitForFunction(() => document.body.classList.contains('tv-no-tiles'));
    await page.locator('#tv-note').waitFor({ state: 'visible' });
    const labels = await page.evaluate(() =>
      [...document.querySelectorAll('.tv-label')]
        .filter((el) => getComputedStyle(el).display !== 'none')
        .map((el) => el.textContent),
    );
    // Both sides are sorted because the order of the labels in the document doesn't matter, just
    // which ones are displayed.
    assert.deepEqual(labels.sort(), ['จุดรับ', 'ปลายทาง', 'รถของคนขับ'].sort());
    const grid = await page.evaluate(
      () => getComputedStyle(document.getElementById('map')).backgroundImage,
    );
    assert.match(grid, /linear-gradient/);
    // Checked again at the end: missing tiles neither hold back the ready message nor cause a
    // second one.
    assert.deepEqual(await postedOf(page, 'ready'), ['{"type":"ready"}']);
    await page.screenshot({ path: '/tmp/map-page-no-tiles.png' });
  });
});

describe('the look', () => {
  it('draws pickup, destination, the dashed line and the car over the warm grey ground', async () => {
    osrm.mode = 'fail';
    const page = await openPhonePage({ pickup: PICKUP, dest: DEST });
    await ready(page);
    // Two positions are needed to give the car a direction; this pair heads south-west, a bearing
    // of about 225.
    await page.evaluate(() => {
      window.setDriver(6.975, 100.425);
      window.setDriver(6.965, 100.415);
    });
    await page.locator('path.tv-straight').waitFor({ state: 'attached' });
    await settledView(page);
    // Let the badge finish its turn before the picture.
    await page.waitForFunction(() => {
      // `getAnimations` also lists running CSS transitions, so an empty list means that the turn
      // is over.
      const el = document.querySelector('.tv-car-badge');
      return el && el.getAnimations().length === 0;
    });
    const ground = await page.evaluate(
      () => getComputedStyle(document.querySelector('.leaflet-container')).backgroundColor,
    );
    assert.equal(ground, 'rgb(246, 241, 238)');
    await page.screenshot({ path: '/tmp/map-page.png' });
  });
});
