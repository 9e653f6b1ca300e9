/*
 * Checks that the code is the part of the preferred browser tag before its first hyphen, by
 * putting a made-up navigator in the global's place for each case.
 */
import { firstLanguageCode } from './deviceLocale.web';

/**
 * The whole descriptor is kept, not just the value, so that a getter comes back as a getter.
 */
const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (real) Object.defineProperty(globalThis, 'navigator', real);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browser(navigator: unknown) {
  // Must be configurable, or the next case could not redefine it and the `afterEach` could not
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

describe("the browser's own language", () => {
  it.each<[string, unknown, string | null]>([
    ['English first, Thai second', { languages: ['en-GB', 'th'], language: 'en-GB' }, 'en'],
    ['Thai with a region', { languages: ['th-TH'], language: 'th-TH' }, 'th'],
    ['a bare Malay tag', { languages: ['ms'], language: 'ms' }, 'ms'],
    ['no list, only the one language', { language: 'zh-Hant-TW' }, 'zh'],
    ['an empty list falls back to the one language', { languages: [], language: 'en-US' }, 'en'],
    ['nothing at all', {}, null],
  ])('%s reads %p', (_, navigator, code) => {
    browser(navigator);
    expect(firstLanguageCode()).toBe(code);
  });

  it('is unknown where there is no navigator', () => {
    browser(undefined);
    expect(firstLanguageCode()).toBeNull();
  });
});
