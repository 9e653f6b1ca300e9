// Answers of the backend's geo endpoints, the Photon geocoder and the OSRM router.
import { latitude, latLng, listOf, longitude, optional, text, z } from './rules';

/** Backend search: suggestions without a readable position are left out. */
export const backendSearchAnswer = z.object({
  results: listOf(
    z.object({ label: optional(text), detail: optional(text), lat: latitude, lng: longitude }),
  ),
});

export const backendGeocodeAnswer = z.object({ point: latLng });

export const backendReverseAnswer = z.object({ label: text });

/** Photon's properties: each one a text, or absent. */
const photonProperties = z.object({
  name: optional(text),
  street: optional(text),
  housenumber: optional(text),
  district: optional(text),
  city: optional(text),
  state: optional(text),
});

/** A GeoJSON position: longitude first, then latitude. */
const photonCoordinates = z.pipe(
  z.tuple([longitude, latitude], z.unknown()),
  z.transform(([lng, lat]) => ({ lat, lng })),
);

/** A feature keeps its place in the list even without a position (the geocoder skips those). */
const photonFeature = z.object({
  geometry: optional(z.object({ coordinates: optional(photonCoordinates) })),
  properties: z.catch(photonProperties, () => ({})),
});

export const photonAnswer = z.object({ features: listOf(photonFeature) });

/** The first route's figures; a route without a numeric distance gives none. */
const osrmRoute = z.object({ distance: z.number(), duration: optional(z.number()) });

/** Only the first route is read. */
export const osrmAnswer = z.object({
  routes: z.pipe(
    z.tuple([osrmRoute], z.unknown()),
    z.transform(([first]) => [first]),
  ),
});
