// Android: Google Maps' own navigation address starts turn-by-turn at once.
import { openUrl } from '@/ui/openUrl';

export function navigationAppUrl(encodedPlace: string): string {
  return `google.navigation:q=${encodedPlace}`;
}

/** Hands the encoded place to the navigation app; false when nothing handles it. */
export function openNavigationApp(encodedPlace: string): Promise<boolean> {
  return openUrl(navigationAppUrl(encodedPlace));
}
