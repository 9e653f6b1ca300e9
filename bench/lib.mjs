// Shared pieces of the benchmarks: the reference app (a blank expo-router app built with this
// repository's own toolchain), the weight of a web export, a static server, medians and ratios.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../e2e/webBuild.mjs';

export { ROOT };

/** The text the blank app shows; the cold-start reference waits for it. */
export const BLANK_TEXT = 'Hello TARVELO';

const BLANK_FILES = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
      extra: { router: { root: 'src/app' } },
    },
  }),
  'src/app/_layout.tsx':
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'src/app/index.tsx': `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${BLANK_TEXT}</Text>;\n}\n`,
};

// Temp folders of this run, unique to it (other people bench on the same machine at the same
// time), removed when it ends.
const scratch = [];
process.once('exit', () => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A fresh temp folder of this run. */
export function scratchDir(name) {
  const dir = mkdtempSync(join(tmpdir(), `tarvelo-bench-${name}-`));
  scratch.push(dir);
  return dir;
}

/**
 * `expo export` of the project for one platform into a temp folder of this run, with a Metro
 * cache of its own (so nothing cached by another build or person stands in), offline; `args`
 * go to `expo export` as they are. Gives back the export's folder.
 */
export function exportProject(project, platform, { env = {}, what = 'the app', args = [] } = {}) {
  const out = join(scratchDir(`${platform}-out`), 'dist');
  const command = ['expo', 'export', '--platform', platform, '--output-dir', out, ...args];
  const r = spawnSync('npx', command, {
    cwd: project,
    encoding: 'utf8',
    env: {
      ...process.env,
      ...env,
      TMPDIR: scratchDir(`${platform}-metro`),
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    throw new Error(`${what} did not export for ${platform}:\n${r.stderr || r.stdout}`);
  }
  return out;
}

const blankProjects = new Map();
const blankExports = new Map();

/**
 * The blank app: a temp project with a root stack and one screen of text, using this
 * repository's node_modules through a symlink (nothing is downloaded), exported for the platform
 * the same way as the app. With `appMetroConfig` it also gets the app's metro.config.js, to show
 * what the app's build settings alone change. Made once per run, platform and kind; gives back
 * the export's folder.
 */
export function buildBlankApp(platform = 'web', { appMetroConfig = false, args = [] } = {}) {
  if (!blankProjects.has(appMetroConfig)) {
    const project = scratchDir(appMetroConfig ? 'blank-metro' : 'blank');
    const files = { ...BLANK_FILES };
    if (appMetroConfig)
      files['metro.config.js'] = readFileSync(join(ROOT, 'metro.config.js'), 'utf8');
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(project, name, '..'), { recursive: true });
      writeFileSync(join(project, name), text);
    }
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    blankProjects.set(appMetroConfig, project);
  }
  const key = `${platform} ${appMetroConfig} ${args.join(' ')}`;
  if (!blankExports.has(key)) {
    const project = blankProjects.get(appMetroConfig);
    blankExports.set(key, exportProject(project, platform, { what: 'The blank app', args }));
  }
  return blankExports.get(key);
}

function filesOf(dir) {
  const out = [];
  const visit = (p) => {
    for (const name of readdirSync(p)) {
      const full = join(p, name);
      if (statSync(full).isDirectory()) visit(full);
      // The test harness's own stamp is not part of the app, nor are the precompressed copies
      // the backend sends in place of a file.
      else if (name !== '.e2e-stamp.json' && !/\.(br|gz)$/.test(name)) out.push(full);
    }
  };
  visit(dir);
  return out;
}

// The code of an export: JavaScript on the web, Hermes bytecode on phones.
const CODE = new Set(['.js', '.hbc']);

/** Bytes of the export's code and of all its files, raw and gzip (level 9). */
export function exportWeight(dir) {
  const sum = { jsRaw: 0, jsGzip: 0, allRaw: 0, allGzip: 0, files: 0 };
  for (const file of filesOf(dir)) {
    const bytes = readFileSync(file);
    const gz = gzipSync(bytes, { level: 9 }).length;
    sum.files++;
    sum.allRaw += bytes.length;
    sum.allGzip += gz;
    if (CODE.has(extname(file))) {
      sum.jsRaw += bytes.length;
      sum.jsGzip += gz;
    }
  }
  return sum;
}

/**
 * Gzip (level 9) of the web export's entry bundle alone: the JavaScript a first visit runs, without
 * the chunks fetched only when needed (the languages other than Thai).
 */
export function entryJsGzip(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => /^entry-.*\.js$/.test(name))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length, 0);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Kinds of file worth compressing; images and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico', '.svg', '.map']);

/**
 * Serves an export on loopback, index.html for paths without a file (as the backend does). With
 * `gzip` (a zlib level) every compressible file goes out gzip-compressed at that level, made once
 * when the server starts, to a browser that accepts gzip.
 */
export async function serveStatic(dir, { gzip } = {}) {
  const root = resolve(dir);
  const packed = new Map();
  const bodyOf = async (file, acceptsGzip) => {
    const bytes = await readFile(file);
    if (gzip === undefined || !acceptsGzip || !COMPRESSIBLE.has(extname(file))) {
      return { bytes, headers: {} };
    }
    if (!packed.has(file)) packed.set(file, gzipSync(bytes, { level: gzip }));
    return { bytes: packed.get(file), headers: { 'content-encoding': 'gzip' } };
  };
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = resolve(root, `.${decodeURIComponent(pathname)}`);
    if (!(file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile())) {
      file = join(root, 'index.html');
    }
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const { bytes, headers } = await bodyOf(file, acceptsGzip);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': bytes.length,
      vary: 'Accept-Encoding',
      ...headers,
    });
    res.end(bytes);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/**
 * A cold start of `url` in a fresh phone-sized browser context (empty cache and storage), with
 * `script(arg)` installed before any script of the page; waits until `done` holds in the page.
 * `slow` ({ network, cpuRate }) throttles the page's network and CPU through DevTools. Gives back
 * the page, its DevTools session (with the Performance domain on) and the context's closer.
 */
export async function coldPage(browser, url, { script, arg, done, slow }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
  });
  await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuRate });
  }
  await page.goto(url);
  await page.waitForFunction(done, null, { timeout: 120000 });
  return { page, cdp, close: () => context.close() };
}

/**
 * Installed before any script of the page: notes, on the page's own clock (0 = start of the
 * navigation), the first moment the wanted element is in the document with a box of its own.
 */
export function watchFor({ label, text }) {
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

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The four rows of an export's weight beside the blank app's; `code` names what the code is. */
export function logWeights(log, code, app, blank) {
  const row = (label, a, b) =>
    log(
      `  ${label.padEnd(16)} ${kb(a).padStart(10)}   blank ${kb(b).padStart(10)}   ${ratio(a, b)}`,
    );
  row(`${code} raw`, app.jsRaw, blank.jsRaw);
  row(`${code} gzip`, app.jsGzip, blank.jsGzip);
  row('all files raw', app.allRaw, blank.allRaw);
  row('all files gzip', app.allGzip, blank.allGzip);
  log(`  files: app ${app.files}, blank ${blank.files}`);
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (n) => `${n.toFixed(1)} ms`;
export const ratio = (a, b) => `×${(a / b).toFixed(2)}`;
