import type { th } from './th';

/** Every text the app shows, by section; each language's catalogue has exactly these keys. */
export type Catalogue = typeof th;

export type Language = 'th' | 'en';

export const LANGUAGES: readonly Language[] = ['th', 'en'];

/** The language the app starts in and falls back to: Thai. */
export const DEFAULT_LANGUAGE: Language = 'th';

export function isLanguage(value: unknown): value is Language {
  return value === 'th' || value === 'en';
}
