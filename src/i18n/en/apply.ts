import type { apply as source } from '../th/apply';

export const apply: typeof source = {};
