import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LANGUAGE_KEY } from '@/session/deviceStoreTypes';

import {
  chooseLanguage,
  getLanguage,
  resetLanguageForTests,
  restoreLanguage,
  texts,
  useTexts,
} from './index';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer to outside variables only when the names start that way.
 */
const mockItems = new Map<string, string>();
const mockStore = {
  getItem: jest.fn(async (key: string) => mockItems.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    mockItems.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    mockItems.delete(key);
  }),
};
jest.mock('@/session/deviceStore', () => ({
  // A getter puts off reading mockStore until the store is used, since the factory may run before
  // that constant is set.
  get deviceStore() {
    return mockStore;
  },
}));

let mockDeviceCode: string | null = 'th';
jest.mock('./deviceLanguage', () => ({
  // Reads the variable at call time, so a test can change the device language after the mock is in
  // place.
  deviceLanguageCode: () => mockDeviceCode,
}));

beforeEach(() => {
  mockDeviceCode = 'th';
  mockItems.clear();
  // Clears recorded calls but keeps the implementations, so the store still works on the Map.
  jest.clearAllMocks();
  // Forgets the earlier restore; otherwise restoreLanguage would hand back the first test's
  // promise and never read the store again.
  resetLanguageForTests();
});

function Title() {
  return <Text>{useTexts().shell.tripTitle}</Text>;
}

describe('a shared watch link opened with no choice stored', () => {
  it.each([
    // [device, path, language shown]
    ['en', '/trip/watch-1', 'en'],
    ['en', '/track/watch-1', 'en'],
    ['ms', '/trip/watch-1', 'ms'],
    ['zh', '/trip/watch-1/', 'zh'],
    // A language the app does not have, or none readable: Thai.
    ['fr', '/trip/watch-1', 'th'],
    [null, '/trip/watch-1', 'th'],
    // The app's own first start stays Thai whatever the device reads.
    ['en', '/', 'th'],
    ['en', '/onboarding', 'th'],
    ['en', '/trip', 'th'],
    ['en', '/trip/a/b', 'th'],
    ['en', null, 'th'],
  ])('on a %p device at %p reads %p, and keeps no choice', async (device, path, language) => {
    mockDeviceCode = device;
    await restoreLanguage(path);
    expect(getLanguage()).toBe(language);
    // Following the device must not write a choice, or a later ordinary start would no longer be
    // Thai.
    expect(mockStore.setItem).not.toHaveBeenCalled();
  });

  it('gives way to a choice made before', async () => {
    mockDeviceCode = 'en';
    mockItems.set(LANGUAGE_KEY, 'zh');
    await restoreLanguage('/trip/watch-1');
    expect(getLanguage()).toBe('zh');
  });
});

describe('the language choice', () => {
  it('starts in Thai with nothing stored', async () => {
    // No path is given, so the real start path applies; the device reads Thai here, so the result
    // is Thai whatever that path is.
    await restoreLanguage();
    expect(getLanguage()).toBe('th');
    expect(texts().shell.tripTitle).toBe('ติดตามการเดินทาง');
  });

  // Stored values must match a language code exactly: "zh-CN" is not cut down to "zh", and a code
  // with JSON quotes around it is unknown.
  it.each([
    ['en', 'en'],
    ['ms', 'ms'],
    ['zh', 'zh'],
    ['th', 'th'],
    ['zh-CN', 'th'],
    ['fr', 'th'],
    ['', 'th'],
    ['"en"', 'th'],
  ])('reads a stored %p as %p', async (stored, language) => {
    mockItems.set(LANGUAGE_KEY, stored);
    await restoreLanguage();
    expect(getLanguage()).toBe(language);
  });

  it('reads Thai when the store cannot be read', async () => {
    mockStore.getItem.mockRejectedValueOnce(new Error('locked'));
    // The read failure is swallowed and counts as nothing stored, so a start waiting on this
    // promise is not blocked.
    await expect(restoreLanguage()).resolves.toBeUndefined();
    expect(getLanguage()).toBe('th');
  });

  it('redraws a shown screen at once and keeps the choice under its own key', async () => {
    render(<Title />);
    expect(screen.getByText('ติดตามการเดินทาง')).toBeTruthy();
    // act waits for the promise, covering both the loading of the texts and the redraw.
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Your trip')).toBeTruthy();
    expect(mockItems.get(LANGUAGE_KEY)).toBe('en');
    await act(() => chooseLanguage('th'));
    expect(screen.getByText('ติดตามการเดินทาง')).toBeTruthy();
    expect(mockItems.get(LANGUAGE_KEY)).toBe('th');
  });

  it.each([
    ['ms', 'Perjalanan anda'],
    ['zh', '您的行程'],
  ] as const)('shows %s once chosen and keeps it', async (language, title) => {
    render(<Title />);
    await act(() => chooseLanguage(language));
    expect(screen.getByText(title)).toBeTruthy();
    expect(mockItems.get(LANGUAGE_KEY)).toBe(language);
  });

  it('keeps the choice for this run when the store refuses it, and says so', async () => {
    mockStore.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(chooseLanguage('en')).rejects.toThrow('full');
    // The language is switched before the store is written, so the failed write leaves English
    // showing.
    expect(getLanguage()).toBe('en');
  });
});
