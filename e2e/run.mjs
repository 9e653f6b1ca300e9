// Browser tests: the exported web build, served by the development backend with a fresh data
// directory per test file, driven by playwright-core in the machine's own Chromium.
// `node e2e/run.mjs` runs every e2e/*.test.mjs; `node e2e/run.mjs e2e/ride.test.mjs` runs some.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ROOT, runTarget } from './webBuild.mjs';

if (!findChromium()) {
  console.error(
    'Browser tests need Chromium. Install it with `sudo apt-get install chromium` ' +
      '(or set CHROMIUM_PATH to a Chromium or Chrome executable).',
  );
  process.exit(1);
}

const asked = process.argv.slice(2);
const files = (
  asked.length > 0
    ? asked
    : readdirSync(join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.mjs'))
        .sort()
        .map((f) => join('e2e', f))
).map((f) => relative(ROOT, join(process.cwd(), f)));
const missing = files.filter((f) => !existsSync(join(ROOT, f)));
if (files.length === 0 || missing.length > 0) {
  console.error(missing.length ? `No such test file: ${missing.join(', ')}` : 'No browser tests.');
  process.exit(1);
}

// One port and one build for the whole run: the origin is baked into the build, and every test
// file starts its own backend on that port in turn.
let target;
try {
  target = await runTarget({ log: (line) => console.log(line) });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(target.port), E2E_WEB_DIR: target.webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
