import type { cards as source } from '../th/cards';

export const cards: typeof source = {};
