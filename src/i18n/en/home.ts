import type { home as source } from '../th/home';

export const home: typeof source = {};
