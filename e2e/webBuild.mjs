// The web build of a browser-test run. The backend's origin is baked into the build, so the run
// fixes one loopback port first, builds once for it, and every test file serves that build.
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
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { setPageLanguage } from '../scripts/pageLanguage.cjs';
import { precompressDir } from '../scripts/precompress.mjs';
import { BUILD_INPUTS, devBuildEnv } from '../scripts/web-build.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
const FIRST_PORT = 8801;
const LAST_PORT = 8899;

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

function portIsFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Claims the port for this process with a lock file beside the builds: a run holds its port for
 * its whole length, also while it builds and nothing listens on it yet, so two runs at once
 * never share one. A lock whose process is gone is taken over.
 */
function claim(port) {
  const lock = join(tmpdir(), `tarvelo-e2e-port-${port}.lock`);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      process.once('exit', () => rmSync(lock, { force: true }));
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const owner = Number(readFileSync(lock, 'utf8'));
      if (owner === process.pid) return true;
      if (alive(owner)) return false;
      rmSync(lock, { force: true });
    }
  }
  return false;
}

/** The first loopback port from 8801 on that is free and not held by another run. */
export async function pickPort() {
  for (let port = FIRST_PORT; port <= LAST_PORT; port++) {
    if ((await portIsFree(port)) && claim(port)) return port;
  }
  throw new Error(`No free loopback port between ${FIRST_PORT} and ${LAST_PORT}.`);
}

/**
 * Builds the web app with the given EXPO_PUBLIC_* settings into a folder outside the checkout,
 * unless a build of the same sources and settings is already there, and gives back the folder.
 * Its files are precompressed as `npm start`'s are, so the tests are served the same way.
 * Metro's cache lives in a temp folder of its own per settings: Metro keeps inlined EXPO_PUBLIC_*
 * values in its transform cache, and parallel builds of other people share the default one.
 */
export async function buildWebApp(env, { log = () => {} } = {}) {
  const wanted = JSON.stringify(env);
  // Per checkout too: another clone's build of the same settings is not this one's.
  const key = createHash('sha256').update(`${ROOT}\n${wanted}`).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `tarvelo-e2e-web-${key}`);
  const stampFile = join(dir, '.e2e-stamp.json');
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.env === wanted && stamp.built >= newestMtime(BUILD_INPUTS)) return dir;
  }
  const metroTmp = join(tmpdir(), `tarvelo-e2e-metro-${key}`);
  mkdirSync(metroTmp, { recursive: true });
  // Built aside and moved in whole, so a failed build never leaves a half folder behind.
  const building = `${dir}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const started = Date.now();
  log(`Building the web app for ${env.EXPO_PUBLIC_API_BASE_URL ?? 'its default settings'}…`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', building], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    rmSync(building, { recursive: true, force: true });
    throw new Error(`The web build failed:\n${r.stderr || r.stdout || r.error}`);
  }
  setPageLanguage(building);
  await precompressDir(building);
  writeFileSync(join(building, '.e2e-stamp.json'), JSON.stringify({ env: wanted, built: started }));
  rmSync(dir, { recursive: true, force: true });
  renameSync(building, dir);
  log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${dir}`);
  return dir;
}

/**
 * The development settings, with the map tiles from the backend's blank stand-in as well: a
 * browser test reaches nothing outside the machine, and refuses whatever tries.
 */
export function e2eBuildEnv(origin) {
  return { ...devBuildEnv(origin), EXPO_PUBLIC_MAP_TILES_URL: `${origin}/tiles` };
}

/**
 * The run's port and web build. `node e2e/run.mjs` settles them once and hands them to every test
 * file in E2E_PORT and E2E_WEB_DIR; a test file started on its own settles them itself.
 */
export async function runTarget({ log } = {}) {
  if (process.env.E2E_PORT && process.env.E2E_WEB_DIR) {
    return { port: Number(process.env.E2E_PORT), webDir: process.env.E2E_WEB_DIR };
  }
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await pickPort();
  const webDir = await buildWebApp(e2eBuildEnv(`http://127.0.0.1:${port}`), { log });
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_DIR = webDir;
  return { port, webDir };
}
