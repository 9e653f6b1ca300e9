/*
 * Pins the order of the vehicle classes, their labels and fare rates, and the handling of unknown
 * texts. The rates are written out as literals, so a fare change has to be made here as well.
 */
import { VEHICLES, VEHICLE_LABEL, VEHICLE_RATES, isVehicleType, vehicleLabel } from './vehicles';

it('lists the classes as sedan, suv, van', () => {
  expect(VEHICLES).toEqual(['sedan', 'suv', 'van']);
});

it.each([
  ['sedan', 'Taxi VIP', { base: 127, perKm: 16, min: 150 }],
  ['suv', 'Limousine', { base: 250, perKm: 22, min: 300 }],
  ['van', 'Van', { base: 300, perKm: 25, min: 400 }],
] as const)('%s is labelled %p with its rates', (vehicle, label, rates) => {
  expect(VEHICLE_LABEL[vehicle]).toBe(label);
  expect(vehicleLabel(vehicle)).toBe(label);
  expect(VEHICLE_RATES[vehicle]).toEqual(rates);
});

it('shows a vehicle text it does not know unchanged', () => {
  expect(vehicleLabel('bike')).toBe('bike');
  // A missing vehicle becomes an empty string, so callers can render the result directly.
  expect(vehicleLabel(undefined)).toBe('');
  expect(isVehicleType('bike')).toBe(false);
  expect(isVehicleType('van')).toBe(true);
});
