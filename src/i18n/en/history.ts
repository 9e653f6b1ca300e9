/*
 * Supplies the English texts for the trip history, checked against the shape of the Thai
 * catalogue.
 */
import type { history as source } from '../th/history';

export const history: typeof source = {
  empty: 'No trips yet',
  offline: "Couldn't load your trips — check your internet, then pull down to try again",
  // Arguments go in as given; the separators stay even when one is empty.
  openTrip: (title, status, meta) => `Open trip ${title} · ${status} · ${meta}`,
  from: (origin: string) => `From ${origin}`,
};
