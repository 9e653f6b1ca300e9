// The language the backend answers in. An HTTP request names it in Accept-Language, a live
// socket in its `lang` query value (browsers cannot set headers on sockets); anything missing,
// unreadable or unsupported means Thai.
//
// The language is held in an AsyncLocalStorage scope opened once where a request enters (and
// around every frame written for a socket) rather than passed as a parameter: refusals are
// thrown from field checks and guards shared by every route, and a parameter threaded through
// all of them would fall back to Thai silently wherever one was missed. The scope only chooses
// words: it never reaches SQL, paths or any decision.
import { AsyncLocalStorage } from 'node:async_hooks';
import { status as enStatus } from '@/i18n/en/status';
import { status as msStatus } from '@/i18n/ms/status';
import { status as thStatus } from '@/i18n/th/status';
import { status as zhStatus } from '@/i18n/zh/status';
import type { BookingStatus } from '@/core/status';
import { en } from './en';
import { ms } from './ms';
import { th } from './th';
import { zh } from './zh';

export type Language = 'th' | 'en' | 'ms' | 'zh';
export type ServerTexts = typeof th;

export const DEFAULT_LANGUAGE: Language = 'th';

const CATALOGUES: Readonly<Record<Language, ServerTexts>> = { th, en, ms, zh };
const STATUS_LABELS: Readonly<Record<Language, Record<BookingStatus, string>>> = {
  th: thStatus,
  en: enStatus,
  ms: msStatus,
  zh: zhStatus,
};

function isLanguage(value: string | undefined): value is Language {
  return value !== undefined && Object.hasOwn(CATALOGUES, value);
}

const scope = new AsyncLocalStorage<Language>();

/** Runs `fn` with its texts in `language`. */
export function inLanguage<T>(language: Language, fn: () => T): T {
  return scope.run(language, fn);
}

/** The language of the request or socket frame being answered; Thai outside any. */
export function currentLanguage(): Language {
  return scope.getStore() ?? DEFAULT_LANGUAGE;
}

/** The texts of the language being answered in; read them when the text is built. */
export function t(): ServerTexts {
  return CATALOGUES[currentLanguage()];
}

export function catalogueOf(language: Language): ServerTexts {
  return CATALOGUES[language];
}

/** The label of a booking status in the language being answered in. */
export function statusLabel(status: BookingStatus): string {
  return STATUS_LABELS[currentLanguage()][status] ?? status;
}

/**
 * A language tag's primary subtag, if it is one this backend speaks ("en-GB" is English, "ms-MY"
 * Malay). Its Chinese is Simplified: a tag that asks for Traditional Chinese ("zh-TW", "zh-HK",
 * "zh-Hant") is not answered in it.
 */
function supported(tag: string): Language | null {
  const [primary, ...rest] = tag.toLowerCase().split('-');
  if (primary === 'zh' && rest.some((sub) => ['hant', 'tw', 'hk', 'mo'].includes(sub))) {
    return null;
  }
  return isLanguage(primary) ? primary : null;
}

/** Enough entries for any real header; the rest of a longer one is not read. */
const MAX_ENTRIES = 32;
const TAG = /^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$|^\*$/;
const QUALITY = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;

/**
 * The language of an Accept-Language header: the supported one with the highest q-value, the
 * earlier on a tie ("en-GB,en;q=0.9,th;q=0.8" is English). Entries that cannot be read are
 * skipped, q=0 means "not this one", and a header naming no supported language means Thai.
 */
export function languageOfHeader(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: Language = DEFAULT_LANGUAGE;
  let bestQ = 0;
  for (const entry of text.split(',').slice(0, MAX_ENTRIES)) {
    const [rawTag, ...params] = entry.split(';').map((p) => p.trim());
    if (!rawTag || !TAG.test(rawTag)) continue;
    let q = 1;
    let readable = true;
    for (const p of params) {
      if (/^q=/i.test(p)) {
        if (!QUALITY.test(p)) readable = false;
        else q = Number(p.slice(2));
      }
    }
    const language = supported(rawTag);
    if (!readable || !language || q <= bestQ) continue;
    best = language;
    bestQ = q;
  }
  return best;
}

/** The language of a socket's `lang` query value ("th", "zh", or a tag like "en-GB"), else Thai. */
export function languageOfQuery(value: string | null): Language {
  // A tag is a few characters; a longer value is not read at all.
  if ((value ?? '').length > 35) return DEFAULT_LANGUAGE;
  const v = (value ?? '').trim();
  return (v !== '*' && TAG.test(v) && supported(v)) || DEFAULT_LANGUAGE;
}
