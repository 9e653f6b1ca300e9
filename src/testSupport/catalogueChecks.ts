// The checks every pair of catalogues passes, the app's and the backend's alike: the same keys
// and kinds in both, no empty text, and no Thai letter in any text of the other language
// (English, Malay or Chinese).

/** Thai letters and marks; digits, the baht sign and punctuation are shared by both languages. */
export const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;

type Entry = { path: string; th: unknown; en: unknown };

function entriesOf(a: unknown, b: unknown, path = ''): Entry[] {
  if (typeof a === 'object' && a !== null && !Array.isArray(a)) {
    const keys = new Set([...Object.keys(a), ...Object.keys((b ?? {}) as object)]);
    return [...keys].flatMap((key) =>
      entriesOf(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown> | undefined)?.[key],
        path ? `${path}.${key}` : key,
      ),
    );
  }
  return [{ path, th: a, en: b }];
}

/**
 * The texts an entry gives: a string itself, or what a text-building entry makes of the sample
 * arguments 7 and "Sample" in every mix it takes, so that no sample brings Thai letters of its
 * own. A mix that throws is one the entry does not take.
 */
export function sampleTexts(entry: unknown): string[] {
  if (typeof entry === 'string') return [entry];
  if (typeof entry !== 'function') return [];
  const build = entry as (...args: unknown[]) => unknown;
  const made: string[] = [];
  // Numbers, names and lists of names: the kinds of value the texts are built from.
  const kinds: unknown[] = [7, 'Sample', ['Sample', 'Other']];
  for (let combo = 0; combo < kinds.length ** build.length; combo++) {
    const args = Array.from(
      { length: build.length },
      (_, i) => kinds[Math.floor(combo / kinds.length ** i) % kinds.length],
    );
    try {
      const out = build(...args);
      if (typeof out === 'string') made.push(out);
    } catch {
      // Not a mix of argument kinds this entry takes.
    }
  }
  return made;
}

/** Defines the tests of one Thai catalogue and its counterpart in `language` (English by default). */
export function checkCataloguePair(
  what: string,
  th: object,
  en: object,
  language = 'English',
): void {
  const entries = entriesOf(th, en).map((e) => [e.path, e] as const);

  describe(what, () => {
    it('hold texts at all', () => {
      expect(entries.length).toBeGreaterThan(0);
    });

    it.each(entries)('%s is in both, of one kind', (_, e) => {
      expect(['string', 'function']).toContain(typeof e.th);
      expect(typeof e.en).toBe(typeof e.th);
      if (typeof e.th === 'function' && typeof e.en === 'function') {
        expect(e.en.length).toBe(e.th.length);
      }
    });

    it.each(entries)(`%s reads ${language} in ${language}`, (_, e) => {
      const made = sampleTexts(e.en);
      expect(made.length).toBeGreaterThan(0);
      for (const text of made) {
        expect(text.trim()).not.toBe('');
        expect(text).not.toMatch(THAI_LETTER);
      }
    });

    it.each(entries)('%s builds its Thai text', (_, e) => {
      const made = sampleTexts(e.th);
      expect(made.length).toBeGreaterThan(0);
      for (const text of made) expect(text.trim()).not.toBe('');
    });
  });
}

/** Every plain text of a catalogue with its dotted path. */
function plainTexts(catalogue: object, path = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([key, value]): [string, string][] => {
    const at = path ? `${path}.${key}` : key;
    if (typeof value === 'string') return [[at, value]];
    return value !== null && typeof value === 'object' ? plainTexts(value as object, at) : [];
  });
}

/**
 * Defines the test that a catalogue is written in its own language rather than copied from the
 * English one: no text of more than a word or two reads as the English does, beyond `shared`
 * (names and forms the languages write alike, such as "Visa / Mastercard").
 */
export function checkNotCopiedFromEnglish(
  what: string,
  en: object,
  other: object,
  shared: readonly string[],
): void {
  const english = new Map(plainTexts(en));
  it(`${what} is written in its own words, not copied from the English`, () => {
    const copied = plainTexts(other).filter(
      ([path, text]) => text.length > 4 && english.get(path) === text && !shared.includes(text),
    );
    expect(copied).toEqual([]);
  });
}
