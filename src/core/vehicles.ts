// The three vehicle classes, their display labels and the distance-fare rates.

export type VehicleType = 'sedan' | 'suv' | 'van';

/** The classes in the order every list shows them. */
export const VEHICLES: readonly VehicleType[] = ['sedan', 'suv', 'van'];

/** English on purpose: these are the product names, also inside the Thai interface. */
export const VEHICLE_LABEL: Readonly<Record<VehicleType, string>> = {
  sedan: 'Taxi VIP',
  suv: 'Limousine',
  van: 'Van',
};

/** Whole baht: the fare is base + perKm × km, never below min. */
export type VehicleRate = { readonly base: number; readonly perKm: number; readonly min: number };

export const VEHICLE_RATES: Readonly<Record<VehicleType, VehicleRate>> = {
  sedan: { base: 127, perKm: 16, min: 150 },
  suv: { base: 250, perKm: 22, min: 300 },
  van: { base: 300, perKm: 25, min: 400 },
};

export function isVehicleType(value: unknown): value is VehicleType {
  return typeof value === 'string' && (VEHICLES as readonly string[]).includes(value);
}

/** The label of a vehicle text from the backend; a value the app does not know shows unchanged. */
export function vehicleLabel(vehicle: string | null | undefined): string {
  if (isVehicleType(vehicle)) return VEHICLE_LABEL[vehicle];
  return vehicle ?? '';
}
