// The build's own resolver rules (metro.config.js): what it cuts from zod and what the web takes
// instead of expo-location. Metro is not run here; its resolver is called as Metro calls it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const ZOD = join(ROOT, 'node_modules', 'zod', 'v4');
/**
 * Requests as zod's core index writes them, without the extension: the tests add `.js` for the web
 * and `.cjs` for phones. The spelling matters, because the resolver is given the request text and
 * not a finished path.
 */
const CUT = [
  '../locales/index',
  './compile',
  './json-schema-processors',
  './json-schema-generator',
  './to-json-schema',
];

type Ask = { origin: string; name: string; platform: string };
type Answer = { result: unknown; passedOn: string[] };

// Expo's Metro settings load in plain Node only (not under the test's module system), so the
// resolver runs in a child process of its own, which answers every question of this file at once.
const asked: Ask[] = [];
/**
 * Stays null until the first `resolve` call, which fills it for the whole file; later calls only
 * look up.
 */
let answers: Answer[] | null = null;

/**
 * Looks up the resolver's answer to one question. The first call sends all of `ALL_ASKS` to a
 * single child process, 11 questions for each of 3 platforms, so 33 in one run; answers come back
 * in the order asked, and the index found in `asked` picks the matching one.
 */
function resolve(origin: string, name: string, platform: string): Answer {
  if (!answers) {
    // The child reads the questions as JSON from standard input (descriptor 0) and writes only the
    // answers to standard output, which must stay pure JSON for the parent to parse. `passedOn` is
    // made anew for each question, so one question's names do not leak into the next.
    const script = `
      const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
      const asks = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
      const out = asks.map(({ origin, name, platform }) => {
        const passedOn = [];
        const context = {
          originModulePath: origin,
          resolveRequest: (_c, n) => (passedOn.push(n), { type: 'sourceFile', n }),
        };
        return { result: config.resolver.resolveRequest(context, name, platform), passedOn };
      });
      process.stdout.write(JSON.stringify(out));
    `;
    const run = spawnSync(process.execPath, ['-e', script], {
      cwd: ROOT,
      input: JSON.stringify(ALL_ASKS),
      encoding: 'utf8',
    });
    // Checked before parsing, so a child that crashed shows its own error text and not a JSON
    // syntax error. `answers` is then still null, and the next call starts a new child.
    if (run.status !== 0) throw new Error(run.stderr);
    answers = JSON.parse(run.stdout) as Answer[];
    asked.push(...ALL_ASKS);
  }
  const at = asked.findIndex(
    (a) => a.origin === origin && a.name === name && a.platform === platform,
  );
  // A question missing from `ALL_ASKS` was never sent to the child. Without this check, index -1
  // would give undefined, and the test would fail with a less clear message.
  if (at < 0) throw new Error(`not among the questions: ${name} from ${origin} (${platform})`);
  return answers[at];
}

/**
 * Test label, Metro platform name and the extension of the zod build used there. `as const` keeps
 * each row a fixed tuple, so the three values keep their places and types when taken apart.
 */
const PLATFORMS = [
  ['the web', 'web', 'js'],
  ['phones', 'android', 'cjs'],
  ['phones', 'ios', 'cjs'],
] as const;
const SHARED = join(ROOT, 'src', 'geo', 'locationShared.ts');
/**
 * Must hold each origin, name and platform the tests below ask for, spelled the same way; a new
 * case in a test needs its question here too. It can stand below `resolve` because that function
 * reads it only when called, after the module has loaded.
 */
const ALL_ASKS: Ask[] = PLATFORMS.flatMap(([, platform, ext]) => [
  ...CUT.map((n) => ({ origin: join(ZOD, 'core', `index.${ext}`), name: `${n}.${ext}`, platform })),
  ...[`../core/json-schema-processors.${ext}`, `../locales/index.${ext}`].map((name) => ({
    origin: join(ZOD, 'mini', `external.${ext}`),
    name,
    platform,
  })),
  { origin: join(ZOD, 'core', `index.${ext}`), name: `./schemas.${ext}`, platform },
  {
    origin: join(ZOD, 'core', `schemas.${ext}`),
    name: `./json-schema-processors.${ext}`,
    platform,
  },
  { origin: join(ROOT, 'src', 'x.ts'), name: `./compile.${ext}`, platform },
  { origin: SHARED, name: 'expo-location', platform },
]);

