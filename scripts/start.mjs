// `npm start`: build the web app when it is missing or stale, then run the development
// backend, which serves the API, both live channels and the web app on one origin.
import { spawn } from 'node:child_process';
import { buildWebIfStale, devBuildEnv } from './web-build.mjs';

const port = Number(process.env.PORT || 8787);
const origin = `http://127.0.0.1:${port}`;

await buildWebIfStale(devBuildEnv(origin));

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { SIM_DRIVERS: '1', ...process.env, PORT: String(port) },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
