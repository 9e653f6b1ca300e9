// The build's own resolver rule (metro.config.js): what the web takes instead of expo-location. Metro is not run here; its resolver is called as Metro calls it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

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

const SHARED = join(ROOT, 'src', 'geo', 'locationShared.ts');
const ALL_ASKS: Ask[] = ['web', 'android', 'ios'].map((platform) => ({
  origin: SHARED,
  name: 'expo-location',
  platform,
}));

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