describe.each(PLATFORMS)("zod's unused parts on %s (%s)", (_where, platform, ext) => {
  it.each(CUT)(`leave %s.${ext} out of zod's core index`, (name) => {
    const { result } = resolve(join(ZOD, 'core', `index.${ext}`), `${name}.${ext}`, platform);
    expect(result).toEqual({ type: 'empty' });
  });

  // zod/mini's index reaches the same parts by other relative paths, so these requests need cases
  // of their own.
  it.each([`../core/json-schema-processors.${ext}`, `../locales/index.${ext}`])(
    "leave %s out of zod/mini's index",
    (name) => {
      const { result } = resolve(join(ZOD, 'mini', `external.${ext}`), name, platform);
      expect(result).toEqual({ type: 'empty' });
    },
  );

  // The cut depends on who asks as well as on the name: `./json-schema-processors` is dropped for
  // core's index but kept for core's `schemas`, and `./compile` is kept for a file of the app.
  it("keeps what zod's index needs, and the same names asked from elsewhere", () => {
    const kept = [
      resolve(join(ZOD, 'core', `index.${ext}`), `./schemas.${ext}`, platform),
      resolve(join(ZOD, 'core', `schemas.${ext}`), `./json-schema-processors.${ext}`, platform),
      resolve(join(ROOT, 'src', 'x.ts'), `./compile.${ext}`, platform),
    ];
    // One entry in `passedOn` shows that the default resolution was asked exactly once and that
    // its answer came back.
    for (const { result, passedOn } of kept) {
      expect(result).toMatchObject({ type: 'sourceFile' });
      expect(passedOn).toHaveLength(1);
    }
  });
});

it('gives the web the browser layer of expo-location, and phones the package', () => {
  const origin = SHARED;
  expect(resolve(origin, 'expo-location', 'web').result).toEqual({
    type: 'sourceFile',
    filePath: join(ROOT, 'src', 'geo', 'locationBrowser.ts'),
  });
  // Phones must pass the package name on unchanged; only the web gets a file path in its place.
  for (const platform of ['android', 'ios']) {
    expect(resolve(origin, 'expo-location', platform).passedOn).toEqual(['expo-location']);
  }
});

// Replaces Node's module loader before zod/mini is first required, since modules already loaded
// would come from the cache with their parts intact. The check on the parent's filename limits the
// cut to the two index files, so other modules that ask for the same names still get the real
// ones.
it("zod/mini's CommonJS build (the phones') reads data with those parts empty", () => {
  // A plain Node run, as Metro would bundle it: each cut module is an empty object.
  const script = `
    const Module = require('node:module');
    const cut = new Set(${JSON.stringify(CUT.map((n) => `${n}.cjs`).concat('../core/json-schema-processors.cjs'))});
    const load = Module._load;
    const emptied = [];
    Module._load = function (request, parent, ...rest) {
      if (cut.has(request) && /zod[\\\\/]v4[\\\\/](core[\\\\/]index|mini[\\\\/]external)\\.cjs$/.test(parent.filename)) {
        emptied.push(request);
        return {};
      }
      return load.call(this, request, parent, ...rest);
    };
    const z = require('zod/mini');
    const Trip = z.object({ id: z.string(), fare: z.number().check(z.minimum(0)), mode: z.enum(['fixed', 'meter']) });
    const ok = Trip.safeParse({ id: 'A1', fare: 350, mode: 'fixed' });
    const bad = Trip.safeParse({ id: 'A1', fare: -1, mode: 'taxi' });
    process.stdout.write(JSON.stringify({ emptied: emptied.length, ok: ok.success, data: ok.data, bad: bad.success, issues: bad.error.issues.length }));
  `;
  // A process of its own keeps the replaced loader away from the test runner's modules.
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  expect(run.stderr).toBe('');
  // Seven requests are emptied: the five of `CUT` from core's index, and the locales and the JSON
  // schema processors from zod/mini's. The count fails if zod stops asking for one of them by that
  // name. The bad trip gives two issues, one for the fare of -1 and one for the mode "taxi".
  expect(JSON.parse(run.stdout)).toEqual({
    emptied: 7,
    ok: true,
    data: { id: 'A1', fare: 350, mode: 'fixed' },
    bad: false,
    issues: 2,
  });
});
