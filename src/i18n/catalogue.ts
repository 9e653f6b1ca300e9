import type { th } from './th';

/** Every text the app shows, by section; each language's catalogue has exactly these keys. */
export type Catalogue = typeof th;

export type Language = 'th' | 'en' | 'ms' | 'zh';

/** In the order the language switch shows them: Thai, English, Malay, Simplified Chinese. */
export const LANGUAGES: readonly Language[] = ['th', 'en', 'ms', 'zh'];

/**
 * Each language's BCP 47 tag, for the page's and each text's `lang` (the Chinese of the app is
 * Simplified, as written in mainland China and Malaysia).
 */
export const LANGUAGE_TAGS: Readonly<Record<Language, string>> = {
  th: 'th',
  en: 'en',
  ms: 'ms',
  zh: 'zh-CN',
};

/** The language the app starts in and falls back to: Thai. */
export const DEFAULT_LANGUAGE: Language = 'th';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}
