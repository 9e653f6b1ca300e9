/*
 * Supplies the Malay texts for the home screen: greeting, destination choice, recent trips, and
 * separate wordings for a failed load and an empty list.
 */
import type { home as source } from '../th/home';

export const home: typeof source = {
  greeting: 'Hai',
  // Needs a name; an empty one would leave "Hai, " with nothing after it, which greeting avoids.
  greetingNamed: (name) => `Hai, ${name}`,
  question: 'Ke mana hari ini?',
  chooseDestination: 'Pilih destinasi',
  chooseDestinationField: 'Pilih destinasi…',
  bookVehicle: (vehicle) => `Tempah ${vehicle}`,
  recentTitle: 'Perjalanan terkini',
  seeAll: 'Lihat semua',
  loadFailedTitle: 'Perjalanan anda tidak dapat dimuatkan',
  loadFailedLine: 'Semak sambungan internet anda, kemudian kembali ke halaman ini',
  emptyTitle: 'Belum ada perjalanan',
  emptyLine: 'Pilih destinasi di atas untuk menempah perjalanan',
  tripTo: (destination) => `Perjalanan ke ${destination}`,
};
