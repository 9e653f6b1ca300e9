/*
 * Chinese notification channel names and the text for failed registration.
 */
import type { notifications as source } from '../th/notifications';

export const notifications: typeof source = {
  customerChannel: 'TARVELO 通知',
  driverChannel: 'TARVELO Driver 新订单',
  registerFailed: '无法开启通知',
};
