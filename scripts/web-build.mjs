// Builds the web export into dist/ when the sources or the build settings changed since
// the last build. The settings are part of the stamp, so a build for another origin is redone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { setPageLanguage } from './pageLanguage.cjs';
import { precompressDir } from './precompress.mjs';

const STAMP = 'dist/.build-stamp.json';

/** Everything that changes what `expo export` produces, relative to the repository root. */
export const BUILD_INPUTS = [
  'src',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'assets',
  'scripts/pageLanguage.cjs',
];

/** The app's settings when it is built against the development backend at `origin`. */
export function devBuildEnv(origin) {
  return {
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_OMISE_TOKEN_BASE_URL: `${origin}/omise`,
    EXPO_PUBLIC_OSRM_BASE_URL: `${origin}/osrm`,
    EXPO_PUBLIC_PHOTON_BASE_URL: `${origin}/photon`,
    EXPO_PUBLIC_LEAFLET_CDN_URL: `${origin}/vendor/leaflet/1.9.4`,
    EXPO_PUBLIC_TRACKING_PAGE_BASE_URL: origin,
    // Tiles stay on the public tile server: with a network the map shows streets, and
    // offline the page keeps its warm grey background.
  };
}

function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) {
        if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
          continue;
        visit(join(p, name));
      }
    } else newest = Math.max(newest, st.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

export async function buildWebIfStale(env, { force = false } = {}) {
  const wanted = JSON.stringify(env);
  let fresh = false;
  if (!force && existsSync(STAMP)) {
    const stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
    fresh = stamp.env === wanted && stamp.built >= newestMtime(BUILD_INPUTS);
  }
  if (fresh) return false;
  console.log('Building the web app (expo export)…');
  // --clear: Metro's transform cache keeps the EXPO_PUBLIC_* values of the previous build,
  // so without it a build for another origin would still point at the old one.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (r.status !== 0) {
    console.error('The web build failed.');
    process.exit(r.status ?? 1);
  }
  setPageLanguage('dist');
  // The backend sends these copies to browsers that take brotli or gzip.
  await precompressDir('dist');
  writeFileSync(STAMP, JSON.stringify({ env: wanted, built: Date.now() }));
  return true;
}
