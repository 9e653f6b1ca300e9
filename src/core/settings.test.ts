/*
 * Loads a fresh copy of the settings module for chosen environment variables and checks what each
 * exported setting becomes. Two tables pair a setting's name with its variable and a reader
 * function; the cases for texts, for durations and for the README's defaults draw on them. A
 * setting is evaluated once, when its module loads, so the variables have to be in place before
 * the load, and settingsWith restores the environment afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A type-only import is erased, so it does not load the settings with the environment the test run
 * started in.
 */
type Settings = typeof import('./settings');

/** Each setting of the build and the one variable that sets it. */
const SETTINGS: [string, string, (s: Settings) => string][] = [
  ['API_BASE_URL', 'EXPO_PUBLIC_API_BASE_URL', (s) => s.API_BASE_URL],
  ['OMISE_TOKEN_BASE_URL', 'EXPO_PUBLIC_OMISE_TOKEN_BASE_URL', (s) => s.OMISE_TOKEN_BASE_URL],
  ['PHOTON_BASE_URL', 'EXPO_PUBLIC_PHOTON_BASE_URL', (s) => s.PHOTON_BASE_URL],
  ['OSRM_BASE_URL', 'EXPO_PUBLIC_OSRM_BASE_URL', (s) => s.OSRM_BASE_URL],
  ['MAP_TILES_URL', 'EXPO_PUBLIC_MAP_TILES_URL', (s) => s.MAP_TILES_URL],
  ['LEAFLET_CDN_URL', 'EXPO_PUBLIC_LEAFLET_CDN_URL', (s) => s.LEAFLET_CDN_URL],
  ['TRACKING_PAGE_BASE_URL', 'EXPO_PUBLIC_TRACKING_PAGE_BASE_URL', (s) => s.TRACKING_PAGE_BASE_URL],
  [
    'MAPS_DIRECTIONS_BASE_URL',
    'EXPO_PUBLIC_MAPS_DIRECTIONS_BASE_URL',
    (s) => s.MAPS_DIRECTIONS_BASE_URL,
  ],
  ['PUSH_PROJECT_ID', 'EXPO_PUBLIC_PUSH_PROJECT_ID', (s) => s.PUSH_PROJECT_ID],
  ['PRIVACY_NOTICE_URL', 'EXPO_PUBLIC_PRIVACY_NOTICE_URL', (s) => s.PRIVACY_NOTICE_URL],
  ['SERVICE_TIME_ZONE', 'EXPO_PUBLIC_SERVICE_TIME_ZONE', (s) => s.SERVICE_TIME_ZONE],
  ['SUPPORT.line', 'EXPO_PUBLIC_SUPPORT_LINE', (s) => s.SUPPORT.line],
  ['SUPPORT.tel', 'EXPO_PUBLIC_SUPPORT_TEL', (s) => s.SUPPORT.tel],
  ['SUPPORT.email', 'EXPO_PUBLIC_SUPPORT_EMAIL', (s) => s.SUPPORT.email],
];

/** Each setting that is a number of milliseconds, its variable and its default. */
const DURATIONS: [string, string, (s: Settings) => number, number][] = [
  ['CALL_TIME_LIMIT_MS', 'EXPO_PUBLIC_CALL_TIME_LIMIT_MS', (s) => s.CALL_TIME_LIMIT_MS, 20000],
];

/** The settings module as a build with exactly these variables would read it. */
function settingsWith(env: Record<string, string>): Settings {
  // A copy, since the object itself is changed below.
  const saved = { ...process.env };
  // Variables set in the shell or on a build machine would otherwise pass for defaults.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let loaded: Settings | undefined;
    jest.isolateModules(() => {
      // The isolated registry evaluates the module anew at each call; a cached copy would keep the
      // values of the first environment.
      loaded = jest.requireActual<Settings>('./settings');
    });
    // isolateModules runs its callback before it returns, so the value is assigned by now.
    return loaded!;
  } finally {
    process.env = saved;
  }
}

it.each(SETTINGS)('%s is read from %s, and from no other variable', (name, variable, read) => {
  // The text is unique to the variable and differs from the defaults. It need not suit the
  // setting: pick() returns a given text unchecked, even for a telephone number.
  const marker = `https://set-by-${variable.toLowerCase()}.example`;
  const settings = settingsWith({ [variable]: marker });
  expect(read(settings)).toBe(marker);
  const others = SETTINGS.filter(([other]) => other !== name).map(([other, , r]) => [
    other,
    r(settings),
  ]);
  // Comparing the list of pairs, not its length, makes a failure name the settings that read the
  // wrong variable.
  expect(others.filter(([, value]) => value === marker)).toEqual([]);
});

describe.each(DURATIONS)('%s (%s)', (_, variable, read, fallback) => {
  // Number(' ') is 0 and Number('twenty') is NaN; neither is a whole number above zero, so both
  // end at the default of 20000, as do -5 and 1.5.
  it.each([
    ['a whole number', '45000', 45000],
    ['blanks', ' ', fallback],
    ['the empty text', '', fallback],
    ['zero', '0', fallback],
    ['a negative number', '-5', fallback],
    ['a fraction', '1.5', fallback],
    ['words', 'twenty', fallback],
  ])('from %s (%p) is %p', (__, value, expected) => {
    expect(read(settingsWith({ [variable]: value }))).toBe(expected);
  });
});

it('takes the production addresses the README documents when nothing is set', () => {
  const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
  // Captures the name and default from table rows. The name may hold only capitals and
  // underscores, so a row for SUPPORT.line would not match.
  const documented = [...readme.matchAll(/^\| `([A-Z_]+)` \| `EXPO_PUBLIC_[A-Z_]+` \| (\S+)/gm)];
  // Without a minimum, a reformatted table would match no row and the loop would pass having
  // checked nothing.
  expect(documented.length).toBeGreaterThanOrEqual(8);
  const settings = settingsWith({});
  for (const [, name, value] of documented) {
    const entry =
      SETTINGS.find(([setting]) => setting === name) ??
      DURATIONS.find(([setting]) => setting === name);
    // A documented name needs an entry in one of the two tables, or the README lists a setting
    // these tests do not know.
    expect(entry).toBeDefined();
    // The README gives text, so the number 20000 is compared as '20000'; the name is included to
    // identify a failing row.
    expect([name, String(entry![2](settings))]).toEqual([name, value]);
  }
  // No push project unless the build names one.
  expect(settings.PUSH_PROJECT_ID).toBe('');
});
