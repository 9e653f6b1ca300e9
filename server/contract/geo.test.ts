// The app's place lookups against the development backend. These lookups never fail towards
// the app (a backend answer of the wrong shape silently falls through to Photon), so Photon
// is pointed at an address that always refuses: every result here came from the backend's
// own geo answers, and OSRM from the backend's stand-in.
import {
  geocode,
  geocodeCache,
  haversineKm,
  reverseGeocode,
  routeDistance,
  searchPlaces,
} from '@/geo/places';
import { overrideGeoSources, resetGeoSources } from '@/geo/sources';

import type { TestServer } from '../testkit';
import { startBackend, stopBackend } from './harness';

let t: TestServer;

beforeEach(async () => {
  t = await startBackend();
  geocodeCache.clear();
  overrideGeoSources({ photonBaseUrl: `${t.url}/api/no-photon`, osrmBaseUrl: `${t.url}/osrm` });
});
afterEach(async () => {
  resetGeoSources();
  await stopBackend(t);
});

const SAMILA = { lat: 7.213, lng: 100.5957 };

it('suggests places of the built-in gazetteer with their positions', async () => {
  const places = await searchPlaces('หาดสมิหลา', { lat: 7.0084, lng: 100.4747 });
  expect(places.length).toBeGreaterThan(0);
  expect(places.length).toBeLessThanOrEqual(6);
  expect(places[0]).toMatchObject({ label: 'หาดสมิหลา', at: SAMILA });
});

it('finds a place by an alias in Latin letters', async () => {
  const places = await searchPlaces('Samila');
  expect(places.map((p) => p.label)).toContain('หาดสมิหลา');
});

it('geocodes a place that the app does not know by itself', async () => {
  expect(await geocode('หาดสมิหลา')).toEqual(SAMILA);
  expect(await geocode('เบตง')).toEqual({ lat: 5.773, lng: 101.0725 });
});

it('gives no point for a text the backend does not know', async () => {
  expect(await geocode('ไม่มีสถานที่นี้แน่นอน')).toBeNull();
});

it('names a position near a place, and nothing far from every place', async () => {
  expect(await reverseGeocode({ lat: 7.2131, lng: 100.5958 })).toMatch(/^หาดสมิหลา/);
  expect(await reverseGeocode({ lat: 0, lng: 0 })).toBeNull();
});

it('gives the road distance and time of the routing stand-in', async () => {
  const from = { lat: 6.9333, lng: 100.3925 };
  const to = { lat: 7.0084, lng: 100.4747 };
  const road = await routeDistance(from, to);
  expect(road).not.toBeNull();
  // Straight line × 1.3, driven at 35 km/h.
  expect(road!.km).toBeCloseTo(haversineKm(from, to) * 1.3, 1);
  expect(road!.mins).toBe(Math.max(1, Math.round((road!.km / 35) * 60)));
});
