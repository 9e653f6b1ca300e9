import type { notifications as source } from '../th/notifications';

export const notifications: typeof source = {};
