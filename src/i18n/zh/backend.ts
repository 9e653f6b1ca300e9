/*
 * Chinese message for a backend address that is not set.
 */
import type { backend as source } from '../th/backend';

export const backend: typeof source = {
  notConfigured: '未设置 API_BASE_URL',
};
