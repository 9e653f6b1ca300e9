// Shared pieces of the benchmarks: the reference app (a blank expo-router app built with this
// repository's own toolchain), the weight of a web export, a static server, medians and ratios.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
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

/**
 * Builds the blank app: a temp project with a root stack and one screen of text, using this
 * repository's node_modules through a symlink (nothing is downloaded), exported for the web the
 * same way as the app. Gives back the export's folder.
 */
export function buildBlankApp() {
  const project = join(tmpdir(), 'tarvelo-bench-blank');
  const out = join(project, 'dist');
  rmSync(project, { recursive: true, force: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(join(project, name, '..'), { recursive: true });
    writeFileSync(join(project, name), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const metroTmp = join(project, '.tmp');
  mkdirSync(metroTmp);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`The blank app did not build:\n${r.stderr || r.stdout}`);
  return out;
}

function filesOf(dir) {
  const out = [];
  const visit = (p) => {
    for (const name of readdirSync(p)) {
      const full = join(p, name);
      if (statSync(full).isDirectory()) visit(full);
      // The test harness's own stamp is not part of the app.
      else if (name !== '.e2e-stamp.json') out.push(full);
    }
  };
  visit(dir);
  return out;
}

/** Bytes of the export's JavaScript and of all its files, raw and gzip (level 9). */
export function exportWeight(dir) {
  const sum = { jsRaw: 0, jsGzip: 0, allRaw: 0, allGzip: 0, files: 0 };
  for (const file of filesOf(dir)) {
    const bytes = readFileSync(file);
    const gz = gzipSync(bytes, { level: 9 }).length;
    sum.files++;
    sum.allRaw += bytes.length;
    sum.allGzip += gz;
    if (extname(file) === '.js') {
      sum.jsRaw += bytes.length;
      sum.jsGzip += gz;
    }
  }
  return sum;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves an export on loopback, index.html for paths without a file (as the backend does). */
export async function serveStatic(dir) {
  const root = resolve(dir);
  const index = await readFile(join(root, 'index.html'));
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = resolve(root, `.${decodeURIComponent(pathname)}`);
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } else {
      res.writeHead(200, { 'content-type': TYPES['.html'] });
      res.end(index);
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (n) => `${n.toFixed(1)} ms`;
export const ratio = (a, b) => `×${(a / b).toFixed(2)}`;
