// The app's geo calls, and same-origin stand-ins of the Photon geocoder and the OSRM router.
import type { DestinationFacts } from '@/core/fares';
import type { App } from '../context';
import { queryNumber, queryText as fieldText } from '../http/fields';
import { type Router, sendJson, HANDLED } from '../http/router';
import { areaOf, type GazetteerPlace } from './gazetteer';
import {
  geocodeText,
  HATYAI_CENTER,
  haversineKm,
  nearestPlace,
  reverseLabel,
  searchPlaces,
  type LatLng,
} from './search';

const MAX_QUERY = 200;

function queryText(query: URLSearchParams, name: string): string {
  return fieldText(query, name, MAX_QUERY);
}

/**
 * A point to rank results around, given only when both parts are present. The name of the
 * longitude parameter is passed in because the app's own calls say `lng` and Photon's say `lon`.
 * The test is against undefined, so a coordinate of 0 still counts.
 */
function biasOf(query: URLSearchParams, lngName: string): LatLng | null {
  const lat = queryNumber(query, 'lat', -90, 90, false);
  const lng = queryNumber(query, lngName, -180, 180, false);
  return lat !== undefined && lng !== undefined ? { lat, lng } : null;
}

/**
 * GeoJSON puts longitude first, the reverse of LatLng. The osm and type values are the same for
 * every place and do not describe it.
 */
function photonFeature(place: GazetteerPlace) {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
    properties: {
      name: place.name,
      city: place.district,
      state: place.province,
      country: 'ประเทศไทย',
      countrycode: 'TH',
      osm_key: 'place',
      osm_value: 'locality',
      type: 'house',
    },
  };
}

/** Straight line × 1.3 at 35 km/h: the same stretch the app applies to its own estimates. */
export const ROAD_FACTOR = 1.3;
const SPEED_KMH = 35;

/**
 * Encodes points in the polyline format: each coordinate is stored as its difference from the
 * point before, latitude first, although the input pairs hold longitude first. The precision is
 * the number of decimals kept and must match what the reader decodes with.
 */
function encodePolyline(points: [number, number][], precision: number): string {
  const factor = 10 ** precision;
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (v: number) => {
    // The sign moves into the lowest bit, so small negative steps stay short: 1 becomes 2 and -1
    // becomes 1.
    let n = v < 0 ? ~(v << 1) : v << 1;
    // Five bits go out at a time, lowest first, with 0x20 marking that more follow. A step of 20
    // becomes 40, which is written as 'g' for the low bits and the mark, then '@' for the 1 that
    // remains.
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    out += String.fromCharCode(n + 63);
  };
  for (const [lng, lat] of points) {
    // Rounding comes before the subtraction, and the rounded values are carried forward, so
    // rounding errors do not add up along the line.
    const la = Math.round(lat * factor);
    const ln = Math.round(lng * factor);
    put(la - prevLat);
    put(ln - prevLng);
    prevLat = la;
    prevLng = ln;
  }
  return out;
}

/**
 * Writes the 400 answer itself in the router's code-and-message form and returns HANDLED in place
 * of a body, so a handler can end with this call.
 */
function osrmError(res: Parameters<typeof sendJson>[0], code: string, message: string) {
  sendJson(res, 400, { code, message });
  return HANDLED;
}

/** The router stand-in's road distance between two points, in km. */
export function roadKm(a: LatLng, b: LatLng): number {
  // A straight line of 10 km counts as 13 km of road.
  return haversineKm(a, b) * ROAD_FACTOR;
}

/**
 * What the gazetteer knows of a destination text for pricing it: whether it has a position,
 * and the names of the place it stands for (the same place `pointOf` puts it at), so that
 * "Kim Yong Market" is priced as "ตลาดกิมหยง".
 */
