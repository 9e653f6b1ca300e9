/*
 * Malay screen titles, tab names and the text of the page for an unknown address, held to the Thai
 * key set.
 */
import type { shell as source } from '../th/shell';

/**
 * Tabs with a longer heading have two entries: `history` is the short name, `historyTitle` the
 * full one.
 */
export const shell: typeof source = {
  bookTitle: 'Tempah perjalanan',
  applyTitle: 'Memandu bersama TARVELO',
  tripTitle: 'Perjalanan anda',
  notFoundTitle: 'Halaman tidak ditemui',
  back: 'Kembali',
  tabs: {
    home: 'Utama',
    history: 'Sejarah',
    historyTitle: 'Sejarah perjalanan',
    rewards: 'Mata',
    rewardsTitle: 'Mata ganjaran anda',
    profile: 'Profil',
  },
  notFound: {
    heading: 'Halaman ini tidak wujud',
    line: 'Alamat ini tiada dalam aplikasi, atau mungkin telah dipindahkan',
    home: 'Kembali ke Utama',
  },
};
