/** @jest-environment ./src/geo/test-support/nodeFetchEnvironment.js */
import type { LatLng } from '@/core/geoTypes';

import {
  geocode,
  geocodeCache,
  HATYAI_CENTER,
  reverseGeocode,
  routeDistance,
  searchPlaces,
} from './places';
import { overrideGeoSources, resetGeoSources } from './sources';
import { startStandIn, type Reply, type StandIn } from './test-support/standIn';
import { useNodeFetch } from './test-support/useNodeFetch';

/**
 * Doubles as the exact expected value in the `geocode` table below, where `toEqual` compares it
 * with what the known-place list returns, so these numbers must follow that list.
 */
const AIRPORT: LatLng = { lat: 6.9333, lng: 100.3925 };
const UNIVERSITY: LatLng = { lat: 7.0061, lng: 100.5008 };
/**
 * Stands for a point outside the region: as a bias it must be dropped or replaced by the city
 * centre, and as a Photon hit it counts as an outside answer.
 */
const BANGKOK: LatLng = { lat: 13.7563, lng: 100.5018 };

/**
 * Filled in `beforeAll`, so it can be read inside tests and hooks but not while the tables of
 * `it.each` are being built.
 */
let stand: StandIn;

beforeAll(async () => {
  useNodeFetch();
  stand = await startStandIn(['/backend', '/photon', '/osrm']);
});
afterAll(() => stand.close());

// `geocodeCache` belongs to the module and outlives a test. 'Big C' is looked up in several tests
// with different replies; without the clearing, a later one would get the earlier point and send
// no request. The addresses are set again here because `afterEach` resets the sources.
beforeEach(() => {
  stand.reset();
  geocodeCache.clear();
  overrideGeoSources({
    backendBaseUrl: stand.base('/backend'),
    photonBaseUrl: stand.base('/photon'),
    osrmBaseUrl: stand.base('/osrm'),
  });
});
// Undoes what a single test overrides, such as the 150 ms limits or the missing backend address;
// `beforeEach` sets just the three base addresses and would leave short limits in force.
afterEach(() => resetGeoSources());

/**
 * GeoJSON puts longitude first, so the pair is swapped here. With a null `at` the geometry stays
 * but has no `coordinates`, which `photonFeatures` turns into `at: null`.
 */
function feature(at: LatLng | null, properties: Record<string, unknown> = {}) {
  return {
    type: 'Feature',
    geometry: at ? { type: 'Point', coordinates: [at.lng, at.lat] } : { type: 'Point' },
    properties,
  };
}
/**
 * Called without arguments it is a valid answer with an empty list, which differs from a fault:
 * Photon replied and knew nothing.
 */
const features = (...list: ReturnType<typeof feature>[]): Reply => ({
  json: { type: 'FeatureCollection', features: list },
});
const paths = (prefix: string) => stand.seen(prefix).map((r) => r.path);

// Faults that make a source count as silent, with a short limit for the one that never answers.
const FAULTS: [string, Reply][] = [
  ['a 500 answer', { status: 500, json: { results: [] } }],
  ['a 404 answer', { status: 404, text: 'gone' }],
  ['a body that is not JSON', { text: '<html>oops</html>' }],
  ['no answer within the limit', { hang: true }],
  ['a body that never finishes', { hangBody: true }],
];
/**
 * Keeps the two hanging faults from waiting out the normal limits. It has to be called inside a
 * test, after `beforeEach`, and adds to the base addresses set there.
 */
const shortLimits = () =>
  overrideGeoSources({ backendTimeoutMs: 150, photonTimeoutMs: 150, osrmTimeoutMs: 150 });

