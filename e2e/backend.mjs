// The development backend of a browser-test file: its own process (the real entry point,
// server/main.ts), its own fresh data directory, simulated drivers off, a random admin key, and
// the run's web build. It can be stopped and started again on the same data, as after a crash.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, runTarget } from './webBuild.mjs';

const READY_LINE = /TARVELO development backend: (http:\/\/127\.0\.0\.1:\d+)/;
const START_TIMEOUT_MS = 60000;
const running = new Set();

// A test file that fails or is stopped must not leave a backend holding the run's port.
process.once('exit', () => running.forEach((child) => child.kill('SIGKILL')));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    running.forEach((child) => child.kill('SIGKILL'));
    process.exit(130);
  });
}

/** Resolves once nothing answers on the port any more (a killed process may linger briefly). */
async function portReleased(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${url}/api/public/payment-config`, { signal: AbortSignal.timeout(500) });
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Something still answers on ${url}.`);
}

/**
 * Starts the backend for this test file. `offerTimeoutMs` shortens the drivers' time to answer
 * an offer where a test needs the offer to lapse; `reofferAfterMs` how long until a driver who
 * passed an offer is asked again; `simDrivers` runs the simulated drivers, as `npm start` does.
 */
export async function startBackend({
  offerTimeoutMs,
  reofferAfterMs,
  simDrivers = false,
  log = () => {},
} = {}) {
  const { port, webDir } = await runTarget({ log });
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-e2e-data-'));
  const adminKey = randomBytes(24).toString('base64url');
  const url = `http://127.0.0.1:${port}`;
  let child = null;
  let output = [];

  const launch = (sims = simDrivers) =>
    new Promise((resolve, reject) => {
      output = [];
      const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: webDir,
          SIM_DRIVERS: sims ? '1' : '0',
          TEST_MODE: '1',
          DEV_ADMIN_KEY: adminKey,
          ...(offerTimeoutMs ? { OFFER_TIMEOUT_MS: String(offerTimeoutMs) } : {}),
          ...(reofferAfterMs ? { REOFFER_AFTER_MS: String(reofferAfterMs) } : {}),
        },
      });
      running.add(proc);
      const timer = setTimeout(() => {
        proc.kill('SIGKILL');
        reject(new Error(`The backend did not start within ${START_TIMEOUT_MS} ms:\n${tail()}`));
      }, START_TIMEOUT_MS);
      let pending = '';
      const take = (chunk) => {
        pending += chunk;
        const lines = pending.split('\n');
        pending = lines.pop();
        for (const line of lines) {
          output.push(line);
          if (output.length > 400) output.shift();
          if (READY_LINE.test(line)) {
            clearTimeout(timer);
            resolve(proc);
          }
        }
      };
      proc.stdout.setEncoding('utf8').on('data', take);
      proc.stderr.setEncoding('utf8').on('data', take);
      proc.once('exit', (code, signal) => {
        running.delete(proc);
        clearTimeout(timer);
        reject(
          new Error(`The backend stopped (${signal ?? code}) before it was ready:\n${tail()}`),
        );
      });
    });

  const tail = () => output.slice(-40).join('\n');

  const stop = async ({ crash = false } = {}) => {
    if (!child) return;
    const proc = child;
    child = null;
    if (proc.exitCode === null && proc.signalCode === null) {
      const exited = new Promise((r) => proc.once('exit', r));
      proc.kill(crash ? 'SIGKILL' : 'SIGTERM');
      await exited;
    }
    await portReleased(url);
  };

  child = await launch();

  /** One JSON call; gives back `{ status, body }` and never throws for an HTTP status. */
  const call = async (method, path, { body, token, headers = {} } = {}) => {
    const res = await fetch(url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: res.status, body: json };
  };

  /** A staff call under /api/dev/ with the run's key; throws unless it succeeds. */
  const admin = async (path, body) => {
    const r = await call('POST', path, { body, headers: { 'X-Dev-Admin-Key': adminKey } });
    if (r.status < 200 || r.status > 299) {
      throw new Error(`POST ${path} answered ${r.status}: ${JSON.stringify(r.body)}`);
    }
    return r.body;
  };

  /** Signs in through the API (as the sign-in screen does) and gives back the stored session. */
  const signIn = async (phone, { asDriver = false } = {}) => {
    const base = asDriver ? '/api/driver/auth' : '/api/public/auth';
    const asked = await call('POST', `${base}/request-otp`, { body: { phone } });
    if (asked.status !== 200) throw new Error(`request-otp: ${JSON.stringify(asked.body)}`);
    const done = await call('POST', `${base}/verify-otp`, {
      body: { phone, code: asked.body.devCode },
    });
    if (done.status !== 200) throw new Error(`verify-otp: ${JSON.stringify(done.body)}`);
    const { role, token, name, driver } = done.body;
    return { role, phone, token, name: name ?? '', ...(driver ? { driver } : {}) };
  };

  return {
    url,
    dataDir,
    call,
    admin,
    signIn,
    /** The last lines the backend printed, for a failure message. */
    tail,
    stop,
    /**
     * Starts the backend again on the same port and data, after `stop`; `simDrivers` may turn
     * the simulated drivers on or off for this run.
     */
    async start({ simDrivers: sims = simDrivers } = {}) {
      if (child) throw new Error('The backend is already running.');
      child = await launch(sims);
    },
    async close() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
