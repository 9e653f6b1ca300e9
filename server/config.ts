// The development backend's settings, read once from the environment by main.ts and passed
// explicitly everywhere else, so tests can start servers with their own values.

export type ServerOptions = {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Directory of the database file and the server key. */
  dataDir: string;
  /** Sandboxed payments and `devCode` in the code request answer. */
  testMode: boolean;
  /** Simulated drivers take the offers no human driver is queued for. */
  simDrivers: boolean;
  /** Key of the "/api/dev/" calls; none turns them off. */
  devAdminKey: string | null;
  /** How long a driver has to answer an offer. */
  offerTimeoutMs: number;
  /** Public key handed to the app for card tokenisation (and checked by the token stand-in). */
  omisePublicKey: string;
  /** Origin used in addresses the device opens (sandbox pages); defaults to the bound address. */
  publicUrl: string | null;
  /** Pace of the simulated drivers. */
  simTickMs: number;
  /** Where the exported web app lives. */
  webDir: string;
  /** One line per request; console.log unless replaced (tests capture it). */
  log: (line: string) => void;
};

export const DEFAULT_OMISE_PUBLIC_KEY = 'pkey_test_tarvelo_dev';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv, root: string): ServerOptions {
  return {
    port: positiveInt(env.PORT, 8787, 'PORT'),
    dataDir: env.DATA_DIR || `${root}/.data`,
    testMode: flag(env.TEST_MODE, true),
    simDrivers: flag(env.SIM_DRIVERS, false),
    devAdminKey: env.DEV_ADMIN_KEY ? env.DEV_ADMIN_KEY : null,
    offerTimeoutMs: positiveInt(env.OFFER_TIMEOUT_MS, 30000, 'OFFER_TIMEOUT_MS'),
    omisePublicKey: env.OMISE_PUBLIC_KEY || DEFAULT_OMISE_PUBLIC_KEY,
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    simTickMs: positiveInt(env.SIM_TICK_MS, 2000, 'SIM_TICK_MS'),
    webDir: env.WEB_DIR || `${root}/dist`,
    log: (line) => console.log(line),
  };
}
