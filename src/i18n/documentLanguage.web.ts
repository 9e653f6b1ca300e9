/**
 * The page's `lang` follows the language shown, so screen readers read with the right voice
 * and the browser picks the right line breaking; the exported page starts with "en".
 */
export function showLanguageOnDocument(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
