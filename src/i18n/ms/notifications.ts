/*
 * Supplies the Malay notification texts, with separate channel names for customers and drivers.
 */
import type { notifications as source } from '../th/notifications';

export const notifications: typeof source = {
  customerChannel: 'Pemberitahuan TARVELO',
  driverChannel: 'Tugasan baharu TARVELO Driver',
  registerFailed: 'Pemberitahuan tidak dapat dihidupkan',
};
