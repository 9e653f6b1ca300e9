/*
 * Drives the language choice and its restoring from the device store while the English texts are
 * still on their way. The store is a Map and the English loader hands out promises that wait in
 * `pending`, so a test can look at the state before, during and after a load. Both the loaded
 * catalogues and the current language live in module state, so every test starts by putting them
 * back to a Thai-only start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LANGUAGE_KEY } from '@/session/deviceStoreTypes';
import { deferred } from '@/testSupport/deferred';

import type { Catalogue } from './catalogue';
import { catalogueLoaded, forgetLoadedCataloguesForTests, setCurrentLanguage } from './current';
import { en } from './en';
import {
  chooseLanguage,
  getLanguage,
  resetLanguageForTests,
  restoreLanguage,
  useLanguageRestored,
  useTexts,
} from './index';

const mockItems = new Map<string, string>();
const mockStore = {
  getItem: jest.fn(async (key: string) => mockItems.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    mockItems.set(key, value);
  }),
  removeItem: jest.fn(async () => {}),
};
// Jest lifts this call above the imports, and its factory may only name outer variables that begin
// with `mock`.
jest.mock('@/session/deviceStore', () => ({
  // A getter, because the factory runs during the imports, before `mockStore` has its value; a
  // plain property would be read too early.
  get deviceStore() {
    return mockStore;
  },
}));

// The fetch of the English texts, in the test's hands: each load waits for the test to settle it.
const mockLoadEnglish = jest.fn<Promise<Catalogue>, []>();
// The arrow function puts off reading `mockLoadEnglish` until a load starts, for the same reason
// as the getter above.
jest.mock('./loaders', () => ({ CATALOGUE_LOADERS: { en: () => mockLoadEnglish() } }));

/**
 * One entry per call of the loader, in call order: `pending[0]` is the test's first load,
 * `pending[1]` its second.
 */
let pending: ReturnType<typeof deferred<Catalogue>>[] = [];

beforeEach(() => {
  mockItems.clear();
  // Clears the recorded calls, so that the call counts below start from zero in each test.
  jest.clearAllMocks();
  resetLanguageForTests();
  // Without this, English loaded by one test would still be in for the next, whose loader would
  // then not be called and whose `pending[0]` would be missing.
  forgetLoadedCataloguesForTests();
  pending = [];
  mockLoadEnglish.mockImplementation(() => {
    const load = deferred<Catalogue>();
    pending.push(load);
    return load.promise;
  });
});

function Title() {
  return <Text>{useTexts().shell.tripTitle}</Text>;
}

/**
 * Rendering this is enough to start the restore: the test that uses it never calls
 * `restoreLanguage` itself.
 */
function Shell() {
  return <Text>{useLanguageRestored() ? 'known' : 'waiting'}</Text>;
}

describe('the texts of a language not shown yet', () => {
  // Covers both Thai starts: first with nothing kept in the store, then with 'th' kept.
  it('are not fetched for a Thai start', async () => {
    await restoreLanguage();
    mockItems.set(LANGUAGE_KEY, 'th');
    resetLanguageForTests();
    await restoreLanguage();
    expect(mockLoadEnglish).not.toHaveBeenCalled();
    expect(catalogueLoaded('en')).toBe(false);
    expect(getLanguage()).toBe('th');
  });

  it('are fetched when the language is chosen, which shows once they are in and is kept', async () => {
    render(<Title />);
    let chosen!: Promise<void>;
    // Starts the choice without awaiting it: the promise settles only after `pending[0]` does, so
    // waiting here would hang.
    act(() => {
      chosen = chooseLanguage('en');
    });
    expect(mockLoadEnglish).toHaveBeenCalledTimes(1);
    expect(getLanguage()).toBe('th');
    expect(screen.getByText('ติดตามการเดินทาง')).toBeTruthy();
    expect(mockItems.has(LANGUAGE_KEY)).toBe(false);

    await act(async () => {
      pending[0].resolve(en);
      await chosen;
    });
    expect(screen.getByText('Your trip')).toBeTruthy();
    expect(mockItems.get(LANGUAGE_KEY)).toBe('en');

    // Once in, back and forth is at once and fetches nothing more.
    await act(() => chooseLanguage('th'));
    // Not awaited on purpose: the next line proves that a loaded language is shown synchronously.
    act(() => void chooseLanguage('en'));
    expect(getLanguage()).toBe('en');
    expect(mockLoadEnglish).toHaveBeenCalledTimes(1);
  });

  it('are fetched once for two taps while on their way', async () => {
    const first = chooseLanguage('en');
    const second = chooseLanguage('en');
    expect(mockLoadEnglish).toHaveBeenCalledTimes(1);
    // Settling the single load must complete both choices.
    pending[0].resolve(en);
    await Promise.all([first, second]);
    expect(getLanguage()).toBe('en');
  });

  it('that cannot be fetched change nothing, and the next choice fetches them again', async () => {
    const failed = chooseLanguage('en');
    pending[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(getLanguage()).toBe('th');
    expect(mockItems.has(LANGUAGE_KEY)).toBe(false);

    const again = chooseLanguage('en');
    // A second call shows that the failed load is not kept and handed out again.
    expect(mockLoadEnglish).toHaveBeenCalledTimes(2);
    pending[1].resolve(en);
    await again;
    expect(getLanguage()).toBe('en');
  });

  it('arriving after a later choice neither show nor keep the earlier one', async () => {
    const english = chooseLanguage('en');
    // Thai needs no load, so this choice finishes while English is still pending; the late arrival
    // must then leave both the screen and the store alone.
    await chooseLanguage('th');
    pending[0].resolve(en);
    await english;
    expect(getLanguage()).toBe('th');
    expect(mockItems.get(LANGUAGE_KEY)).toBe('th');
  });

  it('of a kept choice are in before the shell learns the language', async () => {
    mockItems.set(LANGUAGE_KEY, 'en');
    render(<Shell />);
    // Lets the asynchronous store read finish, so that the load it leads to has begun.
    await act(async () => {});
    expect(mockLoadEnglish).toHaveBeenCalledTimes(1);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(getLanguage()).toBe('th');

    await act(async () => pending[0].resolve(en));
    expect(screen.getByText('known')).toBeTruthy();
    expect(getLanguage()).toBe('en');
  });

  it('of a kept choice that cannot be fetched leave a Thai start', async () => {
    mockItems.set(LANGUAGE_KEY, 'en');
    const restored = restoreLanguage();
    // The load starts only after the store read, so `pending[0]` does not exist until this has
    // run.
    await act(async () => {});
    pending[0].reject(new Error('offline'));
    // Unlike a failed choice, which rejects, a failed restore resolves.
    await expect(restored).resolves.toBeUndefined();
    expect(getLanguage()).toBe('th');
  });

  it('must be in before the language can be shown', () => {
    expect(() => setCurrentLanguage('en')).toThrow(/not loaded/);
    expect(getLanguage()).toBe('th');
  });
});
