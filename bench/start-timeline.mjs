// Where the app's cold start goes (not a test): the moments of a cold start to the sign-in
// button, on the page's own clock, median of BENCH_RUNS (7) fresh browser contexts: the bundle
// fetched, the font files asked for and in, the first element drawn, the button shown and
// readable. Run it beside bench/cold-start.mjs when changing the start-up order or the font wait.
//
// With --slow, on the slow phone of bench/slow-start.mjs (network and CPU throttled).
//
//   node bench/start-timeline.mjs [--slow]            BENCH_RUNS=11 node bench/start-timeline.mjs
import { pathToFileURL } from 'node:url';

import { startBackend } from '../e2e/backend.mjs';
import { launchBrowser } from '../e2e/helpers.mjs';
import { coldPage, median, ms } from './lib.mjs';
import { SLOW_PHONE } from './slow-start.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const SLOW = process.argv.includes('--slow');
const BUTTON = 'ขอรหัส OTP';

/** Installed before any script of the page: notes the first moment of each step. */
function watch(label) {
  if (window !== window.top) return;
  const marks = (window.__marks = {});
  const mark = (k) => (marks[k] ??= performance.now());
  // The bundle's first statement sets this global (Metro's prelude): the bundle starts running.
  Object.defineProperty(window, '__BUNDLE_START_TIME__', {
    configurable: true,
    set(value) {
      mark('bundle starts running');
      Object.defineProperty(window, '__BUNDLE_START_TIME__', { value, writable: true });
    },
  });
  const check = () => {
    if (document.querySelector('#root *')) mark('first element drawn');
    const el = document.querySelector(`[aria-label="${label}"]`);
    if (!el || el.getBoundingClientRect().width === 0) return;
    mark('sign-in button laid out');
    const first = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
    const holder = first?.parentElement ?? el;
    if (document.fonts.check(getComputedStyle(holder).font, first?.textContent || undefined))
      mark('sign-in button readable');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const frame = () => {
    check();
    if (marks['sign-in button readable'] === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold start of `url`: its moments and the main thread's work, in milliseconds. */
export async function once(browser, url, { slow = SLOW } = {}) {
  const { page, cdp, close } = await coldPage(browser, url, {
    script: watch,
    arg: BUTTON,
    done: () => window.__marks?.['sign-in button readable'] !== undefined,
    slow: slow ? SLOW_PHONE : undefined,
  });
  const marks = await page.evaluate(() => {
    const out = { ...window.__marks };
    const files = performance.getEntriesByType('resource');
    const of = (test, pick) => {
      const hits = files.filter((e) => test(e.name)).map(pick);
      return hits.length ? Math.max(...hits) : undefined;
    };
    out['page fetched'] = performance.getEntriesByType('navigation')[0]?.responseEnd;
    out['bundle asked for'] = of(
      (n) => /\/_expo\/static\/js\/.*\.js/.test(n),
      (e) => e.startTime,
    );
    out['bundle fetched'] = of(
      (n) => /\/_expo\/static\/js\/.*\.js/.test(n),
      (e) => e.responseEnd,
    );
    out['fonts asked for'] = of(
      (n) => /\.(woff2|ttf)(\?|$)/.test(n),
      (e) => e.startTime,
    );
    out['fonts in'] = of(
      (n) => /\.(woff2|ttf)(\?|$)/.test(n),
      (e) => e.responseEnd,
    );
    return out;
  });
  // The main thread's own work until then (CPU time, throttled as the page ran), apart from
  // the waits on the network: what the first screen's code costs.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
  marks['(main thread busy, total)'] = metric('TaskDuration');
  marks['(of which script)'] = metric('ScriptDuration');
  marks['(of which layout and style)'] = metric('LayoutDuration') + metric('RecalcStyleDuration');
  await close();
  return marks;
}

export async function startTimeline({ log = console.log } = {}) {
  log(
    `start-up timeline${SLOW ? ' on the slow phone' : ''}: ${RUNS} cold starts, fresh context each…`,
  );
  const app = await startBackend();
  const browser = await launchBrowser();
  try {
    await once(browser, `${app.url}/`); // warms the operating system's file cache
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, `${app.url}/`));
    const steps = Object.keys(runs[0]).filter((k) => runs.every((r) => r[k] !== undefined));
    // Moments in the order they came, then the amounts of work.
    const rows = steps
      .map((k) => [k, median(runs.map((r) => r[k]))])
      .sort((a, b) => (a[0].startsWith('(') - b[0].startsWith('(')) * 1e9 || a[1] - b[1]);
    for (const [k, t] of rows) log(`  ${ms(t).padStart(9)}  ${k}`);
    return Object.fromEntries(rows);
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await startTimeline();
