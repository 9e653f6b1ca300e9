/*
 * Supplies the Malay texts for applying to drive: the form, its problems, the summary, and the
 * pending, approved and rejected states. Most are fixed strings; the functions put in a phone
 * number, a reason or field labels as given. Examples inside the texts, such as the plate format,
 * are guidance and check nothing.
 */
import type { apply as source } from '../th/apply';

export const apply: typeof source = {
  approvedTitle: 'Tahniah! Anda kini seorang pemandu 🎉',
  approvedText: 'Permohonan anda diluluskan — anda boleh mula menerima tugasan sekarang',
  startDriving: 'Mula memandu',
  pendingTitle: 'Permohonan dihantar — sedang disemak',
  pendingText: 'Pasukan kami sedang menyemak butiran anda (biasanya 1–2 hari bekerja)',
  pendingNotify: 'Kami akan memaklumkan anda sebaik sahaja ada jawapan',
  editLink: 'Sunting butiran',
  formTitle: 'Memandu bersama TARVELO',
  formText:
    'Jana pendapatan tambahan dengan kereta sendiri — isi butiran anda, dan setelah disemak oleh pasukan kami, anda boleh mula memandu',
  submitFirst: 'Hantar permohonan',
  submitAgain: 'Hantar semula permohonan',
  submitFailed: 'Permohonan tidak dapat dihantar',
  switchRefused: 'Anda belum boleh menukar ke mod pemandu. Sila cuba lagi',
  switchFailed: 'Tidak dapat menukar ke mod pemandu',
  // The phone number is shown exactly as passed, so any grouping of digits has to be done before
  // the call.
  contactHint: (phone) =>
    `Pasukan kami mungkin menghubungi anda di ${phone} untuk meminta dokumen tambahan`,
  // The colon belongs to the reason and goes with it: "foto kabur" gives "tidak diluluskan: foto
  // kabur — sunting", while an empty reason gives "tidak diluluskan — sunting".
  rejected: (reason) =>
    `Permohonan terakhir anda tidak diluluskan${reason === '' ? '' : `: ${reason}`} — sunting dan hantar semula`,
  fields: {
    name: 'Nama penuh',
    namePlaceholder: 'Nama anda seperti pada kad pengenalan',
    vehicle: 'Jenis kenderaan',
    vehicleChoice: (label) => `Jenis kenderaan ${label}`,
    plate: 'Nombor pendaftaran',
    platePlaceholder: 'Seperti pada plat, cth. 1234 Songkhla',
    licence: 'Nombor lesen memandu (pilihan)',
    licencePlaceholder: 'Nombor lesen memandu',
    note: 'Maklumat lain (pilihan)',
    notePlaceholder: 'cth. kawasan yang anda suka pandu, waktu anda lapang',
  },
  problems: {
    nameNeedsSurname:
      'Masukkan nama dan nama keluarga seperti pada kad pengenalan (cth. Somchai Jaidee)',
    plateBad: 'Nombor plat perlu ada huruf dan digit, seperti pada kereta',
    // For exactly one missing field; missingTwo joins two with "dan", so "Plat" and "Nama" give
    // "isi Plat dan Nama".
    missingOne: (label) => `Belum lengkap — isi ${label}`,
    missingTwo: (first, second) => `Belum lengkap — isi ${first} dan ${second}`,
  },
  summary: {
    name: 'Nama',
    vehicle: 'Jenis kenderaan',
    plate: 'Plat',
    licence: 'Lesen',
  },
};
