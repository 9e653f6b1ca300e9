// The user's choice of language, kept on the device under its own key beside the session.
// Screens read their texts through `useTexts`, which draws them again the moment the language
// changes; code outside React reads `texts()` when it builds a text, so nothing keeps the words
// of the language it started in.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { deviceStore } from '@/session/deviceStore';
import { LANGUAGE_KEY } from '@/session/deviceStoreTypes';

import {
  DEFAULT_LANGUAGE,
  LANGUAGE_TAGS,
  isLanguage,
  type Catalogue,
  type Language,
} from './catalogue';
import {
  catalogueLoaded,
  catalogueOf,
  getLanguage,
  setCurrentLanguage,
  subscribeLanguage,
} from './current';
import { deviceLanguageCode } from './deviceLanguage';
import { showLanguageOnDocument } from './documentLanguage';
import { loadCatalogue } from './load';
import { startPath } from './startPath';

showLanguageOnDocument(LANGUAGE_TAGS[getLanguage()]);
subscribeLanguage(() => showLanguageOnDocument(LANGUAGE_TAGS[getLanguage()]));

let restoring: Promise<void> | null = null;
let restored = false;
/** Counts the choices; a language whose texts arrive after a later choice is not shown. */
let choices = 0;

/** Shows `language` once its texts are in, unless another choice came meanwhile. */
async function showWhenLoaded(language: Language): Promise<boolean> {
  const choice = ++choices;
  if (!catalogueLoaded(language)) {
    await loadCatalogue(language);
    if (choice !== choices) return false;
  }
  setCurrentLanguage(language);
  return true;
}

/** A shared watch link: the tracking address, or the trip it leads to. */
const WATCH_LINK = /^\/(?:trip|track)\/[^/]+\/?$/;

/**
 * Whether a start with no stored choice reads in the device's language: only a shared watch
 * link, which a visitor's family opens in a browser without ever having used the app. The
 * app's own first start stays Thai, with the switch shown first to a device in another
 * language.
 */
export function followsDeviceLanguage(path: string | null): boolean {
  return path !== null && WATCH_LINK.test(path);
}

/**
 * Reads the stored choice once, and loads its texts; the shell waits for it before drawing, so
 * a rider who chose English never sees a Thai first screen. Nothing stored, an unknown value, a
 * store that cannot be read or texts that cannot be fetched all mean Thai, except that a watch
 * link opened with nothing stored reads in the device's language when the app has it. That
 * is not kept as a choice.
 */
export function restoreLanguage(path: string | null = startPath()): Promise<void> {
  restoring ??= deviceStore
    .getItem(LANGUAGE_KEY)
    .catch(() => null)
    .then(async (stored) => {
      if (isLanguage(stored)) await showWhenLoaded(stored);
      else if (followsDeviceLanguage(path)) {
        const device = deviceLanguageCode();
        if (isLanguage(device) && device !== DEFAULT_LANGUAGE) await showWhenLoaded(device);
      }
    })
    .catch(() => {})
    .finally(() => {
      restored = true;
    });
  return restoring;
}

/** True once the stored choice has been read (started by `restoreLanguage` at start-up). */
export function useLanguageRestored(): boolean {
  const [done, setDone] = useState(restored);
  useEffect(() => {
    if (done) return;
    let live = true;
    void restoreLanguage().then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}

/**
 * Shows the app in `language` as soon as its texts are in (at once for Thai, and for a language
 * shown before) and keeps the choice for the next start. Texts that cannot be fetched change
 * nothing and reject. The choice holds for this run even when the store refuses it; the promise
 * then rejects so a caller may say so. When another choice comes while the texts are on their
 * way, the later one wins and this one is neither shown nor kept.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  if (!(await showWhenLoaded(language))) return;
  await deviceStore.setItem(LANGUAGE_KEY, language);
}

export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, getLanguage, getLanguage);
}

/** The texts of the language shown now; the component draws again when it changes. */
export function useTexts(): Catalogue {
  return catalogueOf(useLanguage());
}

/** For tests: back to Thai with nothing restored. */
export function resetLanguageForTests(): void {
  restoring = null;
  restored = false;
  choices = 0;
  setCurrentLanguage(DEFAULT_LANGUAGE);
}
