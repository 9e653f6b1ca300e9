import { VEHICLES, type VehicleType } from './vehicles';

/** The in-app address of a booking's trip screen; the token is one path segment, encoded. */
export function tripPath(token: string): string {
  return `/trip/${encodeURIComponent(token)}`;
}

/** The booking screen, with the vehicle class it opens on when one was chosen before it. */
export function bookPath(vehicle?: VehicleType): string {
  return vehicle ? `/book?vehicle=${encodeURIComponent(vehicle)}` : '/book';
}

/** The vehicle class a booking address asks for, or null for anything that is not one. */
export function vehicleOfParam(value: string | string[] | undefined): VehicleType | null {
  const text = Array.isArray(value) ? value[0] : value;
  return VEHICLES.find((v) => v === text) ?? null;
}

/** The longest address kept to return to after sign-in. */
const MAX_RETURN_PATH = 512;

/**
 * An address inside the app to return to after sign-in, or null. Only a path of this app will
 * do: it starts with one "/" and stays on the app's own origin (no "//host", no "/\\host", no
 * scheme), holds no control characters, and is not sign-in itself. A link from outside can so
 * never send a person who signs in anywhere else.
 */
export function inAppPath(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_RETURN_PATH) return null;
  if (!text.startsWith('/') || text.startsWith('//') || text.includes('\\')) return null;
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text, 'https://app.invalid');
  } catch {
    return null;
  }
  if (url.origin !== 'https://app.invalid') return null;
  if (url.pathname === '/onboarding' || url.pathname.startsWith('/onboarding/')) return null;
  return `${url.pathname}${url.search}`;
}
