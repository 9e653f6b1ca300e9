// Shared pieces of the browser tests: the machine's own Chromium, phone-sized pages that never
// reach outside the machine, waits on what the user sees, and screenshots for a person to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

import { expectNoAxeViolations } from './axe.mjs';
import { findChromium } from './chromium.mjs';
import { ROOT } from './webBuild.mjs';

import { startBackend } from './backend.mjs';

export { startBackend };

export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');
export const SESSION_KEY = 'tarvelo.session';
/** Generous: a cold page load on a busy CI machine, or a step that waits on a live channel. */
export const WAIT_MS = 30000;

/** Positions of the tests: the airport's arrivals door and a driver a few minutes away. */
export const HATYAI_AIRPORT = { latitude: 6.9333, longitude: 100.3925 };
export const NEAR_AIRPORT = { latitude: 6.9405, longitude: 100.4012 };

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The machine's Chromium, with a fresh profile; never a downloaded browser. */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}

/**
 * A fresh backend and browser for the tests of the enclosing suite (or file): both started
 * before them, then `setUp({ app, browser })` runs, and both are closed after them.
 */
export function backendAndBrowser(setUp) {
  const world = {};
  before(async () => {
    world.app = await startBackend();
    world.browser = await launchBrowser();
    await setUp?.(world);
  });
  after(async () => {
    await world.browser?.close();
    await world.app?.close();
  });
}

/**
 * The nodes of the page's accessibility tree, as Chromium builds it for assistive technology
 * (not the DOM's attributes): role, name and the states that were exposed.
 */
export async function axNodes(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const props = Object.fromEntries(
          (node.properties ?? []).map((p) => [p.name, p.value?.value]),
        );
        return {
          role: node.role?.value,
          name: node.name?.value ?? '',
          checked: props.checked,
          selected: props.selected,
          expanded: props.expanded,
          disabled: props.disabled === true,
        };
      });
  } finally {
    await cdp.detach();
  }
}

function isLoopback(url) {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * A phone-sized page in a fresh context (its own storage, so two of them are two phones).
 * `session` is written to localStorage under the app's key before the app's first script runs;
 * `geolocation` is the device's position, with the permission granted; `locale` the device's
 * language (a Thai phone unless said otherwise). Requests that would
 * leave the machine are refused and listed in `page.blockedRequests`, and uncaught page errors
 * in `page.pageErrors`.
 */
export async function openPage(
  browser,
  { session, geolocation, viewport = { width: 390, height: 844 }, locale = 'th-TH' } = {},
) {
  const context = await browser.newContext({
    viewport,
    locale,
    timezoneId: 'Asia/Bangkok',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  context.setDefaultTimeout(WAIT_MS);
  const blockedRequests = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      blockedRequests.push(route.request().url());
      return route.abort();
    },
  );
  if (session !== undefined) {
    // Only once: a reload must find what the app itself stored since.
    await context.addInitScript(
      ([key, text]) => {
        // The app's own page only; the map's sandboxed frame has no storage.
        if (window !== window.top) return;
        if (window.sessionStorage.getItem('e2e.seeded')) return;
        window.sessionStorage.setItem('e2e.seeded', '1');
        window.localStorage.setItem(key, text);
      },
      [SESSION_KEY, typeof session === 'string' ? session : JSON.stringify(session)],
    );
  }
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return Object.assign(page, { blockedRequests, pageErrors });
}

/** Waits until the app's path (without query) is `path` (a string or a RegExp). */
export async function waitForPath(page, path, timeout = WAIT_MS) {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    { timeout },
  );
}

/** The first visible element whose own text is exactly `text` (or matches a RegExp). */
export function textOf(page, text) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

/** Waits until `text` shows, and gives its locator back. */
export async function seeText(page, text, timeout = WAIT_MS) {
  const el = textOf(page, text);
  await el.waitFor({ state: 'visible', timeout });
  return el;
}

/** The visible control with this accessibility label (React Native Web's aria-label). */
export function control(page, label) {
  return page
    .getByLabel(label, { exact: typeof label === 'string' })
    .filter({ visible: true })
    .first();
}

/** Presses the visible control with this accessibility label once it is enabled. */
export async function press(page, label, timeout = WAIT_MS) {
  const el = control(page, label);
  await el.waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    (node) => node.getAttribute('aria-disabled') !== 'true' && !node.disabled,
    await el.elementHandle(),
    { timeout },
  );
  await el.click();
}

/** Types into the visible field with this accessibility label (clearing it first). */
export async function typeInto(page, label, text) {
  const el = control(page, label);
  await el.waitFor({ state: 'visible' });
  await el.fill(text);
}

/**
 * Signs in through the sign-in screen with the code it shows (the backend is in test mode), and
 * names a new customer. Ends where the screen leaves to: "/" for a customer, "/driver" for a driver.
 */
export async function signInOnScreen(page, origin, phone, { name } = {}) {
  await page.goto(`${origin}/onboarding`);
  await seeText(page, 'เข้าสู่ระบบ');
  await typeInto(page, 'เบอร์โทรศัพท์', phone);
  await press(page, 'ขอรหัส OTP');
  const hint = await seeText(page, /^รหัสทดสอบ: \d{6}$/);
  const code = (await hint.textContent()).replace('รหัสทดสอบ: ', '');
  await typeInto(page, 'รหัส OTP', code);
  await press(page, 'ยืนยัน');
  if (name !== undefined) {
    await seeText(page, 'ยินดีต้อนรับ!');
    await typeInto(page, 'ชื่อของคุณ', name);
    await press(page, 'เริ่มใช้งาน');
  }
  return code;
}

/**
 * Resolves once the inline styles of the page (where React Native Web's animations write)
 * stayed the same over a few frames; gives up quietly after `limitMs` for a page that animates
 * for ever (a spinner, a pulsing dot).
 */
export async function animationsDone(page, limitMs = 3000) {
  await page.evaluate(async (limit) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const styles = () =>
      [...document.querySelectorAll('[style]')].map((el) => el.getAttribute('style')).join('|');
    const end = performance.now() + limit;
    let last = styles();
    let still = 0;
    while (still < 6 && performance.now() < end) {
      await frame();
      const now = styles();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, limitMs);
}

/**
 * Saves a screenshot of the phone's screen under e2e/screenshots/ and gives back its path.
 * `at` (a text, or a locator) is scrolled into view first, for the lower part of a long screen.
 * Every screen a test shows is also checked with axe: a violation fails the test there.
 */
export async function screenshot(page, name, { at } = {}) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = join(SCREENSHOT_DIR, `${name}.png`);
  if (at !== undefined) {
    const target = typeof at === 'string' || at instanceof RegExp ? textOf(page, at) : at;
    await target.scrollIntoViewIfNeeded();
  }
  // Fonts in and the screen's entrance animations over, so the picture shows what the user sees.
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
  await expectNoAxeViolations(page, `the screen "${name}"`);
  return file;
}

/** The session the app has stored in this page, or null. */
export async function storedSession(page) {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * The computed font family of the first visible element whose own text is exactly `text`, and
 * whether a face of that family has finished loading in the page.
 */
export async function fontOfText(page, text) {
  const element = textOf(page, text);
  await element.waitFor({ state: 'visible' });
  const family = await element.evaluate((el) => getComputedStyle(el).fontFamily);
  const loaded = await page.evaluate(async (wanted) => {
    await document.fonts.ready;
    const first = wanted
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    return [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === first && face.status === 'loaded',
    );
  }, family);
  return { family, loaded };
}
