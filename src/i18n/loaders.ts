// How each language's texts come in. Thai is the source and the first screen's language, so it is
// part of the app itself; every other language is a module of its own behind import(), which the
// web build ships as a chunk of its own, fetched only when someone chooses (or has kept) that
// language: a Thai start carries none of their texts. A language added to `Language` needs its
// entry here, or the type check fails. (The web's chunk loader is installed by the `expo`
// package, which the router's entry loads in the same task as the start-up that may ask for a
// chunk: a kept choice is read from the device store no earlier than the task after.)
import type { Catalogue, Language } from './catalogue';

export type OtherLanguage = Exclude<Language, 'th'>;

export const CATALOGUE_LOADERS: Readonly<Record<OtherLanguage, () => Promise<Catalogue>>> = {
  en: () => import('./en').then((m) => m.en),
  ms: () => import('./ms').then((m) => m.ms),
  zh: () => import('./zh').then((m) => m.zh),
};
