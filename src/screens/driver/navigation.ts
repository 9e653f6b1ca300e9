// Turn-by-turn navigation to a place given as text: the platform's navigation app first (see
// navigationApp), then the web directions page when the device has none to hand it to.
import { textOrUndefined } from '@/core/blank';
import { MAPS_DIRECTIONS_BASE_URL } from '@/core/settings';
import { encText } from '@/geo/encode';
import { openUrl } from '@/ui/openUrl';

import { openNavigationApp } from './navigationApp';

/** The place, trimmed and percent-encoded as a URI component; empty when there is no place. */
export function encodePlace(place: string | null | undefined): string {
  const trimmed = textOrUndefined(place);
  // A lone surrogate is written as U+FFFD rather than making the encoding throw.
  return trimmed === undefined ? '' : encText(trimmed);
}

export function webDirectionsUrl(
  encodedPlace: string,
  base: string = MAPS_DIRECTIONS_BASE_URL,
): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${root}/maps/dir/?api=1&destination=${encodedPlace}&travelmode=driving`;
}

/** Opens an address (or a navigation app for an encoded place); false or a rejection when it cannot. */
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
  if (await tryOpen(openApp, encoded)) return;
  // A failure here leaves nothing more to try; the card still shows the address.
  await tryOpen(openWeb, webDirectionsUrl(encoded));
}
