// Opening tel:, mailto:, web and app addresses with the device. Failures come back as false,
// never as an exception, since callers ignore them or show their own text.
import { Linking } from 'react-native';

// Addresses that would run or embed content inside the app instead of opening something.
// Browsers drop blanks and control characters inside a scheme, so they are dropped here too.
const REFUSED_SCHEME = /^(javascript|vbscript|data|file):/i;

function refused(url: string): boolean {
  return url.trim() === '' || REFUSED_SCHEME.test(url.replace(/[\u0000-\u0020]/g, ''));
}

export async function openUrl(url: string): Promise<boolean> {
  if (refused(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export async function canOpen(url: string): Promise<boolean> {
  if (refused(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
