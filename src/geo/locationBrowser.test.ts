// The web bundle's expo-location (metro.config.js resolves the package to this file on the web).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as Browser from './locationBrowser';

const SRC = join(__dirname, '..');
const Real = jest.requireActual<Record<string, unknown>>('expo-location');

/** The files of src/ that the web bundle may hold: no tests, no phone-only file, none a .web file shadows. */
function webSourceFiles(): string[] {
  const out: string[] = [];
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (!['__tests__', 'testSupport', 'test-support'].includes(name)) visit(full);
        continue;
      }
      if (!/\.tsx?$/.test(name) || /\.(test|d)\.tsx?$/.test(name)) continue;
      if (/\.(ios|android|native)\.tsx?$/.test(name)) continue;
      // location.ts becomes location.web.ts; as that file sits in the same directory, location.ts
      // is left out, and its use of reverseGeocodeAsync is not demanded of the browser module.
      const web = full.replace(/\.(tsx?)$/, '.web.$1');
      if (!/\.web\.tsx?$/.test(name) && readdirSync(dir).includes(web.split('/').pop()!)) continue;
      out.push(full);
    }
  };
  visit(SRC);
  return out;
}

/** Every name the file takes from expo-location: named imports and `Namespace.member` uses. */
function namesUsed(text: string): string[] {
  const names = new Set<string>();
  // The clause may span lines but not a semicolon, so a match cannot start at an earlier import
  // and run into this one. Group 1 is set for 'import type', which leaves nothing at run time.
  for (const m of text.matchAll(/import\s+(type\s+)?([^;]*?)\s+from\s+'expo-location'/g)) {
    if (m[1]) continue;
    const clause = m[2];
    const namespace = clause.match(/\*\s+as\s+(\w+)/);
    if (namespace) {
      // With 'import * as Location', Location.Accuracy.Balanced yields Accuracy: the member
      // directly after the namespace, which is what the module must export.
      for (const use of text.matchAll(new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g')))
        names.add(use[1]);
    }
    for (const part of clause.match(/\{([^}]*)\}/)?.[1].split(',') ?? []) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
    }
  }
  return [...names];
}

it('holds every value of the package that the web code names (types need none)', () => {
  const used = webSourceFiles().flatMap((file) =>
    namesUsed(readFileSync(file, 'utf8')).map((name) => [relative(SRC, file), name]),
  );
  // The web code does use the package: a scan that finds nothing has gone blind.
  expect(used.map(([, name]) => name)).toEqual(
    expect.arrayContaining(['requestForegroundPermissionsAsync', 'getCurrentPositionAsync']),
  );
  // A type reached through the namespace, such as Location.LocationObject, is not a property of
  // Real and so drops out here; what remains is pairs of file and name that the browser module
  // lacks.
  const missing = used.filter(
    ([, name]) => name in Real && !(name in (Browser as Record<string, unknown>)),
  );
  expect(missing).toEqual([]);
});

it("keeps the package's values of accuracy and permission state", () => {
  // Accuracy is a numeric enum, so its spread also holds the reverse entries such as 3:
  // 'Balanced'; both directions must agree.
  expect({ ...Browser.Accuracy }).toEqual({ ...(Real.Accuracy as object) });
  expect({ ...Browser.PermissionStatus }).toEqual({ ...(Real.PermissionStatus as object) });
});

