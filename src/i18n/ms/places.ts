/*
 * Supplies the Malay texts for saved places: name suggestions, the adding form and failure
 * messages. The limit of 20 is written into fullTitle, so it must change whenever the enforced
 * limit does.
 */
import type { places as source } from '../th/places';

export const places: typeof source = {
  chips: { home: 'Rumah', work: 'Tempat kerja' },
  // Takes the chip's displayed word: "Rumah" gives "Namakan Rumah".
  chipLabel: (chip) => `Namakan ${chip}`,
  labelPlaceholder: 'Nama ringkas (Rumah/Tempat kerja)',
  labelField: 'Nama ringkas tempat',
  addressPlaceholder: 'Alamat / tempat',
  addressField: 'Alamat tempat',
  cancel: 'Batal',
  cancelLabel: 'Batal menambah tempat',
  save: 'Simpan',
  saveLabel: 'Simpan tempat',
  empty: 'Belum ada — tambah “Rumah” atau tempat yang kerap anda kunjungi, dan tempah lebih pantas',
  add: 'Tambah tempat',
  remove: (label) => `Padam tempat ${label}`,
  saveFailed: 'Tempat tidak dapat disimpan',
  fullTitle: 'Anda sudah ada 20 tempat',
  fullMessage: 'Padam satu sebelum menambah yang lain',
};
