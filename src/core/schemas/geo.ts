// Answers of the backend's geo endpoints, the Photon geocoder and the OSRM router.
import { finite, latitude, latLng, listOf, longitude, optional, record, text, v } from './rules';

/** Backend search: suggestions without a readable position are left out. */
export const backendSearchAnswer = record({
  results: listOf(
    record({ label: optional(text), detail: optional(text), lat: latitude, lng: longitude }),
  ),
});

export const backendGeocodeAnswer = record({ point: latLng });

export const backendReverseAnswer = record({ label: text });

/** Photon's properties: each one a text, or absent. */
const photonProperties = record({
  name: optional(text),
  street: optional(text),
  housenumber: optional(text),
  district: optional(text),
  city: optional(text),
  state: optional(text),
});

/** A GeoJSON position: longitude first, then latitude. */
const photonCoordinates = v.pipe(
  v.tupleWithRest([longitude, latitude], v.unknown()),
  v.transform(([lng, lat]) => ({ lat, lng })),
);

/** A feature keeps its place in the list even without a position (the geocoder skips those). */
const photonFeature = record({
  geometry: optional(record({ coordinates: optional(photonCoordinates) })),
  properties: v.fallback(photonProperties, () => ({})),
});

export const photonAnswer = record({ features: listOf(photonFeature) });

/** The first route's figures; a route without a numeric distance gives none. */
const osrmRoute = record({ distance: finite, duration: optional(finite) });

/** Only the first route is read. */
export const osrmAnswer = record({
  routes: v.pipe(
    v.tupleWithRest([osrmRoute], v.unknown()),
    v.transform(([first]) => [first]),
  ),
});
