// Where the device's own language comes from on phones: the platform's locale list.
import { getLocales } from 'expo-localization';

/** The language code of the device's first locale, as the platform gives it (may be null). */
export function firstLanguageCode(): string | null | undefined {
  return getLocales()[0]?.languageCode;
}
