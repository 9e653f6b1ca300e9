// `npm run approve-driver`: the script against a running backend, as a developer runs it.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { ADMIN_KEY, call, signIn, startTestServer, type TestServer } from './testkit';

const SCRIPT = join(__dirname, '..', 'scripts', 'approve-driver.mjs');
const PHONE = '0894445555';

let t: TestServer;
let token: string;

// Signing in comes first because the application is posted under that token. Every case then
// starts with one application from PHONE, still undecided.
beforeEach(async () => {
  t = await startTestServer();
  token = (await signIn(t.url, PHONE)).token;
  const applied = await call(t.url, 'POST', '/api/public/driver-apply', {
    token,
    body: { name: 'ธนา ขับดี', vehicle: 'suv', plate: 'ขก 4321 สงขลา' },
  });
  expect(applied.status).toBe(200);
});
afterEach(() => t.dispose());

/**
 * Resolves even when the script fails, so a case can assert on the exit code and stderr. `env` is
 * spread last and wins over the values set here. An exit with 1 gives `code` 1; a run killed at
 * the 20 second timeout has a null `error.code`, which also becomes 1.
 */
function run(args: string[], env: Record<string, string | undefined>) {
  return new Promise<{ code: number; out: string; err: string }>((resolve) => {
    // The developer's own key, if any, stays out: each case sets what it tests.
    const rest: NodeJS.ProcessEnv = { ...process.env };
    delete rest.DEV_ADMIN_KEY;
    execFile(
      process.execPath,
      [SCRIPT, ...args],
      { env: { ...rest, TARVELO_URL: t.url, ...env }, timeout: 20000 },
      (error, out, err) => resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

/**
 * Reads the outcome back through the API as the applicant, so the cases check the server's state
 * and not just what the script printed.
 */
const application = async () =>
  (await call(t.url, 'GET', '/api/public/driver-apply', { token })).body;

it('approves the application with the admin key from the environment', async () => {
  const r = await run([PHONE], { DEV_ADMIN_KEY: ADMIN_KEY });
  expect(r).toMatchObject({ code: 0, err: '' });
  expect(r.out).toMatch(/Approved the driver application of 0894445555/);
  expect(await application()).toMatchObject({
    isDriver: true,
    application: { status: 'approved' },
  });
});

it('turns it down with a reason', async () => {
  const r = await run([PHONE, '--reject', 'ทะเบียนไม่ชัด'], { DEV_ADMIN_KEY: ADMIN_KEY });
  expect(r.code).toBe(0);
  expect((await application()).application).toMatchObject({
    status: 'rejected',
    reason: 'ทะเบียนไม่ชัด',
  });
});

// The empty environment of the first row really means no key, since `run` deletes an inherited
// one.
it.each([
  ['without a key, saying how to set one', {}, /DEV_ADMIN_KEY is not set/],
  ['with another key, saying so', { DEV_ADMIN_KEY: 'nope' }, /refused the admin key \(403\)/],
])('changes nothing %s', async (_how, env, said) => {
  const r = await run([PHONE], env);
  expect(r.code).toBe(1);
  expect(r.err).toMatch(said);
  expect((await application()).application.status).toBe('pending');
});

it('says what the backend answers for a phone that never applied', async () => {
  // The key is right and the number differs from PHONE, so only the absent application can cause
  // the failure.
  const r = await run(['0899990000'], { DEV_ADMIN_KEY: ADMIN_KEY });
  expect(r.code).toBe(1);
  expect(r.err).toMatch(/^404: /);
});

it('asks for a phone', async () => {
  // The key is set so that the missing phone is the only thing wrong.
  const r = await run([], { DEV_ADMIN_KEY: ADMIN_KEY });
  expect(r.code).toBe(1);
  expect(r.err).toMatch(/Usage: npm run approve-driver -- PHONE/);
});
