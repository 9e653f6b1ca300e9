// The language shown now, held apart from the device store and from React so that any module,
// the backend calls and the formatters included, can read it at the moment it builds a text.
// Only Thai's texts are in from the start; the others are loaded before they are shown.
import { DEFAULT_LANGUAGE, type Catalogue, type Language } from './catalogue';
import { th } from './th';

const catalogues: Partial<Record<Language, Catalogue>> = { th };
/** Whether the texts of `language` are in, so it can be shown at once. */
export function catalogueLoaded(language: Language): boolean {
  return catalogues[language] !== undefined;
}

/** Takes in the texts of `language`, fetched by its loader (./load.ts). */
export function addCatalogue(language: Language, catalogue: Catalogue): void {
  catalogues[language] = catalogue;
}

let current: Language = DEFAULT_LANGUAGE;
const listeners = new Set<() => void>();

export function getLanguage(): Language {
  return current;
}

/** Shows `language` from now on; its texts must be in (`loadCatalogue`). */
export function setCurrentLanguage(language: Language): void {
  if (language === current) return;
  if (!catalogueLoaded(language)) {
    throw new Error(`The texts of "${language}" are not loaded.`);
  }
  current = language;
  for (const listener of [...listeners]) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The texts of `language`; Thai's while it is not loaded (the one shown always is). */
export function catalogueOf(language: Language): Catalogue {
  return catalogues[language] ?? th;
}

/** The catalogue of the language shown now; read it when the text is built, not at load time. */
export function texts(): Catalogue {
  return catalogueOf(current);
}

/** For tests: every language but Thai back to not loaded, as in a fresh start. */
export function forgetLoadedCataloguesForTests(): void {
  if (current !== DEFAULT_LANGUAGE) setCurrentLanguage(DEFAULT_LANGUAGE);
  for (const language of Object.keys(catalogues) as Language[]) {
    if (language !== 'th') delete catalogues[language];
  }
}
