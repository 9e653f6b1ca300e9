// The vehicle classes as the booking screen offers them, in the order shown.
import type { VehicleType } from '@/core/vehicles';
import type { IconName } from '@/ui/icons';

export type VehicleOption = { type: VehicleType; icon: IconName; desc: string };

export const VEHICLE_OPTIONS: readonly VehicleOption[] = [
  { type: 'sedan', icon: 'car-sport', desc: 'นั่งสบาย 1-3 คน' },
  { type: 'suv', icon: 'car', desc: 'กว้างขวาง 1-4 คน' },
  { type: 'van', icon: 'bus', desc: 'กลุ่มใหญ่ 1-9 คน' },
];
