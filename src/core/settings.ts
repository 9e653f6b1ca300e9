// Build-time settings. Expo inlines EXPO_PUBLIC_* variables only when they are read
// as literal `process.env.EXPO_PUBLIC_NAME` expressions, so each one is spelled out.
// The defaults are the production addresses; `npm start` builds against the
// development backend instead (see scripts/start.mjs).

function pick(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** A whole number of milliseconds above zero, or `fallback` when the variable holds none. */
function pickMs(value: string | undefined, fallback: number): number {
  const ms = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

export const API_BASE_URL = pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.tarvelo.com');
export const OMISE_TOKEN_BASE_URL = pick(
  process.env.EXPO_PUBLIC_OMISE_TOKEN_BASE_URL,
  'https://vault.omise.co',
);
export const PHOTON_BASE_URL = pick(
  process.env.EXPO_PUBLIC_PHOTON_BASE_URL,
  'https://photon.komoot.io',
);
export const OSRM_BASE_URL = pick(
  process.env.EXPO_PUBLIC_OSRM_BASE_URL,
  'https://router.project-osrm.org',
);
export const MAP_TILES_URL = pick(
  process.env.EXPO_PUBLIC_MAP_TILES_URL,
  'https://{s}.basemaps.cartocdn.com',
);
export const LEAFLET_CDN_URL = pick(
  process.env.EXPO_PUBLIC_LEAFLET_CDN_URL,
  'https://unpkg.com/leaflet@1.9.4/dist',
);
export const TRACKING_PAGE_BASE_URL = pick(
  process.env.EXPO_PUBLIC_TRACKING_PAGE_BASE_URL,
  'https://tarvelo.com',
);
export const MAPS_DIRECTIONS_BASE_URL = pick(
  process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_BASE_URL,
  'https://www.google.com',
);
/**
 * The zone the service runs in: booked times are composed and every time is shown in it,
 * whatever zone the phone is set to (an IANA name).
 */
export const SERVICE_TIME_ZONE = pick(process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE, 'Asia/Bangkok');
/** The push service's project id; empty when the build has none. */
export const PUSH_PROJECT_ID = pick(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');

/** The service's privacy notice, linked from sign-in and the profile. */
export const PRIVACY_NOTICE_URL = pick(
  process.env.EXPO_PUBLIC_PRIVACY_NOTICE_URL,
  'https://tarvelo.com/privacy',
);

export const SUPPORT = {
  line: pick(process.env.EXPO_PUBLIC_SUPPORT_LINE, 'https://line.me/R/ti/p/@tarvelo'),
  tel: pick(process.env.EXPO_PUBLIC_SUPPORT_TEL, '+6674000000'),
  email: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tarvelo.com'),
} as const;

/**
 * How long one backend call may take, answer and body included, before it fails with the
 * call's own message: a half-dead mobile link or a captive portal otherwise holds it for good.
 */
export const CALL_TIME_LIMIT_MS = pickMs(process.env.EXPO_PUBLIC_CALL_TIME_LIMIT_MS, 20000);
