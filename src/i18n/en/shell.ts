/*
 * Holds the English words around the screens: titles, tab names, the back label and the page for
 * an unknown address. A tab with a longer title keeps it under a second key, as history and
 * historyTitle do.
 */
import type { shell as source } from '../th/shell';

export const shell: typeof source = {
  bookTitle: 'Book a ride',
  applyTitle: 'Drive with TARVELO',
  tripTitle: 'Your trip',
  notFoundTitle: 'Page not found',
  back: 'Back',
  tabs: {
    home: 'Home',
    history: 'History',
    historyTitle: 'Trip history',
    rewards: 'Points',
    rewardsTitle: 'Your points',
    profile: 'Profile',
  },
  notFound: {
    heading: 'This page does not exist',
    line: "This address isn't in the app, or it may have moved",
    home: 'Back to Home',
  },
};
