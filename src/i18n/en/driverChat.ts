import type { driverChat as source } from '../th/driverChat';

export const driverChat: typeof source = {};
