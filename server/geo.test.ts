import { GAZETTEER } from './geo/gazetteer';
import { haversineKm } from './geo/search';
import { call, startTestServer, type TestServer } from './testkit';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.dispose());

const get = (path: string) => call(t.url, 'GET', path);
const q = (text: string) => encodeURIComponent(text);

describe('the gazetteer', () => {
  it('holds the places the app and the fare table name, in the south of Thailand', () => {
    const names = GAZETTEER.map((p) => p.name);
    expect(names).toEqual(
      expect.arrayContaining(['เซ็นทรัล หาดใหญ่', 'ท่าอากาศยานหาดใหญ่', 'เบตง', 'ตลาดกิมหยง']),
    );
    expect(GAZETTEER.length).toBeGreaterThanOrEqual(40);
    // These bounds do not overlap between latitude and longitude, so an entry with its two numbers
    // swapped fails.
    for (const p of GAZETTEER) {
      expect(p.lat).toBeGreaterThan(5.5);
      expect(p.lat).toBeLessThan(9.5);
      expect(p.lng).toBeGreaterThan(98);
      expect(p.lng).toBeLessThan(102.2);
    }
  });
});

describe('geo calls', () => {
  it('finds places by part of their name, nearest to the bias first', async () => {
    const r = await get(`/api/public/geo/search?q=${q('เซ็นทรัล')}&lat=7.0084&lng=100.4747`);
    expect(r.body.results[0]).toEqual({
      label: 'เซ็นทรัล หาดใหญ่',
      detail: 'อ.หาดใหญ่ จ.สงขลา',
      lat: 6.9919,
      lng: 100.4828,
    });
    const en = await get(`/api/public/geo/search?q=${q('hat yai airport')}`);
    expect(en.body.results[0].label).toBe('ท่าอากาศยานหาดใหญ่');
    const hospitals = (await get(`/api/public/geo/search?q=${q('โรงพยาบาล')}&lat=7.2&lng=100.6`))
      .body.results;
    expect(hospitals.length).toBeGreaterThan(1);
    // Distance decides the order only among places with equal match scores, so this check relies
    // on the hospitals matching the text equally well.
    const d = hospitals.map((h: { lat: number; lng: number }) =>
      haversineKm({ lat: 7.2, lng: 100.6 }, h),
    );
    // The copy matters: sort works in place, so sorting d itself would compare the array with
    // itself and pass in any order.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect((await get(`/api/public/geo/search?q=${q('ไม่มีที่นี่แน่นอน')}`)).body.results).toEqual([]);
  });

  it('geocodes a typed place and answers null for an unknown one', async () => {
    expect((await get(`/api/public/geo/geocode?q=${q('เบตง')}`)).body.point).toEqual({
      lat: 5.773,
      lng: 101.0725,
    });
    // The text is longer than the place's name, so this goes through the match for a text that
    // holds a name, where the longest name held wins.
    expect(
      (await get(`/api/public/geo/geocode?q=${q('ตลาดกิมหยง หาดใหญ่ สงขลา')}`)).body.point,
    ).toEqual({ lat: 7.0078, lng: 100.4694 });
    expect((await get(`/api/public/geo/geocode?q=${q('zzzz')}`)).body.point).toBeNull();
  });

  // Covers trailing zeros, loose spaces and negative values; the last point is far from the
  // gazetteer, so it can only come from the text itself.
  it.each([
    ['6.93330, 100.39250', { lat: 6.9333, lng: 100.3925 }],
    [' 7.00866,100.47468 ', { lat: 7.00866, lng: 100.47468 }],
    ['-6.5, -100.25', { lat: -6.5, lng: -100.25 }],
  ])('geocodes the coordinates text %p to that very point', async (text, point) => {
    expect((await get(`/api/public/geo/geocode?q=${q(text)}`)).body.point).toEqual(point);
  });

  // The cases are a latitude above 90, a longitude above 180, a missing comma and a third number.
  // Each then goes on to the name search, which must find nothing either.
  it.each(['95.1, 100.1', '6.9, 190.5', '6.9 100.4', '6.9, 100.4, 3'])(
    'does not take %p for coordinates',
    async (text) => {
      const body = (await get(`/api/public/geo/geocode?q=${q(text)}`)).body;
      expect(body.point).toBeNull();
    },
  );

  it('reverse-geocodes to the place when close, else to its district, else nothing', async () => {
    // About 16 metres from the place, well inside the 1 km within which its name is used.
    expect((await get('/api/public/geo/reverse?lat=6.992&lng=100.4829')).body.label).toBe(
      'เซ็นทรัล หาดใหญ่, อ.หาดใหญ่',
    );
    expect((await get('/api/public/geo/reverse?lat=6.96&lng=100.44')).body.label).toMatch(
      /^อ\.\S+ จ\.สงขลา$/,
    );
    // Latitude 13.75 is over 4 degrees, more than 450 km, north of the gazetteer's upper bound of
    // 9.5, far past the 60 km limit.
    expect((await get('/api/public/geo/reverse?lat=13.75&lng=100.5')).body.label).toBeNull();
  });

  // In order: no query, an empty one, one character over the limit of 200, a latitude that is no
  // number, a missing longitude and a latitude off the globe.
  it.each([
    '/api/public/geo/search',
    '/api/public/geo/search?q=',
    `/api/public/geo/search?q=${'ก'.repeat(201)}`,
    '/api/public/geo/search?q=ab&lat=x&lng=1',
    '/api/public/geo/reverse?lat=7',
    '/api/public/geo/reverse?lat=95&lng=100',
  ])('refuses %s with 400', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
  });
});

