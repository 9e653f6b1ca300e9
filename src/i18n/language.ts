// The user's choice of language, kept on the device under its own key beside the session.
// Screens read their texts through `useTexts`, which draws them again the moment the language
// changes; code outside React reads `texts()` when it builds a text, so nothing keeps the words
// of the language it started in.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { deviceStore } from '@/session/deviceStore';
import { LANGUAGE_KEY } from '@/session/deviceStoreTypes';

import { DEFAULT_LANGUAGE, isLanguage, type Catalogue, type Language } from './catalogue';
import { catalogueOf, getLanguage, setCurrentLanguage, subscribeLanguage } from './current';
import { showLanguageOnDocument } from './documentLanguage';

showLanguageOnDocument(getLanguage());
subscribeLanguage(() => showLanguageOnDocument(getLanguage()));

let restoring: Promise<void> | null = null;
let restored = false;

/**
 * Reads the stored choice once; the shell waits for it before drawing, so a rider who chose
 * English never sees a Thai first screen. Nothing stored, an unknown value or a store that
 * cannot be read all mean Thai.
 */
export function restoreLanguage(): Promise<void> {
  restoring ??= deviceStore
    .getItem(LANGUAGE_KEY)
    .then((stored) => {
      if (isLanguage(stored)) setCurrentLanguage(stored);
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
 * Shows the app in `language` at once and keeps the choice for the next start. The choice holds
 * for this run even when the store refuses it; the promise then rejects so a caller may say so.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  setCurrentLanguage(language);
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
  setCurrentLanguage(DEFAULT_LANGUAGE);
}
