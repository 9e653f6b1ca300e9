/*
 * An empty section, which type-checks as long as the Thai one requires no key.
 */
import type { book as source } from '../th/book';

export const book: typeof source = {};
