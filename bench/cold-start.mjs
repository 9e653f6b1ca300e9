// Cold start in Chromium (not a test): the time from navigation to the sign-in button being on
// screen and readable (its face loaded), in a fresh browser context each time (empty cache and
// storage), median of 7, against the blank expo-router app's first text in the same run.
//
//   node bench/cold-start.mjs            BENCH_RUNS=11 node bench/cold-start.mjs
import { pathToFileURL } from 'node:url';

import { launchBrowser } from '../e2e/helpers.mjs';
import { startBackend } from '../e2e/backend.mjs';
import { BLANK_TEXT, buildBlankApp, coldPage, median, ms, ratio, serveStatic } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);

/**
 * Installed before any script of the page: notes, on the page's own clock (0 = start of the
 * navigation), the first moment the wanted element is in the document with a box of its own.
 */
function watchFor({ label, text }) {
  if (window !== window.top) return;
  const find = () => {
    if (label) return document.querySelector(`[aria-label="${label}"]`);
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent === text) return n.parentElement;
    }
    return null;
  };
  // Readable, not just laid out: a text whose face is still on its way has a box but no letters
  // (the browser hides them meanwhile), so the face of its first text must be in as well.
  const faceIn = (el) => {
    const first = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
    const holder = first?.parentElement ?? el;
    return document.fonts.check(getComputedStyle(holder).font, first?.textContent || undefined);
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && faceIn(el)
    );
  };
  const check = () => {
    if (window.__shownAt !== undefined) return;
    const el = document.body && find();
    if (el && shown(el)) window.__shownAt = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  const frame = () => {
    check();
    if (window.__shownAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function timeOnce(browser, url, target) {
  const { page, close } = await coldPage(browser, url, {
    script: watchFor,
    arg: target,
    done: () => window.__shownAt !== undefined,
  });
  const at = await page.evaluate(() => window.__shownAt);
  await close();
  return at;
}

export async function coldStart({ log = console.log } = {}) {
  log(`cold start: ${RUNS} runs each, fresh context per run…`);
  const app = await startBackend();
  const blank = await serveStatic(buildBlankApp());
  const browser = await launchBrowser();
  try {
    // One untimed load of each first, so the operating system's file cache is warm for both.
    await timeOnce(browser, `${app.url}/`, { label: 'ขอรหัส OTP' });
    await timeOnce(browser, `${blank.url}/`, { text: BLANK_TEXT });
    const appTimes = [];
    const blankTimes = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await timeOnce(browser, `${app.url}/`, { label: 'ขอรหัส OTP' }));
      blankTimes.push(await timeOnce(browser, `${blank.url}/`, { text: BLANK_TEXT }));
    }
    const a = median(appTimes);
    const b = median(blankTimes);
    log(
      `  app: navigation -> sign-in button shown, median ${ms(a)} (${appTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    log(
      `  blank: navigation -> first text shown, median ${ms(b)} (${blankTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    log(`  ratio to blank: ${ratio(a, b)}`);
    return { app: a, blank: b };
  } finally {
    await browser.close();
    await blank.close();
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await coldStart();
