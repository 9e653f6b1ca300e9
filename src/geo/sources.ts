// Where the lookups go and how long each source may take. Tests point these at
// loopback stand-ins and shorten the limits; the app itself never changes them.
import { OSRM_BASE_URL, PHOTON_BASE_URL } from '@/core/settings';

import { backendBaseUrl } from './backendBase';

export type GeoSources = {
  /** The backend's base URL; empty means "no backend": its lookups count as failed. */
  backendBaseUrl: string;
  photonBaseUrl: string;
  osrmBaseUrl: string;
  backendTimeoutMs: number;
  photonTimeoutMs: number;
  osrmTimeoutMs: number;
};

export const DEFAULT_TIME_LIMITS = {
  backendTimeoutMs: 6500,
  photonTimeoutMs: 7000,
  osrmTimeoutMs: 6000,
} as const;

let overrides: Partial<GeoSources> = {};

/** The addresses and limits in force right now. */
export function geoSources(): GeoSources {
  return {
    backendBaseUrl: backendBaseUrl(),
    photonBaseUrl: PHOTON_BASE_URL,
    osrmBaseUrl: OSRM_BASE_URL,
    ...DEFAULT_TIME_LIMITS,
    ...overrides,
  };
}

/** Test hook: replace some addresses or limits until `resetGeoSources`. */
export function overrideGeoSources(change: Partial<GeoSources>): void {
  overrides = { ...overrides, ...change };
}

export function resetGeoSources(): void {
  overrides = {};
}
