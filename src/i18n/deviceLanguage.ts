// The language the device itself is set to, read once where the sign-in screen needs it: a
// visitor whose phone is not in Thai is shown the language switch first. Kept in a file of its
// own so tests can say which device they run on.
import { firstLanguageCode } from './deviceLocale';

/** The device's first language code ("th", "en", "ms"...), or null when it cannot be read. */
export function deviceLanguageCode(): string | null {
  try {
    const code = firstLanguageCode();
    return typeof code === 'string' && code !== '' ? code.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** Whether the device reads in a language other than Thai; an unreadable one counts as Thai. */
export function deviceReadsOtherThanThai(): boolean {
  const code = deviceLanguageCode();
  return code !== null && code !== 'th';
}
