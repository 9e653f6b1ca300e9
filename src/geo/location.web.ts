// The browser's own position, read once. Browsers have no reverse geocoder, so the position
// is named by the place lookups' reverse geocoding (the backend first); the coordinates
// stand in when nothing names it.
import { reverseGeocode } from './places';
import { locationWith, type LocationAnswer } from './locationShared';

export { coordText, useMyLocation, type LocationAnswer } from './locationShared';

/** One position with its address, or none and none; never fails. */
export function getCurrentLocation(): Promise<LocationAnswer> {
  return locationWith(reverseGeocode);
}