export function destinationFacts(text: string): DestinationFacts {
  if (text.trim() === '') return { located: false };
  // Coordinates are tried before the gazetteer; they have a position but stand for no named place,
  // so no other names are given.
  if (coordinatesOf(text)) return { located: true };
  // Searched around the same centre as in pointOf. With different centres, an ambiguous text could
  // be priced as one place and measured to another.
  const place = geocodeText(text, HATYAI_CENTER);
  return place ? { located: true, otherNames: [place.name, ...place.aliases] } : { located: false };
}

/** A place text as a point: "lat, lng" as written, else the gazetteer's best match. */
export function pointOf(text: string): LatLng | null {
  if (text.trim() === '') return null;
  const at = coordinatesOf(text);
  if (at) return at;
  const place = geocodeText(text, HATYAI_CENTER);
  return place ? { lat: place.lat, lng: place.lng } : null;
}

/**
 * Builds an OSRM-style answer without a road network: one leg per pair of neighbouring waypoints,
 * and a geometry of straight lines. The caller must pass at least two points, as the HTTP route
 * checks; with fewer there would be no legs and zero distance.
 */
export function osrmRoute(waypoints: LatLng[], overview: string, geometries: string) {
  const legs = [];
  const line: [number, number][] = [];
  for (let i = 0; i + 1 < waypoints.length; i++) {
    const a = waypoints[i];
    const b = waypoints[i + 1];
    // Distances are in metres and durations in seconds, as OSRM gives them. A straight 10 km
    // becomes 13,000 m, and at 35 km/h about 1,337 s.
    const distance = roadKm(a, b) * 1000;
    const duration = (distance / 1000 / SPEED_KMH) * 3600;
    legs.push({ distance, duration, weight: duration, summary: '', steps: [] });
    const steps = 8;
    // Later legs skip their first point, which is the last point of the leg before. Three
    // waypoints therefore give 9 + 8 = 17 points, with none doubled at the join.
    for (let s = i === 0 ? 0 : 1; s <= steps; s++) {
      const t = s / steps;
      line.push([a.lng + (b.lng - a.lng) * t, a.lat + (b.lat - a.lat) * t]);
    }
  }
  const distance = legs.reduce((sum, l) => sum + l.distance, 0);
  const duration = legs.reduce((sum, l) => sum + l.duration, 0);
  const route: Record<string, unknown> = {
    distance,
    duration,
    weight: duration,
    weight_name: 'routability',
    legs,
  };
  // 'simplified' and 'full' get the same line; 'false' leaves the geometry out altogether.
  if (overview !== 'false') {
    route.geometry =
      geometries === 'geojson'
        ? { type: 'LineString', coordinates: line }
        : encodePolyline(line, geometries === 'polyline6' ? 6 : 5);
  }
  return {
    code: 'Ok',
    routes: [route],
    waypoints: waypoints.map((w) => ({
      hint: '',
      distance: 0,
      name: '',
      location: [w.lng, w.lat],
    })),
  };
}

