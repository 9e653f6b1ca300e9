// Live-channel benchmark of the development backend (not a test; loopback only, bounded in
// time). It starts the backend in a child process with a fresh data directory, signs in 1,000
// drivers and gives each an accepted booking, opens one "/ws/track" socket per booking, and
// reports each driver's position once a second for BENCH_SECONDS (default 10). It prints the
// median and 99th percentile delay from the position call to the "driver_location" frame, and
// the booking-creation rate, each beside a reference measured in the same run against a
// plain HTTP echo server on the same loopback (same request shape, rate and concurrency).
//
//   node bench/socket-bench.mjs            BENCH_SECONDS=5 BENCH_BOOKINGS=500 node bench/socket-bench.mjs
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

const N = Number(process.env.BENCH_BOOKINGS || 1000);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONCURRENCY = 32;
const ADMIN_KEY = 'bench-admin-key';
const agent = new Agent({ keepAlive: true, maxSockets: 128 });

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

function call(port, method, path, body, headers = {}) {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: {
          ...(text
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }
            : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          let json = null;
          try {
            json = JSON.parse(raw);
          } catch {
            json = null;
          }
          if (res.statusCode >= 300)
            reject(new Error(`${method} ${path}: ${res.statusCode} ${raw}`));
          else resolve(json);
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Runs `fn(i)` for i in [0, n) with at most `limit` at once. */
async function pool(n, limit, fn) {
  let next = 0;
  const worker = async () => {
    while (next < n) await fn(next++);
  };
  await Promise.all(Array.from({ length: Math.min(limit, n) }, worker));
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function startChild(args, env, ready) {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buf = '';
    const onData = (d) => {
      buf += d;
      if (ready.test(buf)) {
        // Keep draining the log so the child never blocks on a full pipe.
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve(child);
      }
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`child exited with ${code}`)));
  });
}

const ECHO_SERVER = `
  const http = require('node:http');
  http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length || 2 });
      res.end(body.length ? body : '{}');
    });
  }).listen(Number(process.env.PORT), '127.0.0.1', () => console.log('echo ready'));
`;

