import type { driver as source } from '../th/driver';

export const driver: typeof source = {};
