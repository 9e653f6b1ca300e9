/*
 * Malay wording for the points screen, held to the key set of the Thai text by its type.
 */
import type { rewards as source } from '../th/rewards';

export const rewards: typeof source = {
  caption: 'Baki mata anda',
  // The balance is printed as passed, without digit grouping: 1200 gives "1200 mata".
  balanceLabel: (balance) => `${balance} mata`,
  hint: 'Setiap perjalanan memberi mata (mengikut jumlah yang anda bayar sebenarnya)',
  historyTitle: 'Sejarah mata',
  loadFailed: 'Mata anda tidak dapat dimuatkan',
  empty: 'Belum ada apa-apa — buat perjalanan untuk mendapat mata pertama anda 🎉',
};