/** Sends `count` calls per second per slot for `seconds`, spread over each second; answers the round trips. */
async function paced(slots, seconds, send) {
  const rtts = [];
  const pending = [];
  const t0 = performance.now() + 200;
  for (let s = 0; s < seconds; s++) {
    for (let i = 0; i < slots; i++) {
      const due = t0 + s * 1000 + (i * 1000) / slots;
      const wait = due - performance.now();
      if (wait > 1) await new Promise((r) => setTimeout(r, wait));
      const started = performance.now();
      pending.push(send(i, s, started).then((v) => v !== undefined && rtts.push(v)));
    }
  }
  await Promise.all(pending);
  return rtts;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-'));
  const port = await freePort();
  const echoPort = await freePort();
  console.log(
    `backend on 127.0.0.1:${port}, echo reference on 127.0.0.1:${echoPort}; ${N} bookings, ${SECONDS} s of positions`,
  );
  const backend = await startChild(
    ['--import', 'tsx', 'server/main.ts'],
    {
      PORT: String(port),
      DATA_DIR: dir,
      DEV_ADMIN_KEY: ADMIN_KEY,
      SIM_DRIVERS: '0',
      TEST_MODE: '1',
      OFFER_TIMEOUT_MS: '600000',
      // One address signs in every driver and one customer books every ride: the bounds meant
      // for real clients are lifted, since this measures the channels, not the bounds.
      CODE_TRIES_PER_ADDRESS: String(10 * N),
      CODE_TRIES_OVERALL: String(10 * N),
      MAX_OPEN_BOOKINGS: String(N),
    },
    /development backend: /,
  );
  const echo = await startChild(['-e', ECHO_SERVER], { PORT: String(echoPort) }, /echo ready/);
  const sockets = [];
  try {
    // Drivers: sign in, apply, get approved, switch role, go online.
    const drivers = new Array(N);
    let t = performance.now();
    await pool(N, CONCURRENCY, async (i) => {
      const phone = `09${String(i).padStart(8, '0')}`;
      const { devCode } = await call(port, 'POST', '/api/public/auth/request-otp', { phone });
      const { token } = await call(port, 'POST', '/api/public/auth/verify-otp', {
        phone,
        code: devCode,
      });
      await call(
        port,
        'POST',
        '/api/public/driver-apply',
        { name: `คนขับ ${i}`, vehicle: 'sedan', plate: `ทดสอบ ${i}` },
        { Authorization: `Bearer ${token}` },
      );
      await call(
        port,
        'POST',
        '/api/dev/drivers/approve',
        { phone },
        { 'X-Dev-Admin-Key': ADMIN_KEY },
      );
      const up = await call(port, 'POST', '/api/public/auth/upgrade', undefined, {
        Authorization: `Bearer ${token}`,
      });
      await call(port, 'POST', '/api/driver/online', undefined, {
        Authorization: `Bearer ${up.token}`,
      });
      drivers[i] = up.token;
    });
    console.log(`set-up: ${N} drivers online in ${((performance.now() - t) / 1000).toFixed(1)} s`);

    // Booking creation rate, against the same request shape sent to the echo server.
    const { devCode } = await call(port, 'POST', '/api/public/auth/request-otp', {
      phone: '0812345678',
    });
    const customer = (
      await call(port, 'POST', '/api/public/auth/verify-otp', {
        phone: '0812345678',
        code: devCode,
      })
    ).token;
    const request = {
      customerName: 'ลูกค้า',
      destination: 'เซ็นทรัล หาดใหญ่',
      origin: 'ท่าอากาศยานหาดใหญ่',
      vehicle: 'sedan',
      fareMode: 'meter',
      distanceKm: 15.3,
      serviceName: 'แอปเรียกรถ',
    };
    const bookings = new Array(N);
    t = performance.now();
    await pool(N, CONCURRENCY, async (i) => {
      bookings[i] = await call(port, 'POST', '/api/public/bookings', request, {
        Authorization: `Bearer ${customer}`,
      });
    });
    const bookingRps = N / ((performance.now() - t) / 1000);
    t = performance.now();
    await pool(N, CONCURRENCY, () =>
      call(echoPort, 'POST', '/api/public/bookings', request, {
        Authorization: `Bearer ${customer}`,
      }),
    );
    const echoRps = N / ((performance.now() - t) / 1000);

    // Every driver holds one offer: take it.
    const jobOf = new Array(N);
    await pool(N, CONCURRENCY, async (i) => {
      const me = await call(port, 'GET', '/api/driver/me', undefined, {
        Authorization: `Bearer ${drivers[i]}`,
      });
      if (!me.offer) throw new Error(`driver ${i} has no offer`);
      await call(port, 'POST', `/api/driver/jobs/${me.offer.id}/accept`, undefined, {
        Authorization: `Bearer ${drivers[i]}`,
      });
      jobOf[i] = me.offer.code;
    });
    const tokenOfCode = new Map(bookings.map((b) => [b.code, b.token]));

    // One track socket per booking; frames are matched to their position call by a sequence number.
    const sentAt = Array.from({ length: N }, () => new Map());
    const delays = [];
    await pool(
      N,
      64,
      (i) =>
        new Promise((resolve, reject) => {
          const ws = new WebSocket(
            `ws://127.0.0.1:${port}/ws/track?token=${tokenOfCode.get(jobOf[i])}`,
          );
          sockets.push(ws);
          ws.on('open', resolve);
          ws.on('error', reject);
          ws.on('message', (data) => {
            const f = JSON.parse(String(data));
            if (f.type !== 'driver_location') return;
            const seq = Math.round((f.lng - 100) * 1e5);
            const started = sentAt[i].get(seq);
            if (started !== undefined) delays.push(performance.now() - started);
          });
        }),
    );
    console.log(`${sockets.length} track sockets open`);

    await paced(N, SECONDS, async (i, s, started) => {
      sentAt[i].set(s, started);
      await call(
        port,
        'POST',
        '/api/driver/location',
        { lat: 7 + i * 1e-5, lng: 100 + s * 1e-5 },
        { Authorization: `Bearer ${drivers[i]}` },
      );
    });

    await new Promise((r) => setTimeout(r, 500));
    const echoRtts = await paced(N, Math.min(SECONDS, 5), async (i, s, started) => {
      await call(
        echoPort,
        'POST',
        '/api/driver/location',
        { lat: 7 + i * 1e-5, lng: 100 + s * 1e-5 },
        { Authorization: `Bearer ${drivers[i]}` },
      );
      return performance.now() - started;
    });

    const d = [...delays].sort((a, b) => a - b);
    const e = [...echoRtts].sort((a, b) => a - b);
    const expected = N * SECONDS;
    const fmt = (x) => x.toFixed(2);
    console.log('');
    console.log(
      `position call -> frame: ${d.length}/${expected} frames, median ${fmt(percentile(d, 50))} ms, p99 ${fmt(percentile(d, 99))} ms`,
    );
    console.log(
      `  echo round trip (reference): median ${fmt(percentile(e, 50))} ms, p99 ${fmt(percentile(e, 99))} ms`,
    );
    console.log(
      `  ratio to reference: median ×${fmt(percentile(d, 50) / percentile(e, 50))}, p99 ×${fmt(percentile(d, 99) / percentile(e, 99))}`,
    );
    console.log(`booking creation: ${fmt(bookingRps)} requests/s (${CONCURRENCY} at once)`);
    console.log(
      `  echo of the same request (reference): ${fmt(echoRps)} requests/s; ratio ×${fmt(bookingRps / echoRps)}`,
    );
  } finally {
    for (const ws of sockets) ws.terminate();
    agent.destroy();
    backend.kill('SIGTERM');
    echo.kill('SIGTERM');
    await new Promise((r) => backend.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
