// The vehicle classes as the booking screen offers them, in the order shown.
import type { VehicleType } from '@/core/vehicles';
import type { IconName } from '@/ui/icons';

// Each class's line ("how many it seats") is the catalogue's `book.vehicleDesc`.
export type VehicleOption = { type: VehicleType; icon: IconName };

export const VEHICLE_OPTIONS: readonly VehicleOption[] = [
  { type: 'sedan', icon: 'car-sport' },
  { type: 'suv', icon: 'car' },
  { type: 'van', icon: 'bus' },
];
