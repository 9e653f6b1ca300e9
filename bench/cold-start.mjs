// Cold start in Chromium (not a test): the time from navigation to the sign-in button being on
// screen and readable (its face loaded), in a fresh browser context each time (empty cache and
// storage), median of 7, against the blank expo-router app's first text in the same run.
//
//   node bench/cold-start.mjs            BENCH_RUNS=11 node bench/cold-start.mjs
import { pathToFileURL } from 'node:url';

import { launchBrowser } from '../e2e/helpers.mjs';
import { startBackend } from '../e2e/backend.mjs';
import {
  BLANK_TEXT,
  buildBlankApp,
  coldPage,
  median,
  ms,
  ratio,
  serveStatic,
  watchFor,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);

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
