/*
 * Holds the English names of the notification channels and one failure message.
 */
import type { notifications as source } from '../th/notifications';

export const notifications: typeof source = {
  customerChannel: 'TARVELO notifications',
  driverChannel: 'TARVELO Driver new jobs',
  registerFailed: "Couldn't turn on notifications",
};
