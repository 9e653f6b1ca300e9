// GET a JSON answer within a time limit that covers the whole exchange, body
// included. Any fault (no network, limit passed, non-2xx, unreadable body) gives
// null: lookups never fail towards their callers.
import { withinTimeLimit } from '@/backend/http';

import { geoSources } from './sources';

export async function fetchJson(
  url: string,
  timeoutMs: number = geoSources().photonTimeoutMs,
): Promise<unknown> {
  try {
    return await withinTimeLimit(
      '',
      async (signal) => {
        const res = await fetch(url, { method: 'GET', signal });
        if (res.status < 200 || res.status > 299) return null;
        return JSON.parse(await res.text()) as unknown;
      },
      timeoutMs,
    );
  } catch {
    return null;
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
