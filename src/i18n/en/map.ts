import type { map as source } from '../th/map';

export const map: typeof source = {};
