// Fetching a language's texts before it is shown (see ./loaders.ts for how each comes in).
import type { Catalogue, Language } from './catalogue';
import { addCatalogue, catalogueOf, catalogueLoaded } from './current';
import { CATALOGUE_LOADERS } from './loaders';

const loads = new Map<Language, Promise<Catalogue>>();

/**
 * Brings in the texts of `language` (Thai's are always in). A load on its way is shared; a
 * failed one (the chunk could not be fetched) is forgotten, so the next try fetches again.
 */
export function loadCatalogue(language: Language): Promise<Catalogue> {
  if (language === 'th' || catalogueLoaded(language)) {
    return Promise.resolve(catalogueOf(language));
  }
  let load = loads.get(language);
  if (!load) {
    load = CATALOGUE_LOADERS[language]().then(
      (catalogue) => {
        addCatalogue(language, catalogue);
        loads.delete(language);
        return catalogue;
      },
      (failure: unknown) => {
        loads.delete(language);
        throw failure;
      },
    );
    loads.set(language, load);
  }
  return load;
}