describe('the OSRM stand-in', () => {
  // OSRM writes longitude first, the reverse of the app's own parameters.
  const from = '100.3925,6.9333';
  const to = '100.4828,6.9919';

  it('answers a straight line stretched by 1.3 at 35 km/h, without geometry for overview=false', async () => {
    const r = await get(`/osrm/route/v1/driving/${from};${to}?overview=false`);
    expect(r.body.code).toBe('Ok');
    const route = r.body.routes[0];
    const km = haversineKm({ lat: 6.9333, lng: 100.3925 }, { lat: 6.9919, lng: 100.4828 }) * 1.3;
    expect(route.distance).toBeCloseTo(km * 1000, 6);
    expect(route.duration).toBeCloseTo((km / 35) * 3600, 6);
    expect(route).not.toHaveProperty('geometry');
    expect(r.body.waypoints.map((w: { location: number[] }) => w.location)).toEqual([
      [100.3925, 6.9333],
      [100.4828, 6.9919],
    ]);
  });

  it('draws a GeoJSON line from start to end for overview=full&geometries=geojson', async () => {
    const r = await get(`/osrm/route/v1/driving/${from};${to}?overview=full&geometries=geojson`);
    const g = r.body.routes[0].geometry;
    expect(g.type).toBe('LineString');
    expect(g.coordinates[0]).toEqual([100.3925, 6.9333]);
    expect(g.coordinates[g.coordinates.length - 1]).toEqual([100.4828, 6.9919]);
    // A single leg is cut into 8 steps, which gives 9 points.
    expect(g.coordinates.length).toBeGreaterThan(2);
  });

  it('encodes the same line as a polyline by default', async () => {
    const r = await get(`/osrm/route/v1/driving/${from};${to}`);
    const points = decodePolyline(r.body.routes[0].geometry);
    // Latitude comes first here, unlike in the GeoJSON case. Exact equality holds because the
    // inputs have no more than the 5 decimals the format keeps.
    expect(points[0]).toEqual([6.9333, 100.3925]);
    expect(points[points.length - 1]).toEqual([6.9919, 100.4828]);
  });

  // The first and third cases are malformed pairs, the second has one point where two are needed,
  // and the fourth has a latitude above 90. The error carries a code field, not the app's error
  // field.
  it.each(['100.39;100.48,6.99', '100.39,6.93', 'a,b;c,d', '100.39,95;100.48,6.99'])(
    'refuses %s in OSRM’s own shape',
    async (coords) => {
      const r = await get(`/osrm/route/v1/driving/${coords}?overview=false`);
      expect(r.status).toBe(400);
      expect(r.body.code).toMatch(/^Invalid/);
    },
  );
});

describe('the Photon stand-in', () => {
  it('answers GeoJSON features with the properties the app reads', async () => {
    const r = await get(
      `/photon/api/?q=${q('หาดสมิหลา')}&limit=8&lang=default&lat=7.0084&lon=100.4747`,
    );
    expect(r.body.type).toBe('FeatureCollection');
    expect(r.body.features[0]).toMatchObject({
      geometry: { type: 'Point', coordinates: [100.5957, 7.213] },
      properties: { name: 'หาดสมิหลา', city: 'เมืองสงขลา', state: 'สงขลา' },
    });
    const rev = await get('/photon/reverse?lat=7.213&lon=100.5957&lang=default');
    expect(rev.body.features[0].properties.name).toBe('หาดสมิหลา');
  });
});

/** The usual decoder of Google's polyline format (precision 5), as map libraries use it. */
function decodePolyline(text: string): [number, number][] {
  const out: [number, number][] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number: each character holds 5 bits, lowest group first, and 0x20 says that
  // another follows. The position i is shared, so each call goes on where the last one stopped.
  const next = () => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      b = text.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    // The low bit is the sign. "E" gives 6, which is even, so 3; "D" gives 5, which is odd, so ~2
    // = -3.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    // Values are steps from the previous point, latitude before longitude. The sums stay whole
    // numbers and are divided only on output, so no rounding error builds up.
    lat += next();
    lng += next();
    out.push([lat / 1e5, lng / 1e5]);
  }
  return out;
}