describe('searchPlaces', () => {
  // The length is taken after trimming: '  ก  ' has five characters but leaves one, which is below
  // the minimum of two.
  it.each([[''], [' '], ['a'], ['  ก  ']])(
    'gives nothing for %j without asking anyone',
    async (t) => {
      await expect(searchPlaces(t)).resolves.toEqual([]);
      expect(stand.seen('/backend')).toHaveLength(0);
      expect(stand.seen('/photon')).toHaveLength(0);
    },
  );

  it('searches from two characters, sending the bias of a point in the region', async () => {
    stand.on('/backend', () => ({
      json: { results: [{ label: 'กก', detail: 'd', lat: 7.1, lng: 100.5 }] },
    }));
    // The blanks around the text must not reach the wire: the expected query holds just the two
    // encoded characters.
    const got = await searchPlaces(' กก ', { lat: 7.01, lng: 100.47 });
    expect(got).toEqual([{ label: 'กก', detail: 'd', at: { lat: 7.1, lng: 100.5 } }]);
    expect(paths('/backend')).toEqual([
      '/api/public/geo/search?q=%E0%B8%81%E0%B8%81&lat=7.01&lng=100.47',
    ]);
    // Place search is a public endpoint, so the request must go out without the user's
    // credentials.
    expect(stand.seen('/backend')[0].headers.authorization).toBeUndefined();
    expect(stand.seen('/photon')).toHaveLength(0);
  });

  it('leaves the bias out for the backend when the point lies outside the region', async () => {
    // The position 1, 2 is far from the region on purpose of no filter: backend results are taken
    // as they come, and one usable entry is enough to keep Photon from being asked.
    stand.on('/backend', () => ({ json: { results: [{ label: 'x', lat: 1, lng: 2 }] } }));
    await searchPlaces('ab', BANGKOK);
    expect(paths('/backend')).toEqual(['/api/public/geo/search?q=ab']);
  });

  it('encodes the text as a URI component', async () => {
    // No replies are set up, so the backend yields no places and the same text goes on to Photon;
    // one call thus checks the encoding for both sources. Photon gets the city centre as bias
    // because none was given.
    await searchPlaces("a b&c=d/é?#+!~*'()ข้าว");
    // On the wire the URL parser of fetch turns the apostrophe into %27 by itself.
    const expected = 'a%20b%26c%3Dd%2F%C3%A9%3F%23%2B!~*%27()%E0%B8%82%E0%B9%89%E0%B8%B2%E0%B8%A7';
    expect(paths('/backend')).toEqual([`/api/public/geo/search?q=${expected}`]);
    expect(paths('/photon')).toEqual([
      `/api/?q=${expected}&limit=8&lang=default&lat=7.0084&lon=100.4747`,
    ]);
  });

  // Backend results are cut to six but not ranked again, unlike Photon's. The sixth is p5, at
  // latitude 7 + 5/100 = 7.05.
  it('keeps the first 6 of 9 backend results in order', async () => {
    const results = Array.from({ length: 9 }, (_, i) => ({
      label: `p${i}`,
      detail: `d${i}`,
      lat: 7 + i / 100,
      lng: 100.4,
    }));
    stand.on('/backend', () => ({ json: { results } }));
    const got = await searchPlaces('ab');
    expect(got.map((p) => p.label)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    expect(got[5]).toEqual({ label: 'p5', detail: 'd5', at: { lat: 7.05, lng: 100.4 } });
  });

  // What decides is whether any usable place is left, not why. In the third row both entries lack
  // a numeric position and are dropped, so the list is as empty as in the first row.
  it.each<[string, Reply]>([
    ['an empty results list', { json: { results: [] } }],
    ['no results field', { json: { ok: true } }],
    ['results without positions', { json: { results: [{ label: 'x' }, 'y'] } }],
    ...FAULTS,
  ])('falls through to Photon on %s', async (_, reply) => {
    shortLimits();
    stand.on('/backend', () => reply);
    stand.on('/photon', () => features(feature(AIRPORT, { name: 'สนามบิน' })));
    await expect(searchPlaces('ab')).resolves.toEqual([
      { label: 'สนามบิน', detail: '', at: AIRPORT },
    ]);
    expect(stand.seen('/photon')).toHaveLength(1);
  });

  it('skips the backend when it has no address', async () => {
    // Replaces the backend address alone; the Photon address from `beforeEach` stays in force.
    overrideGeoSources({ backendBaseUrl: '' });
    stand.on('/photon', () => features(feature(AIRPORT, { name: 'x' })));
    await expect(searchPlaces('ab')).resolves.toHaveLength(1);
    expect(stand.seen('/backend')).toHaveLength(0);
  });

  // Photon is the last source for a search, so its failure must end in an empty list and not in a
  // rejected promise that the caller would have to catch.
  it.each(FAULTS)('gives an empty list when Photon fails too (%s)', async (_, reply) => {
    shortLimits();
    stand.on('/photon', () => reply);
    await expect(searchPlaces('ab')).resolves.toEqual([]);
  });

  // Photon is always given a point, whereas the backend's bias is simply left out for a place
  // outside the region. Bangkok is therefore replaced by the centre, 7.0084, 100.4747.
  it('biases Photon to a caller point in the region and to Hat Yai otherwise', async () => {
    await searchPlaces('ab', { lat: 7.2, lng: 100.6 });
    await searchPlaces('ab', BANGKOK);
    expect(paths('/photon')).toEqual([
      '/api/?q=ab&limit=8&lang=default&lat=7.2&lon=100.6',
      '/api/?q=ab&limit=8&lang=default&lat=7.0084&lon=100.4747',
    ]);
  });

  // Sorting goes by region, then distance, then Photon's order. From latitude 7.0 the inside
  // places lie 0.01, 0.3 and 0.8 degrees away, the outside ones 1, 2, 3, 5 and 6. Six are kept, so
  // 'out-4' and 'out-far' fall off the end.
  it('puts places in the region first, each group nearest first, and keeps 6', async () => {
    const bias = { lat: 7.0, lng: 100.47 };
    stand.on('/photon', () =>
      features(
        feature({ lat: 13.0, lng: 100.5 }, { name: 'out-far' }),
        feature({ lat: 7.3, lng: 100.47 }, { name: 'in-mid' }),
        feature({ lat: 8.0, lng: 100.47 }, { name: 'out-near' }),
        feature({ lat: 10.0, lng: 100.47 }, { name: 'out-3' }),
        feature({ lat: 7.01, lng: 100.47 }, { name: 'in-near' }),
        feature({ lat: 9.0, lng: 100.47 }, { name: 'out-2' }),
        feature({ lat: 7.8, lng: 100.47 }, { name: 'in-far' }),
        feature({ lat: 12.0, lng: 100.47 }, { name: 'out-4' }),
      ),
    );
    const got = await searchPlaces('ab', bias);
    expect(got.map((p) => p.label)).toEqual([
      'in-near',
      'in-mid',
      'in-far',
      'out-near',
      'out-2',
      'out-3',
    ]);
  });

  // Equal distances give a difference of 0, and the index decides. Features without a position are
  // removed before the index is assigned, so the three that remain are numbered 0, 1 and 2.
  it("keeps Photon's order between places at the same distance and skips features without a position", async () => {
    const same = { lat: 7.1, lng: 100.5 };
    stand.on('/photon', () =>
      features(
        feature(same, { name: 'first' }),
        feature(null, { name: 'no position' }),
        feature(same, { name: 'second' }),
        feature(same, { name: 'third' }),
      ),
    );
    const got = await searchPlaces('ab');
    expect(got.map((p) => p.label)).toEqual(['first', 'second', 'third']);
  });

  // The label is the first non-empty text of name, street and city, then the typed text. The
  // detail takes district, city and state, drops blanks and whatever equals the label, and keeps
  // two. In the third row the label is 'C', so district and city both vanish and 'T' remains. A
  // street that loses to a name is not shown at all.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['name wins', { name: 'N', street: 'S', city: 'C' }, 'N', 'C'],
    ['street without a name', { street: 'S', district: 'D', city: 'C', state: 'T' }, 'S', 'D · C'],
    ['city when district equals it', { district: 'C', city: 'C', state: 'T' }, 'C', 'T'],
    ['the typed text when nothing names it', { district: 'D', state: 'T' }, 'hat yai x', 'D · T'],
    ['empty texts do not count', { name: '', street: '', city: 'C', state: '' }, 'C', ''],
    ['at most two detail parts', { name: 'N', district: 'D', city: 'C', state: 'T' }, 'N', 'D · C'],
    ['a detail equal to the label is left out', { name: 'D', district: 'D', state: 'T' }, 'D', 'T'],
    ['no properties at all', {}, 'hat yai x', ''],
  ])('labels a Photon place: %s', async (_, props, label, detail) => {
    stand.on('/photon', () => features(feature(AIRPORT, props)));
    // The fallback label is the trimmed text, 'hat yai x', not the text as typed.
    await expect(searchPlaces('  hat yai x ')).resolves.toEqual([{ label, detail, at: AIRPORT }]);
  });
});

