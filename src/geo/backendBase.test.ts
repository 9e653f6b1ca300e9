/*
 * Checks that geo code takes its backend address from the HTTP client at call time and sends no
 * request when that address is empty. The base URL is shared module state, hence the call after
 * each test.
 */
import { setBaseUrlForTests } from '@/backend/http';

import { backendGeo } from './fetchJson';
import { geoSources } from './sources';

afterEach(() => setBaseUrlForTests(null));

it("follows the HTTP client's base URL, with one trailing slash removed", () => {
  setBaseUrlForTests('http://backend.test/');
  expect(geoSources().backendBaseUrl).toBe('http://backend.test');
});

it('asks nothing when the base URL is empty', async () => {
  const fetchSpy = jest.fn();
  const realFetch = globalThis.fetch;
  // Kept configurable so that the `finally` block can define the real `fetch` again.
  Object.defineProperty(globalThis, 'fetch', {
    value: fetchSpy,
    configurable: true,
    writable: true,
  });
  try {
    setBaseUrlForTests('');
    await expect(backendGeo('search?q=ab')).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  } finally {
    Object.defineProperty(globalThis, 'fetch', {
      value: realFetch,
      configurable: true,
      writable: true,
    });
  }
});
