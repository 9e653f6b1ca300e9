// `npm run dev`: the Expo dev server, with the app's settings pointed at the development
// backend (started separately with `npm start`, or set DEV_BACKEND_URL to another one).
import { spawn } from 'node:child_process';
import { devBuildEnv } from './web-build.mjs';

const origin = (
  process.env.DEV_BACKEND_URL || `http://127.0.0.1:${process.env.PORT || 8787}`
).replace(/\/$/, '');
const child = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...devBuildEnv(origin), ...process.env, EXPO_OFFLINE: '1' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
