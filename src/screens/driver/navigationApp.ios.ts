// iOS has no "google.navigation:" handler: Google Maps by its own scheme when it is installed,
// else Apple Maps, both with driving directions. Opening a scheme nobody handles fails, which
// moves on to the next one (and at the end to the web page).
import { openUrl } from '@/ui/openUrl';

export function googleMapsUrl(encodedPlace: string): string {
  return `comgooglemaps://?daddr=${encodedPlace}&directionsmode=driving`;
}

export function appleMapsUrl(encodedPlace: string): string {
  return `maps://?daddr=${encodedPlace}&dirflg=d`;
}

/** Hands the encoded place to a navigation app; false when neither is there. */
export async function openNavigationApp(encodedPlace: string): Promise<boolean> {
  if (await openUrl(googleMapsUrl(encodedPlace))) return true;
  return openUrl(appleMapsUrl(encodedPlace));
}
