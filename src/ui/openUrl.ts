// Opening tel:, mailto:, web and app addresses with the device. `openUrl` reports a failure
// as false for callers that ignore it; `openUrlOrFail` keeps the platform's own message for
// callers that show it.
import { Linking } from 'react-native';

// Addresses that would run or embed content inside the app instead of opening something.
// Browsers drop blanks and control characters inside a scheme, so they are dropped here too.
const REFUSED_SCHEME = /^(javascript|vbscript|data|file):/i;

function refused(url: string): boolean {
  return url.trim() === '' || REFUSED_SCHEME.test(url.replace(/[\u0000-\u0020]/g, ''));
}

/**
 * Opens the address, or fails with an Error carrying the platform's message (empty when the
 * platform gave none, or when the address is refused here), ready for the caller's fallback.
 */
export async function openUrlOrFail(url: string): Promise<void> {
  if (refused(url)) throw new Error('');
  try {
    await Linking.openURL(url);
  } catch (failure) {
    if (failure instanceof Error) throw failure;
    throw new Error(typeof failure === 'string' ? failure : '');
  }
}

export async function openUrl(url: string): Promise<boolean> {
  return openUrlOrFail(url).then(
    () => true,
    () => false,
  );
}

export async function canOpen(url: string): Promise<boolean> {
  if (refused(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
