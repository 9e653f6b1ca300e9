// Two web exports of the app side by side on the slow phone (not a test): each served by its own
// development backend, cold starts alternating, median of BENCH_RUNS (15) each, for the moments of
// bench/start-timeline.mjs and the main thread's work. For telling whether one change to the
// start-up helps: build one export, copy it aside, make the change, build again, compare.
//
//   node bench/ab-start.mjs path/to/export-a path/to/export-b [--fast]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/helpers.mjs';
import { ROOT, median, ms } from './lib.mjs';
import { once } from './start-timeline.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 15);
const [dirA, dirB] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const slow = !process.argv.includes('--fast');
if (!dirA || !dirB) {
  console.error('usage: node bench/ab-start.mjs export-a export-b [--fast]');
  process.exit(2);
}

/** The backend's real entry point on a free port, serving `webDir`; gives back its address. */
function serve(webDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-ab-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: resolve(webDir),
      SIM_DRIVERS: '0',
      TEST_MODE: '1',
    },
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((ok, fail) => {
    let seen = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      seen += chunk;
      const m = /TARVELO development backend: (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) ok({ url: m[1], stop });
    });
    child.once('exit', (code) => fail(new Error(`the backend stopped (${code})`)));
  });
}

const a = await serve(dirA);
const b = await serve(dirB);
const browser = await launchBrowser();
try {
  await once(browser, `${a.url}/`, { slow });
  await once(browser, `${b.url}/`, { slow });
  const runs = { a: [], b: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.a.push(await once(browser, `${a.url}/`, { slow }));
    runs.b.push(await once(browser, `${b.url}/`, { slow }));
  }
  console.log(`${RUNS} cold starts each${slow ? ' on the slow phone' : ''}, medians:`);
  console.log(`  ${'A'.padStart(9)}  ${'B'.padStart(9)}  ${'B − A'.padStart(9)}`);
  for (const key of Object.keys(runs.a[0])) {
    if (!runs.a.concat(runs.b).every((r) => r[key] !== undefined)) continue;
    const ma = median(runs.a.map((r) => r[key]));
    const mb = median(runs.b.map((r) => r[key]));
    console.log(
      `  ${ms(ma).padStart(9)}  ${ms(mb).padStart(9)}  ${ms(mb - ma).padStart(9)}  ${key}`,
    );
  }
} finally {
  await browser.close();
  a.stop();
  b.stop();
}
