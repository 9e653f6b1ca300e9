import type { rewards as source } from '../th/rewards';

export const rewards: typeof source = {};
