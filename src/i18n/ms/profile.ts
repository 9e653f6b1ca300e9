/*
 * Malay wording for the profile screen: name and picture editing, the menu rows, the support
 * contacts, signing out, deleting the account and the messages of failed account calls. It is
 * plain data with no logic, looked up by key. The Thai module is imported for its type alone, so
 * the import disappears when compiled and no Thai text is loaded from here.
 */
import type { profile as source } from '../th/profile';

/**
 * A key left out or misspelled is a type error, while the wording is free because the Thai values
 * widen to `string`. `deleteAccountFailed` and `account.deleteFailed` read the same but are
 * separate entries, so a new wording has to be made in both.
 */
export const profile: typeof source = {
  changePicture: 'Tukar gambar profil',
  namePlaceholder: 'Nama anda',
  saveName: 'Simpan nama',
  editName: 'Sunting nama',
  namePrompt: 'Tambah nama anda',
  nameSaveFailed: 'Tidak dapat disimpan',

  pictureTitle: 'Gambar profil',
  pictureReplace: 'Tukar gambar',
  picturePick: 'Pilih daripada galeri',
  pictureRemove: 'Buang gambar',
  pictureCancel: 'Batal',
  pictureSaveFailed: 'Gambar tidak dapat dikemas kini',

  paymentMethods: 'Kaedah pembayaran',
  myPlaces: 'Tempat saya',
  myTrips: 'Perjalanan saya',
  pointsAndRewards: 'Mata dan ganjaran',
  applyToDrive: 'Memandu bersama TARVELO',
  applyToDriveSub: 'Jana pendapatan bersama kami',
  switchToDrive: 'Tukar ke mod pemandu',
  switchToDriveSub: 'Kembali menerima tugasan',
  language: 'Bahasa aplikasi',

  help: 'Bantuan',
  line: 'LINE',
  lineA11y: 'Hubungi kami melalui LINE',
  call: 'Telefon',
  callA11y: 'Telefon khidmat pelanggan',
  email: 'E-mel',
  emailA11y: 'E-mel khidmat pelanggan',

  signOut: 'Log keluar',
  signOutFailed: 'Tidak dapat log keluar',

  deleteAccount: 'Padam akaun',
  deleteAccountTitle: 'Padam akaun ini secara kekal?',
  deleteAccountMessage:
    'Nama, gambar profil, tempat disimpan, kad disimpan, mata dan pemberitahuan anda akan dipadam, dan setiap peranti yang log masuk dengan nombor ini akan dilog keluar. Rekod pembayaran perjalanan lepas disimpan, tanpa nama anda. Tindakan ini tidak boleh dibatalkan.',
  deleteAccountConfirm: 'Padam secara kekal',
  deleteAccountCancel: 'Batal',
  deleteAccountFailed: 'Akaun tidak dapat dipadam',

  account: {
    requestCodeFailed: 'Kod tidak dapat dihantar',
    wrongCode: 'Kod salah',
    switchRoleFailed: 'Peranan tidak dapat ditukar',
    loadFailed: 'Profil anda tidak dapat dimuatkan',
    saveFailed: 'Profil anda tidak dapat disimpan',
    deleteFailed: 'Akaun tidak dapat dipadam',
  },
};
