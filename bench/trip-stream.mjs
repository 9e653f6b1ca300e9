// The trip screen under a stream of driver positions (not a test). A driver on an accepted job
// reports 100 positions, 10 a second; the customer's trip screen follows them in Chromium. It
// prints how often the map page was rebuilt (reloads of its frame: must be 0) and the median
// delay from the "driver_location" frame reaching the page to the car marker moving in the map,
// against a reference in the same run: a bare page on the same origin that hands each frame
// straight to the same map page, without the app in between.
//
//   node bench/trip-stream.mjs          BENCH_POSITIONS=300 node bench/trip-stream.mjs
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { NEAR_AIRPORT, launchBrowser } from '../e2e/helpers.mjs';
import { startBackend } from '../e2e/backend.mjs';
import { median, ms, ratio } from './lib.mjs';

const POSITIONS = Number(process.env.BENCH_POSITIONS || 100);
const EVERY_MS = 100;
const key = (lat, lng) => `${lat.toFixed(6)},${lng.toFixed(6)}`;

/**
 * In every frame, before the page's own scripts. The top page notes when each position frame
 * arrives on a socket and counts the loads of map frames; the map frame notes when the car
 * marker moved after each position call. Times are on one clock (time origin + now).
 */
function instrument() {
  const now = () => performance.timeOrigin + performance.now();
  const keyOf = (lat, lng) => `${lat.toFixed(6)},${lng.toFixed(6)}`;
  if (window === window.top) {
    window.__frames = {};
    window.__frameLoads = 0;
    window.__srcdocChanges = 0;
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        // Added before the app's own handler, so it runs first.
        this.addEventListener('message', (e) => {
          let m = null;
          try {
            m = JSON.parse(e.data);
          } catch {
            return;
          }
          if (m && m.type === 'driver_location') window.__frames[keyOf(m.lat, m.lng)] ??= now();
        });
      }
    };
    document.addEventListener(
      'load',
      (e) => {
        if (e.target.tagName === 'IFRAME') window.__frameLoads++;
      },
      true,
    );
    new MutationObserver((list) => {
      for (const r of list) if (r.attributeName === 'srcdoc') window.__srcdocChanges++;
    }).observe(document, { attributes: true, attributeFilter: ['srcdoc'], subtree: true });
    return;
  }
  window.__moves = {};
  let pending = null;
  window.addEventListener('message', (e) => {
    try {
      const m = JSON.parse(e.data);
      if (m.type === 'setDriver') pending = keyOf(m.lat, m.lng);
    } catch {
      // not a call
    }
  });
  const watch = () =>
    new MutationObserver(() => {
      if (pending === null) return;
      window.__moves[pending] ??= now();
      pending = null;
    }).observe(document.body, {
      attributes: true,
      childList: true,
      subtree: true,
      attributeFilter: ['style'],
    });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

async function acceptedTrip(app) {
  const driver = await app.signIn('0811111111');
  const customer = await app.signIn('0898887777');
  await app.call('POST', '/api/driver/online', { token: driver.token });
  await app.call('POST', '/api/driver/location', {
    token: driver.token,
    body: { lat: NEAR_AIRPORT.latitude, lng: NEAR_AIRPORT.longitude },
  });
  const booked = await app.call('POST', '/api/public/bookings', {
    token: customer.token,
    body: {
      customerName: 'ทดสอบ ความเร็ว',
      origin: 'ท่าอากาศยานหาดใหญ่',
      destination: 'เซ็นทรัล หาดใหญ่',
      vehicle: 'sedan',
      fareMode: 'meter',
      serviceName: 'แอปเรียกรถ',
    },
  });
  if (booked.status !== 200) throw new Error(`booking: ${JSON.stringify(booked.body)}`);
  const me = await app.call('GET', '/api/driver/me', { token: driver.token });
  if (!me.body.offer) throw new Error('The driver got no offer.');
  const taken = await app.call(
    'POST',
    `/api/driver/jobs/${encodeURIComponent(me.body.offer.id)}/accept`,
    {
      token: driver.token,
    },
  );
  if (taken.status !== 200) throw new Error(`accept: ${JSON.stringify(taken.body)}`);
  return { token: booked.body.token, driverToken: driver.token };
}

/** The bare reference: the booking's socket handed straight to the map page in its frame. */
async function referencePage(app, token) {
  const { buildHtml, escapeAttr } = await tsImport(
    '../src/screens/map/buildHtml.ts',
    import.meta.url,
  );
  const html = buildHtml(
    {
      pickup: { lat: 6.9333, lng: 100.3925 },
      dest: { lat: 6.9919, lng: 100.4836 },
      driver: { lat: NEAR_AIRPORT.latitude, lng: NEAR_AIRPORT.longitude },
    },
    {
      leaflet: `${app.url}/vendor/leaflet/1.9.4`,
      tiles: `${app.url}/tiles`,
      osrm: `${app.url}/osrm`,
    },
  );
  const ws = `${app.url.replace('http', 'ws')}/ws/track?token=${encodeURIComponent(token)}`;
  return `<!DOCTYPE html><html><body style="margin:0">
<iframe id="map" sandbox="allow-scripts" style="border:0;width:390px;height:320px" srcdoc="${escapeAttr(html)}"></iframe>
<script>
  const map = document.getElementById('map');
  const socket = new WebSocket(${JSON.stringify(ws)});
  socket.onmessage = (e) => {
    const m = JSON.parse(e.data);
    if (m.type === 'driver_location')
      map.contentWindow.postMessage(JSON.stringify({ type: 'setDriver', lat: m.lat, lng: m.lng }), '*');
  };
</script></body></html>`;
}

