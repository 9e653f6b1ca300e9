/*
 * An empty section, which type-checks only while the Thai one requires no keys.
 */
import type { backend as source } from '../th/backend';

export const backend: typeof source = {};
