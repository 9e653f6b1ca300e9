/*
 * An empty section; a key that the Thai one comes to require must be added here too.
 */
import type { trip as source } from '../th/trip';

export const trip: typeof source = {};
