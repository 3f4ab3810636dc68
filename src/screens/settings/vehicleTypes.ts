import type { GlyphName } from '@/config/glyph';

export type VehicleType = { type: string; icon: GlyphName };

/** The vehicle types a rider can pick, in the order offered; the texts go to the backend as they are. */
export const VEHICLE_TYPES: readonly VehicleType[] = [
  { type: 'Bike', icon: 'two-wheeler' },
  { type: 'Scooter', icon: 'two-wheeler' },
  { type: 'Car', icon: 'directions-car' },
  { type: 'Van', icon: 'directions-car' },
];

/** What the info panel starts with, and what a profile without a vehicle type gets. */
export const DEFAULT_VEHICLE_TYPE = 'Bike';
