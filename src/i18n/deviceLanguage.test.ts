/*
 * Feeds made-up locale lists to the device language reader and checks both the code it returns and
 * whether that code counts as other than Thai.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguageCode, deviceReadsOtherThanThai } from './deviceLanguage';

// Jest lifts this call above the imports, so the tested module gets the fake getLocales.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = jest.mocked(getLocales);

/**
 * The reader looks at languageCode alone, so the cast covers the fields left out.
 */
const locale = (languageCode: string | null) =>
  ({ languageTag: `${languageCode}-XX`, languageCode }) as ReturnType<typeof getLocales>[number];

describe('the device language', () => {
  it.each([
    ['Thai', [locale('th')], 'th', false],
    ['Thai in capitals', [locale('TH')], 'th', false],
    ['English first, Thai second', [locale('en'), locale('th')], 'en', true],
    ['Malay', [locale('ms')], 'ms', true],
    ['no code', [locale(null)], null, false],
    ['an empty code', [locale('')], null, false],
    ['no locale at all', [], null, false],
  ])('%s reads %p, other than Thai: %p', (_, list, code, other) => {
    locales.mockReturnValue(list as unknown as ReturnType<typeof getLocales>);
    expect(deviceLanguageCode()).toBe(code);
    expect(deviceReadsOtherThanThai()).toBe(other);
  });

  it('counts as Thai when the platform cannot say', () => {
    // The throw is caught inside the reader, which then returns null.
    locales.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(deviceLanguageCode()).toBeNull();
    expect(deviceReadsOtherThanThai()).toBe(false);
  });
});
