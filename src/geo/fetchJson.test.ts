/** @jest-environment ./src/geo/test-support/nodeFetchEnvironment.js */
import { backendGeo, fetchJson } from './fetchJson';
import { overrideGeoSources, resetGeoSources } from './sources';
import { startStandIn, type StandIn } from './test-support/standIn';
import { useNodeFetch } from './test-support/useNodeFetch';

let stand: StandIn;

beforeAll(async () => {
  useNodeFetch();
  stand = await startStandIn(['/x']);
});
afterAll(() => stand.close());
// The counts of seen requests below rely on this reset.
beforeEach(() => stand.reset());
// The backend test overrides the sources, so they are put back after each test.
afterEach(() => resetGeoSources());

it('reads a JSON answer with a plain GET and no headers of its own', async () => {
  stand.on('/x', () => ({ json: { ok: [1, 'ข'] } }));
  await expect(fetchJson(stand.base('/x') + '/a?b=1')).resolves.toEqual({ ok: [1, 'ข'] });
  const [seen] = stand.seen('/x');
  expect(seen.path).toBe('/a?b=1');
  expect(seen.headers.authorization).toBeUndefined();
  expect(seen.headers['content-type']).toBeUndefined();
});

it.each([
  ['a 201 answer', 201, true],
  ['a 299 answer', 299, true],
  ['a 300 answer', 300, false],
  ['a 401 answer', 401, false],
  ['a 503 answer', 503, false],
])('treats %s as %s', async (_, status, ok) => {
  // Every row sends valid JSON, so a null can come from the status alone: 299 is the last one
  // accepted, 300 the first refused.
  stand.on('/x', () => ({ status, json: { n: 1 } }));
  await expect(fetchJson(stand.base('/x') + '/s')).resolves.toEqual(ok ? { n: 1 } : null);
});

it('gives null for a body that is not JSON and for an unreachable server', async () => {
  // A cut body makes JSON.parse throw and a refused connection makes fetch reject; both end in the
  // same catch as null.
  stand.on('/x', () => ({ text: '{"cut": ' }));
  await expect(fetchJson(stand.base('/x') + '/t')).resolves.toBeNull();
  await expect(fetchJson('http://127.0.0.1:1/nothing')).resolves.toBeNull();
});

it.each([
  ['sends nothing', { hang: true } as const],
  ['never finishes the body', { hangBody: true } as const],
])('abandons a server that %s once the limit passes', async (_, reply) => {
  stand.on('/x', () => reply);
  // The 100 ms replaces the configured limit. With hang the fetch itself stays pending, with
  // hangBody the reading of the text does; in both the timer's null wins the race.
  await expect(fetchJson(stand.base('/x') + '/slow', 100)).resolves.toBeNull();
  // The connection is closed from our side: resolves only when the request is aborted.
  await stand.seen('/x')[0].aborted;
});

it('asks the backend under its public geo path, and nothing without a backend address', async () => {
  stand.on('/x', () => ({ json: { label: 'ok' } }));
  overrideGeoSources({ backendBaseUrl: stand.base('/x') });
  await expect(backendGeo('reverse?lat=1&lng=2')).resolves.toEqual({ label: 'ok' });
  expect(stand.seen('/x').map((s) => s.path)).toEqual(['/api/public/geo/reverse?lat=1&lng=2']);
  // An empty address makes backendGeo return before fetchJson, so the count stays at the one
  // request made above.
  overrideGeoSources({ backendBaseUrl: '' });
  await expect(backendGeo('reverse?lat=1&lng=2')).resolves.toBeNull();
  expect(stand.seen('/x')).toHaveLength(1);
});
