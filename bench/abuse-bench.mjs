// The development backend under abuse (not a test; loopback only, bounded in count and time).
// Each scenario starts the backend in a child process with a fresh data directory and prints
// its figures:
//
//   number    how long one request with a 16,000-digit number holds the event loop
//   signin    a seeded driver signing in after a flood of wrong codes from 40 addresses
//   admin     how many admin keys one address can have checked in 3 s
//   halfsent  6,000 connections that send half their headers: how many are held, and how long
//   sockets   the backend's memory with BENCH_SOCKETS (default 3,000) sockets that never read,
//             on a booking whose every update is ~300 KB (a full chat)
//   driverme  /api/driver/me with no finished trips and with 10,000
//   backlog   the longest stall of the event loop over 10 s with 20,000 bookings waiting
//   flood     rides a minute from a steady ride load, alone and with one client flooding
//
//   node bench/abuse-bench.mjs                 BENCH_ONLY=number,signin node bench/abuse-bench.mjs
//   BENCH_ROOT=/path/to/another/checkout node bench/abuse-bench.mjs   (the same figures of it)
import Database from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import WebSocket from 'ws';
import { scratchDir } from './lib.mjs';

const ROOT = resolve(process.env.BENCH_ROOT || join(import.meta.dirname, '..'));
const ONLY = (
  process.env.BENCH_ONLY || 'number,signin,admin,halfsent,sockets,driverme,backlog,flood'
).split(',');
const SOCKETS = Number(process.env.BENCH_SOCKETS || 3000);
const ADMIN_KEY = 'bench-admin-key';

const freePort = () =>
  new Promise((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => done(port));
    });
  });

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One JSON call; answers { status, body, ms }. */
function call(port, method, path, { body, token, headers = {}, from } = {}) {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: from ? false : agent,
        localAddress: from,
        headers: {
          ...(text
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }
            : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let json = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            json = null;
          }
          done({ status: res.statusCode, body: json, ms: performance.now() - started });
        });
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

