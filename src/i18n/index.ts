// Screens and hooks import from here; modules the backend shares import './current' and the
// catalogues directly, since this one reaches the device store.
export {
  DEFAULT_LANGUAGE,
  LANGUAGES,
  LANGUAGE_TAGS,
  isLanguage,
  type Catalogue,
  type Language,
} from './catalogue';
export { catalogueOf, getLanguage, subscribeLanguage, texts } from './current';
export {
  chooseLanguage,
  resetLanguageForTests,
  restoreLanguage,
  useLanguage,
  useLanguageRestored,
  useTexts,
} from './language';
