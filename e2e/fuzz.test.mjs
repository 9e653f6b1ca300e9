// Outside data that cannot break a screen: seeded random live frames and backend answers, valid
// ones, near misses and garbage, fed through Playwright's request and WebSocket routing into the
// trip screen, the home and history lists, rewards, the driver console and earnings. After each
// round the page must have thrown nothing, must not be blank and must show none of "undefined",
// "NaN", "[object Object]" or "Invalid Date"; at the end a valid frame or answer must still show.
// A failure names its seed: FUZZ_SEED={seed} node e2e/run.mjs e2e/fuzz.test.mjs replays it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STATUSES, fuzzSeed, generators } from './fuzz.mjs';
import { backendAndBrowser, openPage, press, screenshot, seeText } from './helpers.mjs';

const SEED = fuzzSeed();
const FAULTS = /undefined|NaN|\[object Object\]|Invalid Date/;
/** The least the suite feeds in one run, over all screens. */
const MIN_FRAMES = 1000;
const MIN_ANSWERS = 200;

const fed = { frames: 0, answers: 0, screens: 0 };
const UNDER_WAY = STATUSES.filter((status) => status !== 'completed' && status !== 'cancelled');
const CUSTOMER = { role: 'customer', phone: '0890000001', token: 'fz-customer', name: 'ฟัซ ทดสอบ' };
const DRIVER = {
  role: 'driver',
  phone: '0811111111',
  token: 'fz-driver',
  name: 'สมชาย ใจดี',
  driver: { name: 'สมชาย ใจดี', vehicle: 'sedan', plate: 'กข 1234 สงขลา' },
};

let app;
let browser;

backendAndBrowser(async (world) => {
  console.log(`fuzz seed ${SEED}`);
  ({ app, browser } = world);
});

/** Runs a screen's rounds; a failure carries the seed and the last input fed to that page. */
async function withSeed(name, rounds) {
  const trail = { last: 'nothing yet' };
  try {
    await rounds(trail);
    fed.screens += 1;
  } catch (error) {
    error.message =
      `${error.message}\n[${name}] fuzz seed ${SEED}; last input: ${trail.last}\n` +
      `replay: FUZZ_SEED=${SEED} node e2e/run.mjs e2e/fuzz.test.mjs`;
    throw error;
  }
}

/**
 * Routes every backend call of the page: paths with a maker get fuzzed answers from it (the
 * first `validFirst` of them, and the one after `validNext`, get the maker's valid record
 * instead), the rest a plain refusal. Gives back how many answers each path has served.
 */
async function routeBackend(page, g, trail, makers) {
  const served = new Map();
  const validOnce = new Set();
  const handler = async (route) => {
    const { pathname } = new URL(route.request().url());
    const entry = makers.find(([pattern]) => pattern.test(pathname));
    if (!entry) return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
    const [pattern, make, validFirst = 0] = entry;
    const count = served.get(pattern) ?? 0;
    served.set(pattern, count + 1);
    let reply;
    if (count < validFirst || validOnce.delete(pattern)) {
      reply = { status: 200, body: JSON.stringify(make()) };
    } else {
      reply = g.answer(make);
      fed.answers += 1;
    }
    trail.last = `${pathname} → ${reply.status} ${reply.body.slice(0, 400)}`;
    return route.fulfill({
      status: reply.status,
      contentType: 'application/json',
      body: reply.body,
    });
  };
  for (const prefix of ['/api/', '/photon/', '/osrm/']) {
    await page.route((url) => url.pathname.startsWith(prefix), handler);
  }
  return {
    served: (pattern) => served.get(pattern) ?? 0,
    validNext: (pattern) => validOnce.add(pattern),
  };
}

/** The app's live channel on this page, answered by the test instead of the backend. */
async function routeChannel(page, path) {
  let socket = null;
  await page.routeWebSocket(
    (url) => url.pathname === path,
    (ws) => {
      socket = ws;
      ws.onMessage(() => {}); // heartbeats
    },
  );
  return {
    async ready() {
      for (let i = 0; i < 200 && !socket; i++) await new Promise((r) => setTimeout(r, 25));
      assert.ok(socket, `the app never opened ${path}`);
    },
    send(value, trail, raw = false) {
      const text = raw ? value : JSON.stringify(value);
      trail.last = `${path} frame ${text.slice(0, 400)}`;
      socket.send(text);
      fed.frames += 1;
    },
  };
}

