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
} & Limits;

/**
 * Bounds on what one client, phone or booking can make the backend hold or do. Each is a
 * setting (the variable is the name in capitals with underscores); the defaults and the
 * reasons for them are in server/README.md.
 */
export type Limits = {
  /** Longest chat message, in characters. */
  chatMaxChars: number;
  /** Most chat messages one booking keeps; its answer and snapshot stay bounded by this. */
  chatMaxMessages: number;
  /** Most chat messages one booking takes per minute, all senders together. */
  chatPerMinute: number;
  /** Bookings one customer may have open (not completed or cancelled) at once. */
  maxOpenBookings: number;
  /** Push tokens kept per account and role; the oldest one goes when a new one comes. */
  maxPushTokens: number;
  /** Card tokens one client address may have made per hour at the token stand-in. */
  cardTokensPerHour: number;
  /** A live socket whose unsent frames pass this many bytes is dropped. */
  socketMaxQueuedBytes: number;
  /** Wrong codes per phone within `codeWindowMs`, whatever codes were asked for meanwhile. */
  codeMaxWrong: number;
  /** The window of the per-phone, per-address and overall code limits. */
  codeWindowMs: number;
  /** Code checks and requests one client address may make within `codeWindowMs`. */
  codeTriesPerAddress: number;
  /**
   * Wrong codes of all clients together within `codeWindowMs`; past it only addresses that
   * have sent a wrong code are refused, so nobody who did nothing wrong is shut out.
   */
  codeTriesOverall: number;
  /** Wrong codes per phone from all addresses within `codeWindowMs` (same rule past it). */
  codeMaxWrongPerPhone: number;
  /** Wrong admin keys one client address may send within `adminWindowMs`. */
  adminWrongPerAddress: number;
  /** Wrong admin keys of all clients within `adminWindowMs` (same rule as the codes past it). */
  adminWrongOverall: number;
  /** The window of the admin key limits. */
  adminWindowMs: number;
  /** Chat messages one account sends per minute, over all its bookings. */
  chatPerAccountPerMinute: number;
  /** Chat messages one account sends per day (24 hours), over all its bookings. */
  chatPerAccountPerDay: number;
  /** Payment attempts (started payments) one booking takes, whatever became of them. */
  payAttemptsPerBooking: number;
  /** Unsent bytes of all live sockets together; past it, sockets that lag are dropped. */
  socketsMaxQueuedBytes: number;
  /** Open connections (HTTP and live channels); more are closed at once. */
  maxConnections: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** A driver who passed an offer (refused or let it lapse) gets it again after this long. */
  reofferAfterMs: number;
  /** A bearer token not used for this long stops working. */
  sessionIdleMs: number;
  /** How far a client's distance may be from the server's own before a fixed price is refused. */
  distanceTolerance: number;
};

export const DEFAULT_LIMITS: Limits = {
  chatMaxChars: 500,
  chatMaxMessages: 200,
  chatPerMinute: 20,
  maxOpenBookings: 3,
  maxPushTokens: 5,
  cardTokensPerHour: 30,
  socketMaxQueuedBytes: 1024 * 1024,
  codeMaxWrong: 5,
  codeWindowMs: 60 * 60 * 1000,
  codeTriesPerAddress: 60,
  codeTriesOverall: 2000,
  codeMaxWrongPerPhone: 20,
  adminWrongPerAddress: 10,
  adminWrongOverall: 100,
  adminWindowMs: 15 * 60 * 1000,
  chatPerAccountPerMinute: 30,
  chatPerAccountPerDay: 500,
  payAttemptsPerBooking: 20,
  socketsMaxQueuedBytes: 64 * 1024 * 1024,
  maxConnections: 4096,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  reofferAfterMs: 60_000,
  sessionIdleMs: 30 * 24 * 3600 * 1000,
  distanceTolerance: 0.5,
};

/** The variable of a limit: `chatMaxChars` is CHAT_MAX_CHARS. */
export function limitVariable(name: string): string {
  return name.replace(/[A-Z]/g, (ch) => `_${ch}`).toUpperCase();
}

function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) {
    const variable = limitVariable(key);
    const raw = env[variable];
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    const whole = key !== 'distanceTolerance';
    if (!Number.isFinite(n) || n <= 0 || (whole && !Number.isInteger(n))) {
      throw new Error(`${variable} must be a positive ${whole ? 'whole ' : ''}number`);
    }
    out[key] = n;
  }
  return out;
}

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
    ...limitsFromEnv(env),
  };
}
