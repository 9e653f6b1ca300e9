import type { profile as source } from '../th/profile';

export const profile: typeof source = {};
