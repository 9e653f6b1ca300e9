// Start on a slow phone network (not a test): Chromium with the network at 1.6 Mbps down,
// 0.75 Mbps up and 150 ms round trip and the CPU slowed 4×, as a phone on a Thai mobile network.
// The app is served by the development backend (its real entry point, as `npm start` runs it, on
// the web build made the way `npm start` makes it); the reference is the blank expo-router app
// served gzip -9. Fresh browser contexts, the two alternating, median of BENCH_SLOW_RUNS (5).
// Also the bytes on the wire of a first visit (all, and JavaScript alone) and of a second visit
// in the same context, against the export's own JavaScript gzip size.
//
//   node bench/slow-start.mjs            BENCH_SLOW_RUNS=9 node bench/slow-start.mjs
import { pathToFileURL } from 'node:url';

import { startBackend } from '../e2e/backend.mjs';
import { launchBrowser } from '../e2e/helpers.mjs';
import {
  BLANK_TEXT,
  buildBlankApp,
  exportWeight,
  kb,
  median,
  ms,
  ratio,
  serveStatic,
  watchFor,
} from './lib.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_SLOW_RUNS || 5));
const BUTTON = 'ขอรหัส OTP';

/** The network and CPU of the measurement (Chromium's DevTools throttling). */
export const SLOW_PHONE = {
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1e6) / 8,
    uploadThroughput: (0.75 * 1e6) / 8,
  },
  cpuRate: 4,
};

/**
 * Counts what one visit of a page takes from the network: bytes received per request (headers
 * and body as they came, so compressed bodies count compressed; a file from the browser's cache
 * counts nothing), and which of them were JavaScript.
 */
function wireCounter(cdp) {
  const kind = new Map();
  let total = 0;
  let script = 0;
  let requests = 0;
  cdp.on('Network.responseReceived', (e) => {
    kind.set(e.requestId, e.type);
  });
  cdp.on('Network.loadingFinished', (e) => {
    requests++;
    total += e.encodedDataLength;
    if (kind.get(e.requestId) === 'Script') script += e.encodedDataLength;
  });
  return {
    take() {
      const out = { total, script, requests };
      total = 0;
      script = 0;
      requests = 0;
      kind.clear();
      return out;
    },
  };
}

async function waitShown(page) {
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 120000 });
  return page.evaluate(() => window.__shownAt);
}

/**
 * One fresh context on the slow phone: the first visit's time to `target` shown and its bytes,
 * then a second visit of the same address in the same context (the browser's cache as a returning
 * visitor has it) and its bytes.
 */
async function visitTwice(browser, url, target) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
  });
  try {
    await context.addInitScript(watchFor, target);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
    const wire = wireCounter(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await waitShown(page);
    // Whatever the first screen still fetches after it shows (a font, a chunk) is part of the visit.
    await page.waitForLoadState('networkidle');
    const first = wire.take();
    await page.goto(url, { waitUntil: 'commit' });
    await waitShown(page);
    await page.waitForLoadState('networkidle');
    const second = wire.take();
    return { shownAt, first, second };
  } finally {
    await context.close();
  }
}

export async function slowStart({ log = console.log } = {}) {
  log(
    `slow phone start (1.6/0.75 Mbps, 150 ms, CPU ×4): ${RUNS} runs each, alternating, fresh context per run…`,
  );
  const app = await startBackend();
  const blankDir = buildBlankApp();
  const blank = await serveStatic(blankDir, { gzip: 9 });
  const browser = await launchBrowser();
  const appTarget = { label: BUTTON };
  const blankTarget = { text: BLANK_TEXT };
  try {
    // One untimed visit of each first, so the operating system's file cache is warm for both.
    await visitTwice(browser, `${app.url}/`, appTarget);
    await visitTwice(browser, `${blank.url}/`, blankTarget);
    const appRuns = [];
    const blankRuns = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await visitTwice(browser, `${app.url}/`, appTarget));
      blankRuns.push(await visitTwice(browser, `${blank.url}/`, blankTarget));
    }
    const times = (runs) => runs.map((r) => r.shownAt);
    const a = median(times(appRuns));
    const b = median(times(blankRuns));
    const list = (runs) =>
      times(runs)
        .map((t) => t.toFixed(0))
        .join(', ');
    log(`  app: navigation -> sign-in button readable, median ${ms(a)} (${list(appRuns)})`);
    log(`  blank (gzip -9): navigation -> first text shown, median ${ms(b)} (${list(blankRuns)})`);
    log(`  ratio to blank: ${ratio(a, b)}`);
    const bytes = (runs, visit, key) => median(runs.map((r) => r[visit][key]));
    const exportGzip = exportWeight(process.env.E2E_WEB_DIR).jsGzip;
    const firstJs = bytes(appRuns, 'first', 'script');
    const firstAll = bytes(appRuns, 'first', 'total');
    const secondAll = bytes(appRuns, 'second', 'total');
    log(
      `  app first visit on the wire: ${kb(firstAll)} in ${bytes(appRuns, 'first', 'requests')} requests, JavaScript ${kb(firstJs)} (the export's JavaScript gzip -9: ${kb(exportGzip)}, ${ratio(firstJs, exportGzip)})`,
    );
    log(
      `  app second visit on the wire: ${kb(secondAll)} in ${bytes(appRuns, 'second', 'requests')} requests (${((100 * secondAll) / firstAll).toFixed(1)}% of the first)`,
    );
    log(
      `  blank first visit on the wire: ${kb(bytes(blankRuns, 'first', 'total'))}, JavaScript ${kb(bytes(blankRuns, 'first', 'script'))}`,
    );
    return {
      app: a,
      blank: b,
      firstJs,
      firstAll,
      secondAll,
      exportGzip,
      blankFirstAll: bytes(blankRuns, 'first', 'total'),
    };
  } finally {
    await browser.close();
    await blank.close();
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await slowStart();