describe('geocode', () => {
  // A text holding both the city and a more specific place must give the specific one: 'Central
  // Hat Yai' is the mall's point, not `HATYAI_CENTER`. The order in which patterns are tried
  // therefore matters.
  it.each<[string, LatLng]>([
    ['สนามบินหาดใหญ่', AIRPORT],
    ['ท่าอากาศยานนานาชาติหาดใหญ่', AIRPORT],
    ['หาดใหญ่ สนามบิน', AIRPORT],
    ['Hat Yai International Airport', AIRPORT],
    ['hatyai airport', AIRPORT],
    // Latin "airport" before "hat yai" is not the airport pattern, but the text ends with "hat yai".
    ['Airport, Hat Yai', HATYAI_CENTER],
    ['เซ็นทรัล หาดใหญ่', { lat: 6.9919, lng: 100.4828 }],
    ['เซนทรัลเฟสติวัล', { lat: 6.9919, lng: 100.4828 }],
    ['Central Festival', { lat: 6.9919, lng: 100.4828 }],
    ['centralfestival', { lat: 6.9919, lng: 100.4828 }],
    ['Central Hat Yai', { lat: 6.9919, lng: 100.4828 }],
    ['ตลาดกิมหยง', { lat: 7.0078, lng: 100.4694 }],
    ['หาดใหญ่ใน', { lat: 7.0078, lng: 100.4694 }],
    ['Kim Yong market', { lat: 7.0078, lng: 100.4694 }],
    ['ม.อ.', UNIVERSITY],
    ['หน้า มอ', UNIVERSITY],
    ['ร้านหมอฟัน', UNIVERSITY],
    ['มหาวิทยาลัยสงขลานครินทร์', UNIVERSITY],
    ['Prince of Songkla University', UNIVERSITY],
    ['PSU', UNIVERSITY],
    ['Hat Yai', HATYAI_CENTER],
    ['หาดใหญ่', HATYAI_CENTER],
    ['downtown hat yai', HATYAI_CENTER],
    ['สงขลา', { lat: 7.1988, lng: 100.5959 }],
    ['Mueang Songkhla', { lat: 7.1988, lng: 100.5959 }],
  ])('knows %j without a request', async (text, at) => {
    await expect(geocode(text)).resolves.toEqual(at);
    expect(stand.seen('/backend')).toHaveLength(0);
    expect(stand.seen('/photon')).toHaveLength(0);
  });

  // Comparing all entries shows both the form of the key and that the untrimmed text is not stored
  // beside it.
  it('stores a known place under the trimmed lower-case text', async () => {
    await expect(geocode('  HATYAI  ')).resolves.toEqual(HATYAI_CENTER);
    expect([...geocodeCache.entries()]).toEqual([['hatyai', HATYAI_CENTER]]);
  });

  // Near misses of the known patterns: a doubled blank, or words after the name. One backend
  // request proves that the lookup got past the list; the result itself is not checked.
  it.each([['hat  yai'], ['สงขลา เมือง'], ['หาดใหญ่ 2']])(
    '%j matches no known place and goes to the network',
    async (text) => {
      await geocode(text);
      expect(stand.seen('/backend')).toHaveLength(1);
    },
  );

  // The empty text returns before the cache is touched, so no entry with an empty key can arise.
  it('gives nothing for an empty text, without a request or a cache entry', async () => {
    await expect(geocode('   ')).resolves.toBeNull();
    expect(geocodeCache.size).toBe(0);
    expect(stand.seen('/backend')).toHaveLength(0);
  });

  it("takes the backend's point, with the bias, and caches it whatever the bias", async () => {
    stand.on('/backend', () => ({ json: { point: { lat: 7.05, lng: 100.45 } } }));
    await expect(geocode('ร้านข้าวมันไก่', { lat: 7.01, lng: 100.47 })).resolves.toEqual({
      lat: 7.05,
      lng: 100.45,
    });
    // A trailing blank and another bias still lead to the same key, so the path list below holds
    // one request. The first caller's bias thus shapes the answer for later ones.
    await expect(geocode('ร้านข้าวมันไก่ ', BANGKOK)).resolves.toEqual({ lat: 7.05, lng: 100.45 });
    expect(paths('/backend')).toEqual([
      '/api/public/geo/geocode?q=%E0%B8%A3%E0%B9%89%E0%B8%B2%E0%B8%99%E0%B8%82%E0%B9%89%E0%B8%B2%E0%B8%A7%E0%B8%A1%E0%B8%B1%E0%B8%99%E0%B9%84%E0%B8%81%E0%B9%88&lat=7.01&lng=100.47',
    ]);
    expect(stand.seen('/photon')).toHaveLength(0);
  });

  // The replies lie at latitudes 14, 15 and 16, all outside the region, so the loop runs through
  // its three queries and returns the first hit, 14. Each name contains 'Big C', which the two
  // queries with added area names require. The caller's bias does not reach Photon: the paths
  // carry the city centre.
  it('asks Photon up to three times, adding the area names, and keeps the first answer from outside', async () => {
    stand.on('/backend', () => ({ json: { point: null } }));
    let n = 0;
    stand.on('/photon', () => {
      n += 1;
      return features(feature({ lat: 13 + n, lng: 100 }, { name: `Big C far ${n}` }));
    });
    await expect(geocode('Big C', { lat: 7.01, lng: 100.47 })).resolves.toEqual({
      lat: 14,
      lng: 100,
    });
    expect(paths('/photon')).toEqual([
      '/api/?q=Big%20C%20%E0%B8%AB%E0%B8%B2%E0%B8%94%E0%B9%83%E0%B8%AB%E0%B8%8D%E0%B9%88%20%E0%B8%AA%E0%B8%87%E0%B8%82%E0%B8%A5%E0%B8%B2&limit=6&lang=default&lat=7.0084&lon=100.4747',
      '/api/?q=Big%20C%20%E0%B8%AA%E0%B8%87%E0%B8%82%E0%B8%A5%E0%B8%B2&limit=6&lang=default&lat=7.0084&lon=100.4747',
      '/api/?q=Big%20C&limit=6&lang=default&lat=7.0084&lon=100.4747',
    ]);
    expect(geocodeCache.get('big c')).toEqual({ lat: 14, lng: 100 });
  });

  // The first query finds nothing. In the second answer the feature without a position is dropped,
  // Bangkok is passed over and the point inside the region wins, so the third query is not sent.
  it('stops at the first answer inside the region, preferring it over earlier features', async () => {
    let n = 0;
    stand.on('/photon', () => {
      n += 1;
      if (n === 1) return features();
      return features(
        feature(null, { name: 'no position' }),
        feature(BANGKOK, { name: 'Big C far' }),
        feature({ lat: 7.2, lng: 100.6 }, { name: 'Big C near' }),
      );
    });
    await expect(geocode('Big C')).resolves.toEqual({ lat: 7.2, lng: 100.6 });
    expect(stand.seen('/photon')).toHaveLength(2);
  });

  // The geocoder answers a query with the area's names added by the area itself when it does
  // not know the text: that is the city centre, not the place.
  it.each([['กขคงจฉ'], ['โรงแรม'], ['ออฟฟิศซอยไม่มีจริง']])(
    'finds nothing for %j when only the area itself matches',
    async (text) => {
      stand.on('/backend', () => ({ json: { point: null } }));
      // Queries with the area added get the city and the province themselves. Neither name
      // contains the typed text nor is contained in it, so both are refused; the bare third query
      // then finds nothing.
      stand.on('/photon', (url) =>
        (url.searchParams.get('q') ?? '').includes('สงขลา')
          ? features(
              feature(HATYAI_CENTER, { name: 'ตัวเมืองหาดใหญ่', city: 'หาดใหญ่' }),
              feature({ lat: 7.1988, lng: 100.5959 }, { name: 'สงขลา', state: 'สงขลา' }),
            )
          : features(),
      );
      await expect(geocode(text)).resolves.toBeNull();
      expect(stand.seen('/photon')).toHaveLength(3);
      // `get` would give undefined for a missing key, so `toBeNull` also proves that the miss was
      // stored.
      expect(geocodeCache.get(text.toLowerCase())).toBeNull();
    },
  );

  // Names are compared in folded form, in either direction. 'Lee Gardens Plaza' becomes
  // 'leegardensplaza', which contains 'leegardens'; 'ถนนโรงแรม 2' contains 'โรงแรม' and counts
  // because the feature has no name. The point lies in the region, so one request is enough.
  it.each<[string, Record<string, unknown>]>([
    ['its name holds the text', { name: 'โรงแรมลีการ์เดนส์ พลาซ่า' }],
    ['the text holds its name', { name: 'Lee Gardens' }],
    ['its street, when it has no name', { street: 'ถนนโรงแรม 2' }],
  ])('takes a feature from a query with the area added when %s', async (_, props) => {
    stand.on('/photon', () => features(feature({ lat: 7.0046, lng: 100.4721 }, props)));
    const text = props.name === 'Lee Gardens' ? 'Lee Gardens Plaza' : 'โรงแรม';
    await expect(geocode(text)).resolves.toEqual({ lat: 7.0046, lng: 100.4721 });
    expect(stand.seen('/photon')).toHaveLength(1);
  });

  it('remembers that a text found nothing', async () => {
    stand.on('/photon', () => features());
    await expect(geocode('nowhere at all')).resolves.toBeNull();
    expect(stand.seen('/photon')).toHaveLength(3);
    // `has` is needed here because a stored null is a real entry. The second call, in other letter
    // case, finds it and leaves the counts at three Photon requests and one backend request.
    expect(geocodeCache.has('nowhere at all')).toBe(true);
    await expect(geocode('NOWHERE at all')).resolves.toBeNull();
    expect(stand.seen('/photon')).toHaveLength(3);
    expect(stand.seen('/backend')).toHaveLength(1);
  });

  it.each([['ถนนนิพัทธ์อุทิศ สงขลา'], ['Lee Gardens Hatyai Plaza'], ['Songkhla lake view']])(
    'asks Photon once with %j unchanged when it names the area',
    async (text) => {
      // This feature has no name and would be refused after a query with added area names. A text
      // that already names the area is sent as it stands, without that check, so even a point
      // outside the region is accepted.
      stand.on('/photon', () => features(feature(BANGKOK)));
      await expect(geocode(text)).resolves.toEqual(BANGKOK);
      expect(stand.seen('/photon')).toHaveLength(1);
      // Cuts the `q` value out of the path and decodes it, to show that nothing was added to the
      // text.
      expect(decodeURIComponent(paths('/photon')[0].split('&')[0].slice('/api/?q='.length))).toBe(
        text,
      );
    },
  );

  // A fault in one query must not end the loop. The backend and the first Photon query fail, the
  // second Photon query answers; with a hanging reply that takes two limits of 150 ms, about 300
  // ms.
  it.each(FAULTS)('treats Photon failing with %s as no answer', async (_, reply) => {
    shortLimits();
    stand.on('/backend', () => reply);
    let n = 0;
    stand.on('/photon', () => {
      n += 1;
      return n === 2 ? features(feature({ lat: 7.2, lng: 100.6 }, { name: 'Big C' })) : reply;
    });
    await expect(geocode('Big C')).resolves.toEqual({ lat: 7.2, lng: 100.6 });
  });
});

