// The language shown now, held apart from the device store and from React so that any module,
// the backend calls and the formatters included, can read it at the moment it builds a text.
import { DEFAULT_LANGUAGE, type Catalogue, type Language } from './catalogue';
import { en } from './en';
import { th } from './th';

const CATALOGUES: Readonly<Record<Language, Catalogue>> = { th, en };

let current: Language = DEFAULT_LANGUAGE;
const listeners = new Set<() => void>();

export function getLanguage(): Language {
  return current;
}

export function setCurrentLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function catalogueOf(language: Language): Catalogue {
  return CATALOGUES[language];
}

/** The catalogue of the language shown now; read it when the text is built, not at load time. */
export function texts(): Catalogue {
  return CATALOGUES[current];
}
