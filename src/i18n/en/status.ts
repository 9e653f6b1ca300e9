import type { status as source } from '../th/status';

export const status: typeof source = {};
