/*
 * Holds the English words of the driver's earnings page.
 */
import type { earnings as source } from '../th/earnings';

export const earnings: typeof source = {
  loadFailed: "Couldn't load your earnings",
  heading: 'Trip history',
  empty: 'No earnings yet — take a job to make your first',
  today: 'Today',
  week: '7 days',
  total: 'All time',
  // Exactly one takes the singular: 1 gives “1 trip”, 0 gives “0 trips”.
  trips: (trips) => `${trips} ${trips === 1 ? 'trip' : 'trips'}`,
  jobTitle: (code) => `Job #${code}`,
};
