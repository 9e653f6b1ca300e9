/*
 * Supplies the Malay map texts, all fixed strings, under the Thai catalogue's keys.
 */
import type { map as source } from '../th/map';

export const map: typeof source = {
  label: 'Peta',
  pickup: 'Tempat ambil',
  destination: 'Destinasi',
  driver: 'Kereta pemandu anda',
  me: 'Lokasi anda',
  noTiles: 'Tiada imej peta: sambungan internet diperlukan',
};
