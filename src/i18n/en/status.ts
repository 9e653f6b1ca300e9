/*
 * Maps trip status keys such as in_progress to the English words shown for them.
 */
import type { status as source } from '../th/status';

export const status: typeof source = {
  pending_payment: 'Awaiting payment',
  ready: 'Request received',
  assigning: 'Finding your driver',
  accepted: 'Driver on the way',
  arrived: 'Driver at pickup',
  in_progress: 'Trip in progress',
  completed: 'Trip completed',
  cancelled: 'Cancelled',
};
