/*
 * Supplies the Malay texts for payment methods: PromptPay, saved cards, the form for adding a card
 * and the questions before deleting one. The expiry placeholder, its error message and the expires
 * text share the month/year order, so they should change together.
 */
import type { cards as source } from '../th/cards';

export const cards: typeof source = {
  promptPay: 'QR PromptPay',
  promptPaySub: 'Imbas kod QR untuk bayar dalam aplikasi — sedia digunakan',
  available: 'Tersedia',
  addCard: 'Tambah kad kredit/debit',
  addCardSoonSub: 'Simpan kad untuk bayar lebih pantas setiap perjalanan',
  soon: 'Akan datang',
  // Adds no leading zero: "09" and "28" give "Luput 09/28", but 9 gives "Luput 9/28".
  expires: (month, year) => `Luput ${month}/${year}`,
  deleteA11y: (card) => `Padam kad ${card}`,

  number: 'Nombor kad',
  nameOnCard: 'Nama pada kad',
  expiryPlaceholder: 'BB/TT',
  expiryA11y: 'Tarikh luput kad',
  cvcPlaceholder: 'CVC',
  cvcA11y: 'Kod CVC',
  cancel: 'Batal',
  cancelA11y: 'Batal menambah kad',
  save: 'Simpan kad',
  note: '🔒 Kad anda disulitkan terus ke Omise — kami tidak pernah menyimpan nombor kad penuh',

  badExpiryTitle: 'Tarikh luput tidak sah',
  badExpiryMessage: 'Masukkan dalam bentuk BB/TT, cth. 09/28',
  alreadyKept: 'Kad ini sudah disimpan',
  addFailed: 'Kad tidak dapat ditambah',
  deleteTitle: 'Padam kad',
  deleteQuestion: 'Padam kad ini?',
  delete: 'Padam',
  deleteFailed: 'Tidak dapat dipadam',
};
