// GET a JSON answer within a time limit that covers the whole exchange, body
// included. Any fault (no network, limit passed, non-2xx, unreadable body) gives
// null: lookups never fail towards their callers.
import { geoSources } from './sources';

export async function fetchJson(
  url: string,
  timeoutMs: number = geoSources().photonTimeoutMs,
): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race guarantees the limit even where a fetch implementation ignores the
  // abort signal while the body is still streaming.
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  const exchange = (async (): Promise<unknown> => {
    try {
      const res = await fetch(url, { method: 'GET', signal: controller.signal });
      if (res.status < 200 || res.status > 299) {
        controller.abort();
        return null;
      }
      const text = await res.text();
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  })();
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GET one of the backend's public geo endpoints ("/api/public/geo/..." path and
 * query). No authorisation is sent; without a backend address nothing is asked.
 */
export async function backendGeo(
  pathAndQuery: string,
  timeoutMs: number = geoSources().backendTimeoutMs,
): Promise<unknown> {
  const base = geoSources().backendBaseUrl;
  if (!base) return null;
  return fetchJson(base + '/api/public/geo/' + pathAndQuery, timeoutMs);
}
