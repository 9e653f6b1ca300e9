/*
 * Supplies the Malay texts for a driver's earnings and past trips.
 */
import type { earnings as source } from '../th/earnings';

export const earnings: typeof source = {
  loadFailed: 'Pendapatan anda tidak dapat dimuatkan',
  heading: 'Sejarah perjalanan',
  empty: 'Belum ada pendapatan — terima tugasan untuk pendapatan pertama anda',
  today: 'Hari ini',
  week: '7 hari',
  total: 'Keseluruhan',
  // Malay needs no plural form here, so 1 and 5 read alike.
  trips: (trips) => `${trips} perjalanan`,
  jobTitle: (code) => `Tugasan #${code}`,
};
