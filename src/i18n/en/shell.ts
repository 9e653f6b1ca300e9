import type { shell as source } from '../th/shell';

export const shell: typeof source = {
  bookTitle: 'Book a ride',
  applyTitle: 'Drive with TARVELO',
  tripTitle: 'Your trip',
  notFoundTitle: 'Page not found',
};