describe('reverseGeocode', () => {
  const at = { lat: 7.0084, lng: 100.4747 };

  it("gives the backend's label", async () => {
    stand.on('/backend', () => ({ json: { label: 'ถนนเพชรเกษม หาดใหญ่' } }));
    await expect(reverseGeocode(at)).resolves.toBe('ถนนเพชรเกษม หาดใหญ่');
    // The backend names the longitude `lng`, while Photon's path in the next test has `lon`;
    // mixing them up would lose the coordinate.
    expect(paths('/backend')).toEqual(['/api/public/geo/reverse?lat=7.0084&lng=100.4747']);
    expect(stand.seen('/photon')).toHaveLength(0);
  });

  // An empty label counts as none, so it leads to Photon just as a fault does.
  it.each<[string, Reply]>([
    ['an empty label', { json: { label: '' } }],
    ['no label', { json: {} }],
    ...FAULTS,
  ])('asks Photon after %s', async (_, reply) => {
    shortLimits();
    stand.on('/backend', () => reply);
    stand.on('/photon', () => features(feature(at, { name: 'N', city: 'C' })));
    await expect(reverseGeocode(at)).resolves.toBe('N, C');
    expect(paths('/photon')).toEqual(['/reverse?lat=7.0084&lon=100.4747&lang=default']);
  });

  // The address is number and street (or the name), name, district and city, without exact
  // repeats, cut to three parts. In the first row the name equals the street but not '12/3
  // ถนนเพชรเกษม', so it stays, while the second 'D' is dropped. In the third row 'S, N, D' is full
  // and 'C' is lost.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'number, street, a name equal to the street, a district equal to the city',
      { housenumber: '12/3', street: 'ถนนเพชรเกษม', name: 'ถนนเพชรเกษม', district: 'D', city: 'D' },
      '12/3 ถนนเพชรเกษม, ถนนเพชรเกษม, D',
    ],
    ['only name and city', { name: 'ตลาด', city: 'หาดใหญ่' }, 'ตลาด, หาดใหญ่'],
    ['street alone heads it', { street: 'S', name: 'N', district: 'D', city: 'C' }, 'S, N, D'],
    ['a number alone heads it', { housenumber: '5', district: 'D' }, '5, D'],
    ['district and city only', { district: 'D', city: 'C' }, 'D, C'],
    ['no properties', {}, null],
    ['only empty texts', { name: '', city: '' }, null],
  ])('words a Photon address: %s', async (_, props, expected) => {
    stand.on('/photon', () => features(feature(at, props)));
    await expect(reverseGeocode(at)).resolves.toBe(expected);
  });

  // An empty list has no first feature, and null tells the caller to word the position some other
  // way.
  it('gives nothing when Photon has no feature', async () => {
    stand.on('/photon', () => features());
    await expect(reverseGeocode(at)).resolves.toBeNull();
  });
});

