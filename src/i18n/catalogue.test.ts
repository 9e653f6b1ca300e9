import { en } from './en';
import { th } from './th';

// Thai letters and marks; digits and the baht sign are shared by both languages.
const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;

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

const entries = entriesOf(th, en);

/**
 * Calls a text-building entry with sample arguments: numbers first, then Latin text for the
 * arguments that will not take a number, so that no sample brings Thai letters of its own.
 */
function sampleTexts(build: (...args: never[]) => unknown): string[] {
  const count = build.length;
  const made: string[] = [];
  for (let mask = 0; mask < 2 ** count; mask++) {
    const args = Array.from({ length: count }, (_, i) => ((mask >> i) & 1 ? 'Sample' : 7));
    try {
      const out = (build as (...a: unknown[]) => unknown)(...args);
      if (typeof out === 'string') made.push(out);
    } catch {
      // This mix of argument kinds is not one the entry takes.
    }
  }
  return made;
}

describe('the catalogues', () => {
  it('hold texts at all', () => {
    expect(entries.length).toBeGreaterThan(0);
  });

  it.each(entries.map((e) => [e.path, e] as const))('%s is in both, of one kind', (_, e) => {
    expect(typeof e.en).toBe(typeof e.th);
    expect(['string', 'function']).toContain(typeof e.th);
    if (typeof e.th === 'function' && typeof e.en === 'function') {
      expect(e.en.length).toBe(e.th.length);
    }
  });

  it.each(entries.map((e) => [e.path, e] as const))('%s reads English in English', (_, e) => {
    if (typeof e.en === 'string') {
      expect(e.en.trim()).not.toBe('');
      expect(e.en).not.toMatch(THAI_LETTER);
    } else if (typeof e.en === 'function') {
      const made = sampleTexts(e.en as (...args: never[]) => unknown);
      expect(made.length).toBeGreaterThan(0);
      for (const text of made) expect(text).not.toMatch(THAI_LETTER);
    }
  });

  it.each(entries.map((e) => [e.path, e] as const))('%s builds its Thai text', (_, e) => {
    if (typeof e.th === 'string') expect(e.th.trim()).not.toBe('');
    else if (typeof e.th === 'function') {
      expect(sampleTexts(e.th as (...args: never[]) => unknown).length).toBeGreaterThan(0);
    }
  });
});
