// Both directions of the bridge between the app and the map page.
import type { LatLng } from '@/core/geoTypes';
import { pageStateMessage, pickMessage } from '@/core/schemas/device';
import { parseOrNull } from '@/core/schemas/rules';

import type { BridgeCall } from './routeMapTypes';

/**
 * The position of a "pick" message from the page, or null for anything else:
 * text that is not JSON, another type, or a position that is not two finite numbers.
 */
export function parsePickMessage(data: unknown): LatLng | null {
  if (typeof data !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  const pick = parseOrNull(pickMessage, m);
  return pick ? { lat: pick.lat, lng: pick.lng } : null;
}

/** What the page says: a pick, that it is drawn, or that it cannot draw. */
export type PageMessage = { kind: 'pick'; at: LatLng } | { kind: 'ready' } | { kind: 'failed' };

/** A message of the page, or null for anything that is not one. */
export function parsePageMessage(data: unknown): PageMessage | null {
  const at = parsePickMessage(data);
  if (at) return { kind: 'pick', at };
  if (typeof data !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  const state = parseOrNull(pageStateMessage, m);
  return state ? { kind: state.type } : null;
}

/** Script text that runs a call in the page if the page is ready for it. */
export function callScript(call: BridgeCall): string {
  // The name comes from a fixed set and the numbers are finite (checked by the caller),
  // so String() writes them in their shortest exact form and nothing else gets in.
  return (
    `(function(){if(typeof window.${call.fn}==='function'){` +
    `window.${call.fn}(${String(call.lat)},${String(call.lng)});}})();true;`
  );
}

/** The message text that carries a call into the page on the web. */
export function callMessage(call: BridgeCall): string {
  return JSON.stringify({ type: call.fn, lat: call.lat, lng: call.lng });
}

export function finitePoint(p: LatLng | null | undefined): p is LatLng {
  return !!p && Number.isFinite(p.lat) && Number.isFinite(p.lng);
}

export function samePoint(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.lat === b.lat && a.lng === b.lng;
}
