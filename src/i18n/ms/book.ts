/*
 * Supplies the Malay texts for booking a ride: finding places, choosing a car, meter or fixed
 * fare, pickup time, promo codes and confirmation. Prices, distances and discounts are put in as
 * given, without rounding or a currency sign. Metered prices are worded as estimates with
 * "anggaran" or "~", while fixed fares are stated outright, so choosing the wrong function changes
 * what the rider is promised.
 */
import type { book as source } from '../th/book';

export const book: typeof source = {
  mapHint: 'Ketik peta untuk menanda destinasi anda',
  title: 'Ke mana?',
  pickupField: 'Tempat ambil',
  pickupLocating: 'Mencari lokasi anda…',
  pickupPlaceholder: 'Tempat ambil — taip untuk mencari',
  locateMe: 'Guna lokasi semasa saya sebagai tempat ambil',
  destField: 'Destinasi',
  destPlaceholder: 'Destinasi — cari atau tanda di peta',
  searching: 'Mencari…',
  // Expects the query with outer spaces already removed, as it goes straight between the quotation
  // marks.
  notFound: (trimmed) =>
    `Tiada hasil untuk “${trimmed}” — cuba kurangkan perkataan, atau ketik peta untuk menandanya`,
  goTo: (label) => `Pergi ke ${label}`,
  chooseVehicle: 'Pilih kereta',
  // Without a price the estimate part is dropped: ("SUV", "฿250", "Luas") gives "SUV · anggaran
  // ฿250 · Luas", and an empty price gives "SUV Luas".
  vehicleCard: (label, price, desc) =>
    price ? `${label} · anggaran ${price} · ${desc}` : `${label} ${desc}`,
  // Has no form without a price, so use it once the fixed fare is known.
  vehicleCardFixed: (label, price, desc) => `${label} · tambang tetap ${price} · ${desc}`,
  approx: 'anggaran',
  vehicleDesc: {
    sedan: 'Selesa, 1-3 orang',
    suv: 'Luas, 1-4 orang',
    van: 'Kumpulan besar, 1-9 orang',
  },

  fareModeCaption: 'Jenis tambang',
  meter: 'Meter',
  fixed: 'Tambang tetap',
  meterHint: 'Dikira mengikut meter, bayar di akhir perjalanan (tunai / QR / kad)',
  fixedNeedsDest: 'Masukkan destinasi dahulu untuk mendapatkan harga tambang tetap',
  fixedBoxTitle: 'Tambang tetap (anggaran)',
  fixedBoxTitleTable: 'Tambang tetap',
  // An empty km means the distance is unknown and drops that part: "12" gives "Kira-kira 12 km ·
  // Bayar dalam aplikasi…", an empty one starts at "Bayar".
  fixedBoxDistance: (km) =>
    `${km === '' ? '' : `Kira-kira ${km} km · `}Bayar dalam aplikasi sebelum perjalanan bermula`,
  distancePill: (km, mins) => `${km} km · ~${mins} min`,

  pickupTimeCaption: 'Masa ambil',
  now: 'Sekarang',
  later: 'Tempah awal',
  days: { today: 'Hari ini', tomorrow: 'Esok', dayAfter: 'Lusa' },
  pickupDay: 'Hari ambil',
  timeField: 'Masa ambil (jj:mm)',
  timePlaceholder: 'Masa, cth. 14:30',

  moreOptions: 'Lagi · nama · nota · kod promo',
  namePlaceholder: 'Nama penumpang',
  noteField: 'Nota',
  notePlaceholder: 'Nota (cth. bagasi besar)',
  couponField: 'Kod promo',
  couponPlaceholder: 'Kod promo (jika ada)',
  couponCheck: 'Semak',
  couponCheckLabel: 'Semak kod promo',
  couponRefused: 'Kod ini tidak boleh digunakan',
  couponOkNoDiscount: 'Sah — diskaun dikira mengikut tambang sebenar',
  // For a discount that is certain; couponOk adds "(anggaran)" for one worked out from an
  // estimated fare.
  couponOkExact: (discount) => `Sah — diskaun ${discount}`,
  couponOk: (discount) => `Sah — diskaun ${discount} (anggaran)`,
  couponCheckFailed: 'Kod tidak dapat disemak',

  confirm: 'Sahkan tempahan',
  confirmFixed: (price) => `Tambang tetap ${price} — bayar dan tempah`,
  // The tilde is added here, so pass the estimate without one: "฿180" gives "Sahkan tempahan ·
  // ~฿180".
  confirmMeter: (estimate) => `Sahkan tempahan · ~${estimate}`,
  meterFootnote: 'Meter = anda bayar tambang sebenar di destinasi',
  fixedFootnote: 'Tambang tetap = bayar harga ini dalam aplikasi sekarang (berdasarkan jarak)',
  badSchedule: 'Masukkan masa ambil yang sah (cth. 14:30) pada masa hadapan',
  bookFailed: 'Perjalanan tidak dapat ditempah',
  needDest: 'Masukkan destinasi untuk menempah',
  fixedWaits: 'Tambang tetap boleh dikira setelah tempat ambil dan destinasi ditentukan',
  // Quotes what the rider typed and explains why no price appears; pickupNotFound does the same
  // for the pickup but offers the current location instead of a pin.
  destNotFound: (text: string) =>
    `Tiada tempat ditemui untuk destinasi “${text}”, jadi belum ada jarak atau harga: taip nama yang lebih jelas, atau ketik peta untuk menanda pin`,
  pickupNotFound: (text: string) =>
    `Tiada tempat ditemui untuk tempat ambil “${text}”, jadi belum ada jarak atau harga: taip nama yang lebih jelas, atau guna lokasi semasa anda`,

  // Latitude comes first; the coordinates are not rounded here.
  pinned: (lat, lng) => `📍 Ditanda (${lat}, ${lng})`,
};
