// The time limits with a fetch that never answers on its own: fake timers move
// the clock, so nothing here depends on real time.
import {
  backendGeo,
  fetchJson,
  geocode,
  geocodeCache,
  routeDistance,
  searchPlaces,
} from './places';
import { overrideGeoSources, resetGeoSources } from './sources';

type Call = { url: string; signal: AbortSignal };
let calls: Call[];
/**
 * Taken at load, before any test swaps it, so afterEach can put the same function back.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // An answer kept from an earlier test could otherwise spare a request that the tests count.
  geocodeCache.clear();
  overrideGeoSources({
    backendBaseUrl: 'http://backend.test',
    photonBaseUrl: 'http://photon.test',
    osrmBaseUrl: 'http://osrm.test',
  });
  const neverAnswers = jest.fn(
    (url: string, init: { signal: AbortSignal }) =>
      new Promise((_, reject) => {
        calls.push({ url, signal: init.signal });
        // This promise settles through the abort event alone, so a finished result shows that a
        // time limit ran out.
        init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  Object.defineProperty(globalThis, 'fetch', {
    value: neverAnswers,
    configurable: true,
    writable: true,
  });
});

afterEach(() => {
  jest.useRealTimers();
  resetGeoSources();
  Object.defineProperty(globalThis, 'fetch', {
    value: realFetch,
    configurable: true,
    writable: true,
  });
});

/** Settles-or-not probe for a pending promise. */
function track<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  // The returned object is filled in later, so each expect reads its state at that moment; a
  // rejection would leave done false.
  p.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

// Each row is checked on both sides of its limit: fetchJson is still pending at 6999 ms and done
// at 7000.
it.each([
  ['fetchJson', () => fetchJson('http://photon.test/api/?q=x'), 7000],
  ['backendGeo', () => backendGeo('search?q=x'), 6500],
  ['routeDistance', () => routeDistance({ lat: 7, lng: 100 }, { lat: 7.1, lng: 100.1 }), 6000],
])('%s gives up after %s ms and aborts the request', async (_, start, limit) => {
  const result = track(start() as Promise<unknown>);
  await jest.advanceTimersByTimeAsync(limit - 1);
  expect(result.done).toBe(false);
  expect(calls).toHaveLength(1);
  expect(calls[0].signal.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  // A timeout comes back as a null result, not as a rejection.
  expect(result).toEqual({ done: true, value: null });
  expect(calls[0].signal.aborted).toBe(true);
});

// Traced on the clock: the backend alone at 6499 ms, Photon asked at 6500, still pending at 13499,
// an empty list at 13500. Two silent sources thus give no places, not an error.
it('searches Photon only once the backend has had its 6500 ms, then gives Photon 7000 ms', async () => {
  const result = track(searchPlaces('ab'));
  await jest.advanceTimersByTimeAsync(6499);
  expect(calls.map((c) => c.url)).toEqual(['http://backend.test/api/public/geo/search?q=ab']);
  await jest.advanceTimersByTimeAsync(1);
  expect(calls.map((c) => new URL(c.url).host)).toEqual(['backend.test', 'photon.test']);
  await jest.advanceTimersByTimeAsync(6999);
  expect(result.done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toEqual({ done: true, value: [] });
});

// The backend's 6500 ms and three waits of 7000 come to 27500 ms. The call count reaches 2, 3 and
// 4 at 6500, 13500 and 20500, so no query starts before the one ahead of it has given up.
it('asks the three Photon queries of a geocode one after another, each with its own limit', async () => {
  const result = track(geocode('Big C'));
  await jest.advanceTimersByTimeAsync(6500);
  expect(calls).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(7000);
  expect(calls).toHaveLength(3);
  await jest.advanceTimersByTimeAsync(7000);
  expect(calls).toHaveLength(4);
  expect(result.done).toBe(false);
  await jest.advanceTimersByTimeAsync(7000);
  expect(result).toEqual({ done: true, value: null });
  expect(calls.every((c) => c.signal.aborted)).toBe(true);
});
