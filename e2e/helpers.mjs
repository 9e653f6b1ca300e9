// Shared pieces of the browser tests: build the web app, serve it on loopback, drive it in the
// machine's own Chromium, and keep screenshots for a person to look at.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');
export const SESSION_KEY = 'tarvelo.session';

// Everything that changes what `expo export` produces.
const BUILD_INPUTS = ['src', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'assets'];

function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (!st.isDirectory()) {
      newest = Math.max(newest, st.mtimeMs);
      return;
    }
    for (const name of readdirSync(p)) {
      if (name === 'node_modules' || name === '__tests__' || /\.test\.tsx?$/.test(name)) continue;
      visit(join(p, name));
    }
  };
  paths.forEach((p) => visit(join(ROOT, p)));
  return newest;
}

/**
 * Builds the web app with the given EXPO_PUBLIC_* settings, unless a build of the same sources
 * and settings is already there; gives back its folder. Every test file of a run asks for it and
 * only the first one builds. The folder lies outside the checkout (E2E_WEB_DIR moves it), so
 * nobody's dist/ is touched.
 */
export function buildWebApp(env = {}) {
  const wanted = JSON.stringify(env);
  const key = createHash('sha256').update(wanted).digest('hex').slice(0, 12);
  const dir = process.env.E2E_WEB_DIR || join(tmpdir(), `tarvelo-e2e-web-${key}`);
  const stampFile = join(dir, '.e2e-stamp.json');
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.env === wanted && stamp.built >= newestMtime(BUILD_INPUTS)) return dir;
  }
  // Built aside and moved in whole, so a failed build never leaves a half folder behind.
  const building = `${dir}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', building], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) {
    rmSync(building, { recursive: true, force: true });
    throw new Error(`The web build failed:\n${r.stderr || r.stdout}`);
  }
  writeFileSync(join(building, '.e2e-stamp.json'), JSON.stringify({ env: wanted, built: started }));
  rmSync(dir, { recursive: true, force: true });
  renameSync(building, dir);
  return dir;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file under `dir` that a request path names, or null when it would leave `dir`. */
function fileFor(dir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(dir, `.${decoded}`);
  return file === dir || file.startsWith(dir + sep) ? file : null;
}

/**
 * Serves a web build on 127.0.0.1. A path without a file behind it gets index.html, so deep
 * links such as /driver/chat open the app; a missing asset (a path with an extension) is a 404.
 */
export async function serveWebApp(webDir, { port = 0 } = {}) {
  const dir = resolve(webDir);
  const index = await readFile(join(dir, 'index.html'));
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = fileFor(dir, pathname);
    if (file && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } else if (file && extname(pathname) === '') {
      res.writeHead(200, { 'content-type': TYPES['.html'] });
      res.end(index);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  const { port: actual } = server.address();
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** Builds (when needed) and serves the web app; `env` holds its EXPO_PUBLIC_* settings. */
export async function startWebApp({ env = {}, port = 0 } = {}) {
  return serveWebApp(buildWebApp(env), { port });
}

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

function isLoopback(url) {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * A phone-sized page in a fresh context. `session` is written to localStorage under the app's
 * key before any script of the app runs. Requests that would leave the machine are refused and
 * listed in `page.blockedRequests`, so a test never depends on (or reaches) the outside world.
 */
export async function openPage(browser, { session, viewport = { width: 390, height: 844 } } = {}) {
  const context = await browser.newContext({ viewport, locale: 'th-TH' });
  const blockedRequests = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      blockedRequests.push(route.request().url());
      return route.abort();
    },
  );
  if (session !== undefined) {
    await context.addInitScript(
      ([key, text]) => window.localStorage.setItem(key, text),
      [SESSION_KEY, typeof session === 'string' ? session : JSON.stringify(session)],
    );
  }
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return Object.assign(page, { blockedRequests, pageErrors });
}

/** Waits until the app's path (without query) is `path`. */
export async function waitForPath(page, path, timeout = 20000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Saves a full-page screenshot under e2e/screenshots/ and gives back its path. */
export async function screenshot(page, name) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * The computed font family of the first visible element whose own text is exactly `text`, and
 * whether a face of that family has finished loading in the page.
 */
export async function fontOfText(page, text) {
  const element = page.getByText(text, { exact: true }).first();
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
