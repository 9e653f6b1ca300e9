// `node --import tsx server/main.ts`: the development backend with its settings from the
// environment (see server/README.md). Stops cleanly on SIGINT and SIGTERM.
import { resolve } from 'node:path';
import { startServer } from './app';
import { optionsFromEnv } from './config';
import { SEEDED_DRIVERS } from './seed';

async function main(): Promise<void> {
  // The second argument is the parent of this file's folder, whatever directory the process was
  // started from.
  const opts = optionsFromEnv(process.env, resolve(__dirname, '..'));
  const server = await startServer(opts);
  const on = (b: boolean) => (b ? 'on' : 'off');
  console.log(`TARVELO development backend: ${server.url}`);
  console.log(
    `  data ${resolve(opts.dataDir)} · test mode ${on(opts.testMode)} · simulated drivers ${on(opts.simDrivers)}` +
      ` · offer time ${opts.offerTimeoutMs / 1000} s`,
  );
  // Reports only whether the key is set; its value is not printed.
  console.log(
    opts.devAdminKey
      ? '  admin calls /api/dev/: on (DEV_ADMIN_KEY is set; send it as X-Dev-Admin-Key)'
      : '  admin calls /api/dev/: off (DEV_ADMIN_KEY is not set)',
  );
  console.log(
    '  seeded drivers (sign in with the phone; in test mode the sign-in screen shows the code):',
  );
  for (const d of SEEDED_DRIVERS)
    console.log(`    ${d.phone}  ${d.vehicle.padEnd(5)}  ${d.name} · ${d.plate}`);
  console.log('  any other phone number signs in as a customer');

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while the server is still closing is ignored, so `close` runs once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down`);
    // The process exits only after closing has settled: with 0 on success, or with 1 and the error
    // printed if closing failed.
    server.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Unreadable settings or a failed start reject `main` and end here, with a one-line message and
// exit code 1 for whatever launched the process.
main().catch((err) => {
  console.error(`The development backend could not start: ${(err as Error).message}`);
  process.exit(1);
});