describe('over the browser geolocation', () => {
  // The whole descriptor is kept, not just the value, so the property goes back as it was defined.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  type Ok = (p: GeolocationPosition) => void;
  type Fail = (e: { code: number; PERMISSION_DENIED: number }) => void;
  let stored: PermissionState;
  // Callbacks are stored, not called, so a test decides when and how the browser answers.
  let reads: { ok: Ok; fail?: Fail; options?: PositionOptions }[];
  let watches: Map<number, { ok: Ok; options?: PositionOptions }>;

  const position = (lat: number, lng: number) =>
    ({
      coords: {
        latitude: lat,
        longitude: lng,
        altitude: null,
        accuracy: 12,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1000,
    }) as GeolocationPosition;

  beforeEach(() => {
    stored = 'prompt';
    reads = [];
    watches = new Map();
    let nextId = 7;
    const geolocation = {
      getCurrentPosition: (ok: Ok, fail?: Fail, options?: PositionOptions) =>
        reads.push({ ok, fail, options }),
      watchPosition: (ok: Ok, _fail: unknown, options?: PositionOptions) => {
        watches.set(nextId, { ok, options });
        return nextId++;
      },
      clearWatch: (id: number) => watches.delete(id),
    };
    const permissions = {
      query: async ({ name }: { name: string }) => {
        // A wrong name rejects, which the code turns into no stored answer; the stored-answer
        // tests would then wait on a read and fail.
        if (name !== 'geolocation') throw new Error(`asked for ${name}`);
        return { state: stored };
      },
    };
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation, permissions },
      configurable: true,
    });
  });

  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  // The code compares the two fields of the failure: 1 equal to 1 is a refusal, 2 against 1 is
  // some other fault.
  const DENIED = { code: 1, PERMISSION_DENIED: 1 };
  const UNAVAILABLE = { code: 2, PERMISSION_DENIED: 1 };

  it.each([
    ['granted', true, 'granted'],
    ['denied', false, 'denied'],
  ] as const)('answers a stored %s without asking', async (state, granted, status) => {
    stored = state;
    await expect(Browser.requestForegroundPermissionsAsync()).resolves.toMatchObject({
      granted,
      status,
    });
    expect(reads).toEqual([]);
  });

  // The last row keeps two facts apart: granted is false as no position came, but the status is
  // 'granted' as the failure was not a refusal.
  it.each([
    ['the user allows', null, true, 'granted'],
    ['the user refuses', DENIED, false, 'denied'],
    ['no position can be had', UNAVAILABLE, false, 'granted'],
  ] as const)('asks by reading a position when %s', async (_what, failure, granted, status) => {
    const asked = Browser.requestForegroundPermissionsAsync();
    // The stored answer is awaited before the read starts; a timer turn lets those promise steps
    // run. Awaiting asked here would hang, since it settles only through reads[0].
    await new Promise((r) => setTimeout(r, 0));
    expect(reads).toHaveLength(1);
    if (failure) reads[0].fail!(failure);
    else reads[0].ok(position(6.93, 100.39));
    await expect(asked).resolves.toMatchObject({ granted, status });
  });

  it.each([
    [Browser.Accuracy.Balanced, false],
    [Browser.Accuracy.High, true],
  ])('reads one position (accuracy %d: high %p), any age', async (accuracy, high) => {
    const read = Browser.getCurrentPositionAsync({ accuracy });
    // Levels above Balanced (3) ask for high accuracy: 3 > 3 is false, 4 > 3 true. The read is
    // already recorded, because a promise executor runs at once.
    expect(reads[0].options).toEqual({ maximumAge: Infinity, enableHighAccuracy: high });
    reads[0].ok(position(6.9333, 100.3925));
    await expect(read).resolves.toEqual({
      coords: expect.objectContaining({ latitude: 6.9333, longitude: 100.3925, accuracy: 12 }),
      timestamp: 1000,
    });
  });

  it('fails a read the browser fails', async () => {
    const read = Browser.getCurrentPositionAsync({});
    reads[0].fail!(UNAVAILABLE);
    await expect(read).rejects.toEqual(UNAVAILABLE);
  });

  it('hands every watched position on until removed, then stops only its own watch', async () => {
    const seen: number[] = [];
    const first = await Browser.watchPositionAsync({ accuracy: 3 }, (p) =>
      seen.push(p.coords.latitude),
    );
    const second = await Browser.watchPositionAsync({ accuracy: 4 }, () => {});
    const [[id, watch]] = [...watches];
    watch.ok(position(1, 2));
    watch.ok(position(3, 4));
    first.remove();
    expect(seen).toEqual([1, 3]);
    expect(watches.has(id)).toBe(false);
    expect(watches.size).toBe(1);
    // Accuracy 4 marks the survivor as the second watch; unlike a single read, a watch sets no
    // maximumAge.
    expect([...watches.values()][0].options).toEqual({ enableHighAccuracy: true });
    second.remove();
    expect(watches.size).toBe(0);
  });

  it('fails where the browser has no geolocation', async () => {
    // geolocation() throws, inside a promise executor in one case and an async function in the
    // other, so both callers get a rejection rather than a synchronous throw.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(Browser.getCurrentPositionAsync({})).rejects.toThrow('no geolocation');
    await expect(Browser.watchPositionAsync({}, () => {})).rejects.toThrow('no geolocation');
  });

  it('asks by reading a position where the browser keeps no permission answers', async () => {
    // Without navigator.permissions the ?. cuts the whole query chain to undefined, so the code
    // goes on to the read, which is refused at once.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition: (_ok: Ok, fail: Fail) => fail(DENIED) } },
      configurable: true,
    });
    await expect(Browser.requestForegroundPermissionsAsync()).resolves.toMatchObject({
      granted: false,
      status: 'denied',
    });
  });
});