async function backend(env = {}, dataDir = scratchDir('abuse-data')) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DEV_ADMIN_KEY: ADMIN_KEY,
      SIM_DRIVERS: '0',
      TEST_MODE: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    let buf = '';
    const onData = (d) => {
      buf += d;
      if (/development backend: /.test(buf)) {
        child.stdout.off('data', onData);
        child.stdout.resume();
        done();
      }
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.once('exit', (code) => fail(new Error(`backend exited with ${code}`)));
  });
  return {
    port,
    dataDir,
    rssMb: () => {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
      return m ? Number(m[1]) / 1024 : NaN;
    },
    stop: () =>
      new Promise((done) => {
        child.removeAllListeners('exit');
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

async function signIn(port, phone, from) {
  const asked = await call(port, 'POST', '/api/public/auth/request-otp', { body: { phone }, from });
  if (asked.status !== 200) return asked;
  return call(port, 'POST', '/api/public/auth/verify-otp', {
    body: { phone, code: asked.body.devCode },
    from,
  });
}

const METERED = {
  customerName: 'ลูกค้า',
  origin: 'ท่าอากาศยานหาดใหญ่',
  destination: 'ตลาดกิมหยง',
  vehicle: 'sedan',
  fareMode: 'meter',
  serviceName: 'แอปเรียกรถ',
};

/** Samples the event loop through the cheapest call every 10 ms; answers the worst wait. */
async function worstStall(port, ms) {
  let worst = 0;
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const r = await call(port, 'GET', '/api/public/payment-config');
    worst = Math.max(worst, r.ms);
    await pause(10);
  }
  return worst;
}

/** A client that sends long numbers, eight at a time, for FLOOD_MS; prints how many. */
const FLOODER = `
  const http = require('node:http');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const path = '/api/public/quote?vehicle=sedan&distanceKm=' + '1'.repeat(16000) + 'x';
  const until = Date.now() + Number(process.env.FLOOD_MS);
  let sent = 0;
  const one = () => new Promise((done) => {
    const req = http.request({ host: '127.0.0.1', port: Number(process.env.PORT), path, agent, localAddress: '127.0.8.1' },
      (res) => { res.resume(); res.on('end', done); });
    req.on('error', done);
    req.end();
  });
  const loop = async () => { while (Date.now() < until) { await one(); sent++; } };
  Promise.all(Array.from({ length: 8 }, loop)).then(() => { console.log(sent); process.exit(0); });
`;

const scenarios = {
  async halfsent() {
    const b = await backend();
    const sockets = [];
    try {
      let closed = 0;
      let answered = 0;
      for (let i = 0; i < 6000; i++) {
        const socket = connect({
          host: '127.0.0.1',
          port: b.port,
          localAddress: `127.0.9.${(i % 200) + 1}`,
        });
        socket.on('error', () => undefined);
        socket.on('data', () => answered++);
        socket.on('close', () => closed++);
        socket.write('POST /api/public/auth/request-otp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Le');
        sockets.push(socket);
      }
      await pause(2000);
      const heldAt2s = sockets.length - closed;
      await pause(13_000);
      const heldAt15s = sockets.length - closed;
      const ok = await call(b.port, 'GET', '/api/public/payment-config').catch((e) => ({
        status: e.code,
      }));
      console.log(
        `halfsent: 6,000 connections with half-sent headers: ${heldAt2s} held after 2 s, ` +
          `${heldAt15s} after 15 s (${answered} told 408); a normal call then: ${ok.status}`,
      );
    } finally {
      for (const s of sockets) s.destroy();
      await b.stop();
    }
  },

  async admin() {
    const b = await backend();
    try {
      const counts = {};
      const until = performance.now() + 3000;
      await Promise.all(
        Array.from({ length: 8 }, async (_, k) => {
          for (let i = 0; performance.now() < until; i++) {
            const r = await call(b.port, 'POST', '/api/dev/drivers/approve', {
              body: { phone: '0812345678' },
              headers: { 'X-Dev-Admin-Key': `guess-${k}-${i}` },
            });
            counts[r.status] = (counts[r.status] ?? 0) + 1;
          }
        }),
      );
      const checked = counts[403] ?? 0;
      console.log(
        `admin: one address guessing for 3 s: ${checked} keys checked (${(checked / 3).toFixed(0)} a second), ${counts[429] ?? 0} refused unchecked`,
      );
    } finally {
      await b.stop();
    }
  },

  async number() {
    const b = await backend();
    try {
      const long = `${'1'.repeat(16_000)}x`;
      const times = [];
      for (let i = 0; i < 7; i++) {
        times.push(
          (await call(b.port, 'GET', `/api/public/quote?vehicle=sedan&distanceKm=${long}`)).ms,
        );
      }
      const plain = [];
      for (let i = 0; i < 7; i++) {
        plain.push((await call(b.port, 'GET', '/api/public/quote?vehicle=sedan&distanceKm=12')).ms);
      }
      console.log(
        `number: 16,000 digits answered in ${median(times).toFixed(1)} ms (median of 7; a plain quote ${median(plain).toFixed(1)} ms)`,
      );
    } finally {
      await b.stop();
    }
  },

  async signin() {
    const b = await backend();
    try {
      // 40 addresses ask codes for random phones and send wrong codes, as fast as they can.
      let wrong = 0;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: 40 }, async (_, a) => {
          const from = `127.0.5.${a + 1}`;
          for (let i = 0; i < 50; i++) {
            const phone = `08${String(20_000_000 + a * 100 + i).padStart(8, '0')}`;
            await call(b.port, 'POST', '/api/public/auth/request-otp', { body: { phone }, from });
            const r = await call(b.port, 'POST', '/api/public/auth/verify-otp', {
              body: { phone, code: '123456' },
              from,
            });
            if (r.status === 400) wrong++;
          }
        }),
      );
      const flood = ((performance.now() - started) / 1000).toFixed(2);
      const driver = await signIn(b.port, '0811111111', '127.0.6.1');
      const customer = await signIn(b.port, '0899000111', '127.0.6.2');
      console.log(
        `signin: ${wrong} wrong codes taken in ${flood} s from 40 addresses; then the seeded driver signs in: ${driver.status}` +
          `, a new customer: ${customer.status}`,
      );
    } finally {
      await b.stop();
    }
  },

  async sockets() {
    const b = await backend({
      CHAT_PER_MINUTE: '100000',
      CHAT_PER_ACCOUNT_PER_MINUTE: '100000',
      CHAT_PER_ACCOUNT_PER_DAY: '100000',
      PAY_ATTEMPTS_PER_BOOKING: '100000',
      // The connection bound (4,096 by default) would refuse sockets past it, and this call
      // measures what the ones let in cost.
      MAX_CONNECTIONS: String(SOCKETS + 500),
    });
    const open = [];
    try {
      const customer = (await signIn(b.port, '0812345678')).body.token;
      const booking = (
        await call(b.port, 'POST', '/api/public/bookings', {
          body: { ...METERED, destination: 'เบตง', fareMode: 'fixed' },
          token: customer,
        })
      ).body;
      const text = 'ก'.repeat(500);
      for (let i = 0; i < 200; i++) {
        await call(b.port, 'POST', `/api/public/bookings/${booking.token}/messages`, {
          body: { text },
        });
      }
      const before = b.rssMb();
      let refused = 0;
      for (let i = 0; i < SOCKETS; i += 100) {
        await Promise.all(
          Array.from({ length: Math.min(100, SOCKETS - i) }, (_, k) => {
            // Spread over loopback addresses so the client side has ports enough.
            const ws = new WebSocket(`ws://127.0.0.1:${b.port}/ws/track?token=${booking.token}`, {
              localAddress: `127.0.7.${((i + k) % 200) + 1}`,
            });
            open.push(ws);
            return new Promise((done) => {
              ws.once('open', () => {
                ws._socket.pause();
                done();
              });
              ws.once('error', () => {
                refused++;
                done();
              });
              ws.once('close', () => done());
            });
          }),
        );
      }
      let peak = b.rssMb();
      for (let i = 0; i < 20; i++) {
        await call(b.port, 'POST', `/api/public/bookings/${booking.token}/pay`, {
          body: { method: 'promptpay' },
        });
        peak = Math.max(peak, b.rssMb());
      }
      await pause(1000);
      peak = Math.max(peak, b.rssMb());
      const alive = open.filter((ws) => ws.readyState === WebSocket.OPEN).length;
      console.log(
        `sockets: ${SOCKETS} sockets that never read (${refused} refused), 20 updates of ~300 KB: ` +
          `backend ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at most; ${alive} still open`,
      );
    } finally {
      for (const ws of open) ws.terminate();
      await b.stop();
    }
  },

  async driverme() {
    const figures = [];
    for (const trips of [0, 10_000]) {
      const dataDir = scratchDir('abuse-me');
      let b = await backend({}, dataDir);
      const driver = (await signIn(b.port, '0811111111')).body.token;
      await b.stop();
      const db = new Database(join(dataDir, 'tarvelo.db'));
      const id = db.prepare("SELECT id FROM accounts WHERE phone = '0811111111'").get().id;
      const insert = db.prepare(
        `INSERT INTO bookings (code, token_hash, customer_id, customer_name, origin, destination, vehicle, fare_mode,
           price, discount, status, payment_status, driver_id, created_at, updated_at, completed_at)
         VALUES (?, ?, NULL, 'ลูกค้า', '', 'ตลาดกิมหยง', 'sedan', 'meter', 300, 0, 'in_progress', 'paid', ?, ?, ?, ?)`,
      );
      const old = Date.now() - 30 * 24 * 3600 * 1000;
      db.transaction(() => {
        for (let i = 0; i < trips; i++) insert.run(`t${i}`, `t${i}`, id, old, old, old);
        // Completed as the backend completes a trip (a newer one keeps its totals then).
        db.prepare("UPDATE bookings SET status = 'completed' WHERE status = 'in_progress'").run();
      })();
      db.close();
      b = await backend({}, dataDir);
      try {
        const times = [];
        for (let i = 0; i < 50; i++) {
          times.push((await call(b.port, 'GET', '/api/driver/me', { token: driver })).ms);
        }
        const me = (await call(b.port, 'GET', '/api/driver/me', { token: driver })).body;
        figures.push(
          `${trips} trips ${median(times).toFixed(2)} ms (total ${me.earningsTotal.trips} trips, ฿${me.earningsTotal.amount})`,
        );
      } finally {
        await b.stop();
      }
    }
    console.log(`driverme: /api/driver/me median of 50: ${figures.join('; ')}`);
  },

  async backlog() {
    const dataDir = scratchDir('abuse-backlog');
    let b = await backend({}, dataDir);
    const customer = (await signIn(b.port, '0812345678')).body.token;
    await b.stop();
    const db = new Database(join(dataDir, 'tarvelo.db'));
    const id = db.prepare("SELECT id FROM accounts WHERE phone = '0812345678'").get().id;
    const insert = db.prepare(
      `INSERT INTO bookings (code, token_hash, view_token_hash, customer_id, customer_name, origin, destination,
         vehicle, fare_mode, discount, status, no_driver, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'ลูกค้า', '', 'ตลาดกิมหยง', 'van', 'meter', 0, 'assigning', 1, ?, ?)`,
    );
    const now = Date.now();
    db.transaction(() => {
      for (let i = 0; i < 20_000; i++) insert.run(`w${i}`, `w${i}`, `v${i}`, id, now, now);
    })();
    db.close();
    b = await backend({ MAX_OPEN_BOOKINGS: '100000' }, dataDir);
    try {
      await pause(3000);
      const worst = await worstStall(b.port, 10_000);
      // Booking creation meanwhile (sedan rides, nobody online).
      let made = 0;
      const until = performance.now() + 5000;
      while (performance.now() < until) {
        const r = await call(b.port, 'POST', '/api/public/bookings', {
          body: METERED,
          token: customer,
        });
        if (r.status === 200) made++;
      }
      console.log(
        `backlog: 20,000 bookings waiting: longest stall over 10 s ${worst.toFixed(0)} ms; ${(made / 5).toFixed(0)} bookings made a second`,
      );
    } finally {
      await b.stop();
    }
  },

  async flood() {
    const DRIVERS = 16;
    const b = await backend({
      CODE_TRIES_PER_ADDRESS: '100000',
      CODE_TRIES_OVERALL: '100000',
      MAX_OPEN_BOOKINGS: '100000',
      OFFER_TIMEOUT_MS: '600000',
    });
    try {
      const drivers = [];
      for (let i = 0; i < DRIVERS; i++) {
        const phone = `09${String(i).padStart(8, '0')}`;
        const c = (await signIn(b.port, phone)).body.token;
        await call(b.port, 'POST', '/api/public/driver-apply', {
          body: { name: `คนขับ ทดสอบ${i}`, vehicle: 'sedan', plate: `ทส ${1000 + i}` },
          token: c,
        });
        await call(b.port, 'POST', '/api/dev/drivers/approve', {
          body: { phone },
          headers: { 'X-Dev-Admin-Key': ADMIN_KEY },
        });
        const up = (await call(b.port, 'POST', '/api/public/auth/upgrade', { token: c })).body
          .token;
        await call(b.port, 'POST', '/api/driver/online', { token: up });
        drivers.push(up);
      }
      const customers = [];
      for (let i = 0; i < DRIVERS; i++)
        customers.push((await signIn(b.port, `08800000${10 + i}`)).body.token);

      // One driver and one customer per lane; each lane rides again and again.
      const rides = async (ms) => {
        let done = 0;
        const until = performance.now() + ms;
        await Promise.all(
          drivers.map(async (d, i) => {
            while (performance.now() < until) {
              const bk = await call(b.port, 'POST', '/api/public/bookings', {
                body: METERED,
                token: customers[i],
              });
              if (bk.status !== 200) continue;
              let offer = null;
              for (let k = 0; k < 200 && !offer; k++) {
                offer =
                  (await call(b.port, 'GET', '/api/driver/me', { token: d })).body?.offer ?? null;
                if (!offer) await pause(5);
              }
              if (!offer) continue;
              const id = offer.id;
              for (const step of ['accept', 'arrive', 'start']) {
                await call(b.port, 'POST', `/api/driver/jobs/${id}/${step}`, { token: d });
              }
              await call(b.port, 'POST', `/api/driver/jobs/${id}/meter`, {
                body: { amount: 200 },
                token: d,
              });
              const r = await call(b.port, 'POST', `/api/driver/jobs/${id}/cash`, { token: d });
              if (r.status === 200) done++;
            }
          }),
        );
        return (done / ms) * 60_000;
      };
      const alone = await rides(20_000);
      // One client, in a process of its own (so it does not take the ride load's turns here),
      // eight requests at a time: long numbers, as fast as they are answered.
      const flooder = spawn(process.execPath, ['-e', FLOODER], {
        env: { ...process.env, PORT: String(b.port), FLOOD_MS: '22000' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let sent = '';
      flooder.stdout.on('data', (d) => (sent += d));
      const flooderDone = new Promise((r) => flooder.once('exit', r));
      await pause(1000);
      const flooded = await rides(20_000);
      await flooderDone;
      sent = sent.trim();
      console.log(
        `flood: ${alone.toFixed(0)} rides a minute alone; ${flooded.toFixed(0)} with one client flooding (${sent} long numbers in 22 s)`,
      );
    } finally {
      await b.stop();
    }
  },
};

console.log(`backend of ${ROOT}`);
for (const name of ONLY) {
  if (!scenarios[name]) throw new Error(`no scenario ${name}`);
  await scenarios[name]();
}
process.exit(0);
