// Turn-by-turn navigation to a place given as text: the navigation app first, then the
// web directions page when the device has no handler for the app's address.
import { MAPS_DIRECTIONS_BASE_URL } from '@/core/settings';
import { openUrl } from '@/ui/openUrl';

import { openNavigationApp } from './navigationApp';

// A lone surrogate has no UTF-8 form and would make encodeURIComponent throw.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The place, trimmed and percent-encoded as a URI component; empty when there is no place. */
export function encodePlace(place: string | null | undefined): string {
  const trimmed = (place ?? '').trim();
  return trimmed === '' ? '' : encodeURIComponent(wellFormed(trimmed));
}

export function navigationAppUrl(encodedPlace: string): string {
  return `google.navigation:q=${encodedPlace}`;
}

export function webDirectionsUrl(
  encodedPlace: string,
  base: string = MAPS_DIRECTIONS_BASE_URL,
): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${root}/maps/dir/?api=1&destination=${encodedPlace}&travelmode=driving`;
}

/** Opens an address; false (or a rejection) when the device cannot open it. */
export type UrlOpener = (url: string) => Promise<boolean>;

async function tryOpen(open: UrlOpener, url: string): Promise<boolean> {
  try {
    return await open(url);
  } catch {
    return false;
  }
}

export async function openNav(
  place: string | null | undefined,
  openApp: UrlOpener = openNavigationApp,
  openWeb: UrlOpener = openUrl,
): Promise<void> {
  const encoded = encodePlace(place);
  if (encoded === '') return;
  if (await tryOpen(openApp, navigationAppUrl(encoded))) return;
  // A failure here leaves nothing more to try; the card still shows the address.
  await tryOpen(openWeb, webDirectionsUrl(encoded));
}