export function geoRoutes(router: Router, _app: App): void {
  router.get('/api/public/geo/search', (c) => {
    const q = queryText(c.query, 'q');
    const bias = biasOf(c.query, 'lng');
    return {
      results: searchPlaces(q, bias, 8).map((p) => ({
        label: p.name,
        detail: areaOf(p),
        lat: p.lat,
        lng: p.lng,
      })),
    };
  });

  router.get('/api/public/geo/geocode', (c) => {
    const q = queryText(c.query, 'q');
    // The app labels a position it could not name by its coordinates ("6.93330, 100.39250");
    // such a text stands for exactly that point.
    const typed = coordinatesOf(q);
    // A point with no known name near it keeps the text as typed for its label, so the user still
    // sees what they entered.
    if (typed) return { point: typed, label: reverseLabel(typed) ?? q.trim(), detail: '' };
    const found = geocodeText(q, biasOf(c.query, 'lng'));
    // A text that matches nothing is a normal answer with a null point, not an error status.
    return found
      ? { point: { lat: found.lat, lng: found.lng }, label: found.name, detail: areaOf(found) }
      : { point: null };
  });

  router.get('/api/public/geo/reverse', (c) => {
    // The last argument makes the parameter required, which is what the `!` relies on.
    const lat = queryNumber(c.query, 'lat', -90, 90, true)!;
    const lng = queryNumber(c.query, 'lng', -180, 180, true)!;
    return { label: reverseLabel({ lat, lng }) };
  });

  // Both spellings are registered so that a client may call the search with or without the closing
  // slash.
  router.get('/photon/api', (c) => photonSearch(c.query));
  router.get('/photon/api/', (c) => photonSearch(c.query));
  router.get('/photon/reverse', (c) => {
    const lat = queryNumber(c.query, 'lat', -90, 90, true)!;
    const lng = queryNumber(c.query, 'lon', -180, 180, true)!;
    const near = nearestPlace({ lat, lng });
    // A nearest place more than 60 km away would mislead as a name for the point, so the
    // collection is then empty.
    return {
      type: 'FeatureCollection',
      features: near && near.km <= 60 ? [photonFeature(near.place)] : [],
    };
  });

  router.get('/osrm/route/v1/:profile/:coords', (c) => {
    // Splitting stops at 26 parts, one more than allowed: a longer list still fails the count
    // check below, while the rest of it is never parsed.
    const points = c.params.coords.replace(/\.json$/, '').split(';', 26);
    const waypoints: LatLng[] = [];
    for (const pt of points) {
      const parts = pt.split(',');
      // OSRM paths give longitude first, the reverse of the "lat, lng" texts that coordinatesOf
      // reads.
      const lng = Number(parts[0]);
      const lat = Number(parts[1]);
      // The blank test is needed because Number turns an empty text into 0, so "100.4," would
      // otherwise pass as a point on the equator.
      if (
        parts.length !== 2 ||
        parts.some((s) => s.trim() === '') ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng)
      ) {
        return osrmError(c.res, 'InvalidUrl', 'URL string malformed close to coordinates.');
      }
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return osrmError(c.res, 'InvalidValue', 'Invalid coordinate value.');
      }
      waypoints.push({ lat, lng });
    }
    if (waypoints.length < 2 || waypoints.length > 25) {
      return osrmError(
        c.res,
        'InvalidValue',
        'Number of coordinates needs to be between 2 and 25.',
      );
    }
    const overview = c.query.get('overview') ?? 'simplified';
    const geometries = c.query.get('geometries') ?? 'polyline';
    if (!['simplified', 'full', 'false'].includes(overview)) {
      return osrmError(c.res, 'InvalidOptions', 'overview must be simplified, full or false.');
    }
    if (!['polyline', 'polyline6', 'geojson'].includes(geometries)) {
      return osrmError(
        c.res,
        'InvalidOptions',
        'geometries must be polyline, polyline6 or geojson.',
      );
    }
    return osrmRoute(waypoints, overview, geometries);
  });
}

function photonSearch(query: URLSearchParams) {
  const q = queryText(query, 'q');
  // Photon's `limit` may come as a fraction, so it is floored before use: 7.9 asks for 7 results.
  // Without it the answer holds up to 15.
  const limit = queryNumber(query, 'limit', 1, 50, false) ?? 15;
  const bias = biasOf(query, 'lon');
  return {
    type: 'FeatureCollection',
    features: searchPlaces(q, bias, Math.floor(limit)).map(photonFeature),
  };
}

/**
 * Matches the whole text, so a place name that merely contains two numbers is not taken for a
 * point. The digit counts are only a first sieve: "95, 100" matches and is refused by the range
 * check in coordinatesOf.
 */
const COORDINATES = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/** A "lat, lng" text as a point, or null when it is not one or lies off the globe. */
export function coordinatesOf(text: string): LatLng | null {
  const m = COORDINATES.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
