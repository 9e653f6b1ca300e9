/*
 * Supplies Malay texts shared across the app: basic buttons, distances, connection notices and the
 * emergency dialog.
 */
import type { common as source } from '../th/common';

export const common: typeof source = {
  languageSwitch: 'Bahasa',
  busy: 'Memuatkan',
  ok: 'OK',
  close: 'Tutup',
  privacyNotice: 'Notis privasi',
  thailandTime: 'Waktu Thailand',
  // No rounding is done, so pass a number ready to show.
  metres: (metres) => `${metres} m`,
  km: (km) => `${km} km`,
  // The distance must already carry its unit: (5, "1.2 km") gives "~5 min · 1.2 km".
  eta: (mins, distance) => `~${mins} min · ${distance}`,
  connection: {
    offline: 'Tiada sambungan: maklumat di halaman ini mungkin sudah lapuk',
    back: 'Sambungan pulih',
    stale: (line: string) => `${line} (tidak dikemas kini)`,
    actionFailed: 'Tiada sambungan: tiada apa-apa dilakukan. Cuba lagi setelah bersambung',
  },
  sos: {
    button: 'SOS kecemasan',
    title: 'Perlukan bantuan kecemasan?',
    message: 'Pilih tindakan',
    callPolice: 'Hubungi 191 (polis)',
    shareTrip: 'Kongsi perjalanan saya',
    close: 'Tutup',
  },
};
