import type { earnings as source } from '../th/earnings';

export const earnings: typeof source = {};