describe('routeDistance', () => {
  const from = { lat: 7.0084, lng: 100.4747 };

  // Minutes are rounded and at least 1: 1290 s is 21.5 and gives 22, 20 s rounds to 0 and is
  // raised to 1, 90 s is 1.5 and gives 2. A missing duration counts as 0 s and so gives 1. A
  // distance sent as a string voids the answer instead of being converted.
  it.each<[string, Record<string, unknown>, { km: number; mins: number } | null]>([
    ['distance and duration', { distance: 15321, duration: 1290 }, { km: 15.321, mins: 22 }],
    ['a short drive', { distance: 120, duration: 20 }, { km: 0.12, mins: 1 }],
    ['half a minute rounds up', { distance: 900, duration: 90 }, { km: 0.9, mins: 2 }],
    ['no duration', { distance: 50 }, { km: 0.05, mins: 1 }],
    ['no numeric distance', { distance: '15321', duration: 1290 }, null],
  ])('reads the first route: %s', async (_, route, expected) => {
    // The second route of 1 metre is there to show that the first is used, not the shortest.
    stand.on('/osrm', () => ({ json: { code: 'Ok', routes: [route, { distance: 1 }] } }));
    await expect(routeDistance(from, AIRPORT)).resolves.toEqual(expected);
    // OSRM takes longitude before latitude, start before destination, the reverse of the order in
    // `LatLng`.
    expect(paths('/osrm')).toEqual([
      '/route/v1/driving/100.4747,7.0084;100.3925,6.9333?overview=false',
    ]);
  });

  // Road distance has a single source, so a fault or an empty route list gives null directly, with
  // no estimate in its place.
  it.each<[string, Reply]>([['no routes', { json: { code: 'NoRoute', routes: [] } }], ...FAULTS])(
    'gives nothing on %s',
    async (_, reply) => {
      shortLimits();
      stand.on('/osrm', () => reply);
      await expect(routeDistance(from, AIRPORT)).resolves.toBeNull();
    },
  );
});
