/*
 * Supplies the Malay message for an API_BASE_URL that is not set.
 */
import type { backend as source } from '../th/backend';

export const backend: typeof source = {
  notConfigured: 'API_BASE_URL belum ditetapkan',
};
