// `npm start`: build the web app when it is missing or stale, then serve it together with
// the development backend on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buildWebIfStale, devBuildEnv } from './web-build.mjs';

const port = Number(process.env.PORT || 8787);
const origin = `http://127.0.0.1:${port}`;

buildWebIfStale(devBuildEnv(origin));

if (existsSync('server/main.ts')) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { SIM_DRIVERS: '1', ...process.env, PORT: String(port) },
  });
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  const r = spawnSync(process.execPath, ['scripts/serve-static.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port) },
  });
  process.exit(r.status ?? 0);
}
