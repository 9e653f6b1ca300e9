/*
 * An empty section; the Thai type asks for no key here.
 */
import type { payment as source } from '../th/payment';

export const payment: typeof source = {};