/** Waits for `check`; a page that throws meanwhile fails at once with its error. */
async function until(page, check, what, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (page.pageErrors.length > 0) {
      throw new Error(`the page threw while waiting for ${what}: ${page.pageErrors[0].stack}`);
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** No page error, something on screen, and none of the four words. */
async function expectSound(page, where) {
  assert.deepEqual(
    page.pageErrors.map((e) => String(e.stack ?? e)),
    [],
    `${where}: the page threw`,
  );
  const text = await page.evaluate(() => document.body.innerText);
  assert.ok(text.trim().length > 0, `${where}: the page is blank`);
  const fault = FAULTS.exec(text);
  assert.equal(
    fault,
    null,
    `${where}: the screen shows "${fault?.[0]}" in: ${text.slice(Math.max(0, (fault?.index ?? 0) - 120), (fault?.index ?? 0) + 60)}`,
  );
}

/** Sends `count` fuzzed frames, now and then a text that is no JSON at all. */
function sendFrames(channel, g, make, count, trail) {
  for (let i = 0; i < count; i++) {
    if (g.random.chance(0.03)) channel.send('{"type":"snapshot",', trail, true);
    else channel.send(make(), trail);
  }
}

describe('outside data fed at random', () => {
  describe('each screen', { concurrency: true }, () => {
    it('the trip screen survives 500 frames and 60 refresh answers, then shows a valid frame', async () => {
      await withSeed('trip', async (trail) => {
        const g = generators(SEED);
        const page = await openPage(browser);
        await page.clock.install();
        const bookingPath = /^\/api\/public\/bookings\/fz_trip$/;
        const first = () =>
          g.booking({ token: 'fz_trip', status: 'accepted', statusLabel: 'เริ่มต้นทดสอบ' });
        const { served } = await routeBackend(page, g, trail, [
          [bookingPath, first, 1],
          [/^\/api\/public\/payment-config$/, () => ({ banks: [{ code: 'kbank', name: 'กสิกร' }] })],
          [/^\/api\/public\/geo\/geocode$/, g.geocode],
          [/^\/photon\//, () => ({ features: [] })],
        ]);
        const channel = await routeChannel(page, '/ws/track');
        await page.goto(`${app.url}/trip/fz_trip`);
        await seeText(page, 'เริ่มต้นทดสอบ');
        await channel.ready();
        for (let round = 0; round < 60; round++) {
          sendFrames(channel, g, g.trackFrame, round < 20 ? 9 : 8, trail);
          // A trip the frames left completed or cancelled is refreshed no more; one still under
          // way is, so the round ends on one.
          const status = g.random.pick(UNDER_WAY);
          channel.send({ type: 'update', booking: g.booking({ token: 'fz_trip', status }) }, trail);
          const before = served(bookingPath);
          // The screen refreshes every 8 s; the page's clock jumps there at once.
          await page.clock.fastForward(8000);
          await until(page, () => served(bookingPath) > before, 'the next refresh');
          if (round % 4 === 3) await expectSound(page, `trip, round ${round}`);
        }
        const label = `ตรวจแล้ว ${SEED % 1000}`;
        channel.send(
          { type: 'snapshot', booking: g.booking({ token: 'fz_trip', statusLabel: label }) },
          trail,
        );
        await seeText(page, label);
        await expectSound(page, 'trip, after the valid frame');
        await screenshot(page, 'fuzz-trip');
      });
    });

    it('the driver console survives 500 frames and 60 status and queue answers, then shows a valid job', async () => {
      await withSeed('console', async (trail) => {
        const g = generators(SEED ^ 0x5bd1e995);
        const page = await openPage(browser, { session: DRIVER });
        await page.clock.install();
        const mePath = /^\/api\/driver\/me$/;
        const queuePath = /^\/api\/public\/queue$/;
        const { served } = await routeBackend(page, g, trail, [
          [mePath, () => g.driverStatus({ online: true, job: null }), 1],
          [queuePath, g.queueBoard],
          [/^\/api\/driver\/location$/, () => ({})],
        ]);
        const channel = await routeChannel(page, '/ws/driver');
        await page.goto(`${app.url}/driver`);
        await seeText(page, 'TARVELO Driver');
        await channel.ready();
        for (let round = 0; round < 50; round++) {
          sendFrames(channel, g, g.driverFrame, 9, trail);
          // A job that ends makes the console refresh its status: the next answer is fuzzed.
          const before = served(mePath);
          channel.send({ type: 'job_update', job: g.job({ status: 'completed' }) }, trail);
          await until(page, () => served(mePath) > before, 'the refresh after a finished job');
          if (round % 4 === 3) await expectSound(page, `console, round ${round}`);
        }
        await press(page, /^ดูคิวรถ/);
        for (let round = 0; round < 10; round++) {
          const before = served(queuePath);
          await page.clock.fastForward(15000);
          await until(page, () => served(queuePath) > before, 'the next queue board poll');
          await expectSound(page, `queue board, round ${round}`);
        }
        const destination = `ปลายทางตรวจ ${SEED % 1000}`;
        channel.send({ type: 'snapshot', job: g.job({ destination, status: 'accepted' }) }, trail);
        await seeText(page, destination);
        await expectSound(page, 'console, after the valid frame');
        await screenshot(page, 'fuzz-console');
      });
    });

    it('the home, history and rewards screens survive 64 answers, then show a valid one', async () => {
      await withSeed('customer lists', async (trail) => {
        const g = generators(SEED ^ 0x27d4eb2f);
        const page = await openPage(browser, { session: CUSTOMER });
        const listPath = /^\/api\/public\/me\/bookings$/;
        const pointsPath = /^\/api\/public\/me\/points$/;
        const destination = `ปลายทางล่าสุด ${SEED % 1000}`;
        const backend = await routeBackend(page, g, trail, [
          [
            listPath,
            () => (backend.final ? { bookings: [g.booking({ destination })] } : g.bookingList()),
          ],
          [pointsPath, g.points],
        ]);
        const { served } = backend;
        await page.goto(`${app.url}/`);
        await until(page, () => served(listPath) > 0, 'the first list');
        // Each return to the home tab loads the recent trips again.
        for (let round = 0; round < 40; round++) {
          await press(page, 'แต้ม');
          const before = served(listPath);
          await press(page, 'หน้าแรก');
          await until(page, () => served(listPath) > before, 'the home list on focus');
          if (round % 4 === 3) await expectSound(page, `home, round ${round}`);
        }
        // The history and the rewards load once per opening.
        for (const [path, pattern, rounds] of [
          ['/history', listPath, 12],
          ['/rewards', pointsPath, 12],
        ]) {
          for (let round = 0; round < rounds; round++) {
            const before = served(pattern);
            await page.goto(`${app.url}${path}`);
            await until(page, () => served(pattern) > before, `the answer on ${path}`);
            await expectSound(page, `${path}, round ${round}`);
          }
        }
        backend.final = true;
        backend.validNext(listPath);
        await page.goto(`${app.url}/history`);
        await seeText(page, new RegExp(destination));
        await expectSound(page, 'history, after the valid answer');
        await screenshot(page, 'fuzz-history');
      });
    });

    it('the earnings screen survives 24 answers, then shows a valid one', async () => {
      await withSeed('earnings', async (trail) => {
        const g = generators(SEED ^ 0x165667b1);
        const page = await openPage(browser, { session: DRIVER });
        const earningsPath = /^\/api\/driver\/earnings$/;
        const backend = await routeBackend(page, g, trail, [
          [
            earningsPath,
            () =>
              backend.final
                ? { ...g.earnings(), today: { amount: 123456, trips: 7 } }
                : g.earnings(),
          ],
          [/^\/api\/driver\/me$/, () => g.driverStatus({ job: null }), 1],
        ]);
        await routeChannel(page, '/ws/driver');
        await page.goto(`${app.url}/driver`);
        // Each opening of the earnings screen from the console loads them again.
        for (let round = 0; round <= 24; round++) {
          if (round === 24) {
            backend.final = true;
            backend.validNext(earningsPath);
          }
          const before = backend.served(earningsPath);
          await press(page, 'รายได้ของฉัน');
          await until(page, () => backend.served(earningsPath) > before, 'the earnings answer');
          if (round === 24) {
            await seeText(page, '฿123,456');
            await screenshot(page, 'fuzz-earnings');
          }
          await expectSound(page, `earnings, round ${round}`);
          await page.goBack();
          await seeText(page, 'TARVELO Driver');
        }
      });
    });
  });

  it(`feeds at least ${MIN_FRAMES} frames and ${MIN_ANSWERS} answers`, () => {
    console.log(`fed ${fed.frames} frames and ${fed.answers} answers (seed ${SEED})`);
    assert.equal(fed.screens, 4, 'every screen ran its rounds to the end');
    assert.ok(fed.frames >= MIN_FRAMES, `only ${fed.frames} frames (seed ${SEED})`);
    assert.ok(fed.answers >= MIN_ANSWERS, `only ${fed.answers} answers (seed ${SEED})`);
  });
});
