import type { history as source } from '../th/history';

export const history: typeof source = {};
