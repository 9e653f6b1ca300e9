/*
 * Supplies the Malay texts for the driver's chat with a passenger, including labels that tell
 * staff and passenger apart.
 */
import type { driverChat as source } from '../th/driverChat';

export const driverChat: typeof source = {
  closed: 'Tiada tugasan sedang berjalan — sembang dibuka apabila anda menerima tugasan',
  emptyHint: 'Sapa penumpang, cth. “Saya di hujung lorong”',
  placeholder: 'Taip mesej…',
  inputLabel: 'Mesej kepada penumpang',
  send: 'Hantar mesej',
  staff: 'Kakitangan',
  customer: 'Penumpang',
};
