/** Phones have no document to tell; the platform reads the app's texts as they come. */
export function showLanguageOnDocument(_language: string): void {}