/**
 * The map frame once it shows the car, the pickup and the destination. The trip screen builds
 * its map again when the two ends have been geocoded, so an earlier frame may be replaced.
 */
async function settledMapFrame(page, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame() || frame.isDetached()) continue;
      const ready = await frame
        .evaluate(
          () =>
            typeof window.setDriver === 'function' &&
            !!document.querySelector('.tv-car') &&
            !!document.querySelector('.tv-dot-pickup') &&
            !!document.querySelector('.tv-pin'),
        )
        .catch(() => false);
      if (ready) return frame;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const seen = await Promise.all(
    page
      .frames()
      .map((f) =>
        f
          .evaluate(() =>
            ['.tv-car', '.tv-dot-pickup', '.tv-pin'].map(
              (q) => document.querySelectorAll(q).length,
            ),
          )
          .catch((e) => e.message),
      ),
  );
  throw new Error(`The map never showed the car and both ends: ${JSON.stringify(seen)}`);
}

async function delays(page, frame, keys) {
  const frames = await page.evaluate(() => window.__frames);
  const moves = await frame.evaluate(() => window.__moves);
  const out = [];
  for (const k of keys)
    if (frames[k] !== undefined && moves[k] !== undefined) out.push(moves[k] - frames[k]);
  return out;
}

export async function tripStream({ log = console.log } = {}) {
  log(`trip screen under ${POSITIONS} driver positions, one every ${EVERY_MS} ms…`);
  const app = await startBackend();
  const browser = await launchBrowser();
  let refServer = null;
  try {
    const { token, driverToken } = await acceptedTrip(app);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      geolocation: { latitude: 6.9333, longitude: 100.3925 },
      permissions: ['geolocation'],
    });
    await context.addInitScript(instrument);
    const appPage = await context.newPage();
    await appPage.goto(`${app.url}/trip/${encodeURIComponent(token)}`);
    await appPage.getByTestId('live-dot-on').waitFor({ timeout: 60000 });
    const appMap = await settledMapFrame(appPage);

    // Served from a loopback server of its own: the browser lets only loopback pages reach
    // the loopback backend.
    const refHtml = await referencePage(app, token);
    refServer = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(refHtml);
    });
    await new Promise((ok) => refServer.listen(0, '127.0.0.1', ok));
    const refPage = await context.newPage();
    await refPage.goto(`http://127.0.0.1:${refServer.address().port}/`);
    const refMap = await settledMapFrame(refPage);

    const loadsBefore = await appPage.evaluate(() => window.__frameLoads);
    const srcdocBefore = await appPage.evaluate(() => window.__srcdocChanges);
    const keys = [];
    for (let i = 1; i <= POSITIONS; i++) {
      // Along the road from the airport into town, a few metres a step.
      const lat = NEAR_AIRPORT.latitude + i * 0.0004;
      const lng = NEAR_AIRPORT.longitude + i * 0.0005;
      keys.push(key(lat, lng));
      await app.call('POST', '/api/driver/location', { token: driverToken, body: { lat, lng } });
      await new Promise((r) => setTimeout(r, EVERY_MS));
    }
    // Let the last frames arrive and be drawn.
    const last = keys[keys.length - 1];
    for (const [page, frame] of [
      [appPage, appMap],
      [refPage, refMap],
    ]) {
      await frame
        .waitForFunction((k) => window.__moves[k] !== undefined, last, { timeout: 30000 })
        .catch(() => {});
      await page.waitForTimeout(200);
    }
    const rebuilds =
      (await appPage.evaluate(() => window.__frameLoads)) -
      loadsBefore +
      ((await appPage.evaluate(() => window.__srcdocChanges)) - srcdocBefore);
    const appDelays = await delays(appPage, appMap, keys);
    const refDelays = await delays(refPage, refMap, keys);
    const a = median(appDelays);
    const b = median(refDelays);
    log(`  map page rebuilds during the stream: ${rebuilds} (must be 0)`);
    log(
      `  app: ${appDelays.length}/${POSITIONS} positions moved the car; frame -> marker median ${ms(a)}, max ${ms(Math.max(...appDelays))}`,
    );
    log(
      `  bare page (reference): ${refDelays.length}/${POSITIONS}; frame -> marker median ${ms(b)}, max ${ms(Math.max(...refDelays))}`,
    );
    log(`  ratio to reference: median ${ratio(a, b)}`);
    return { rebuilds, app: a, reference: b, moved: appDelays.length };
  } finally {
    await browser.close();
    refServer?.close();
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await tripStream();
