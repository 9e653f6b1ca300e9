/*
 * Holds the English words of the home page: greeting, destination choice and recent trips.
 */
import type { home as source } from '../th/home';

export const home: typeof source = {
  greeting: 'Hello',
  // An empty name would leave the comma with nothing after it; greeting is the form without a
  // name.
  greetingNamed: (name) => `Hello, ${name}`,
  question: 'Where to today?',
  chooseDestination: 'Choose a destination',
  chooseDestinationField: 'Choose a destination…',
  bookVehicle: (vehicle) => `Book a ${vehicle}`,
  recentTitle: 'Recent trips',
  seeAll: 'See all',
  loadFailedTitle: "Couldn't load your trips",
  loadFailedLine: 'Check your internet connection, then come back to this page',
  emptyTitle: 'No trips yet',
  emptyLine: 'Choose a destination above to book a ride',
  tripTo: (destination) => `Trip to ${destination}`,
};
