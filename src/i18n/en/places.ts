import type { places as source } from '../th/places';

export const places: typeof source = {};
