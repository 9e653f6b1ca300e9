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
