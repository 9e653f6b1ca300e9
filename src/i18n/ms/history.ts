/*
 * Supplies the Malay texts for the trip history, with the trip's details put into the labels as
 * given.
 */
import type { history as source } from '../th/history';

export const history: typeof source = {
  empty: 'Belum ada perjalanan',
  offline:
    'Perjalanan anda tidak dapat dimuatkan — semak internet anda, kemudian tarik ke bawah untuk cuba lagi',
  openTrip: (title, status, meta) => `Buka perjalanan ${title} · ${status} · ${meta}`,
  from: (origin: string) => `Dari ${origin}`,
};
