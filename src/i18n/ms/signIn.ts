/*
 * Malay wording for signing in, which goes through three steps: phone number, one-time code and
 * name. Each step pairs a title with a subtitle function, and the remaining entries are the field
 * labels, buttons and error messages around them.
 */
import type { signIn as source } from '../th/signIn';

export const signIn: typeof source = {
  tagline: 'Perjalanan premium dari Hat Yai',
  steps: {
    phone: {
      title: 'Log masuk',
      // The number is accepted but not shown; the parameter keeps the same call shape for the
      // three steps, so a caller can pass the phone without checking which step is current.
      subtitle: (_phone) => 'Masukkan nombor telefon anda untuk menempah perjalanan',
    },
    code: {
      title: 'Masukkan kod anda',
      // The one subtitle that shows the number, exactly as passed. The text promises 6 digits, so
      // it must change if the code length does.
      subtitle: (phone) => `Masukkan kod 6 digit yang kami hantar ke ${phone}`,
    },
    name: {
      title: 'Selamat datang!',
      subtitle: (_phone) => 'Beritahu nama anda supaya perjalanan anda lebih peribadi',
    },
  },
  phoneLabel: 'Nombor telefon',
  phoneHint: 'Nombor Thailand, atau nombor luar negara bermula dengan + dan kod negara',
  requestCode: 'Hantar kod kepada saya',
  codeLabel: 'Kod sekali guna',
  verify: 'Sahkan',
  changePhone: 'Tukar nombor',
  // Parameter types come from the Thai signatures; 30 gives "Hantar semula kod dalam 30 s".
  resendIn: (seconds) => `Hantar semula kod dalam ${seconds} s`,
  resendNow: 'Tidak terima kod? Hantar semula',
  codeSent: 'Kami telah menghantar kod ke telefon anda',
  devCode: (code) => `Kod ujian: ${code}`,
  nameLabel: 'Nama anda',
  start: 'Mula',
  requestFailed: 'Kod tidak dapat dihantar',
  badPhone:
    'Nombor telefon bimbit ini tidak sah: masukkan 10 digit bermula dengan 06, 08 atau 09, contohnya 081-234-5678, atau nombor luar negara seperti +60 12-345 6789',
  verifyFailed: 'Kod itu tidak betul',
  saveNameFailed: 'Nama anda tidak dapat disimpan',
};
