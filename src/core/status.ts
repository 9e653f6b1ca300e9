// The states a booking passes through, as the backend reports them, with their colours and
// the customer-facing progress timeline.
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

export type BookingStatus =
  | 'pending_payment'
  | 'ready'
  | 'assigning'
  | 'accepted'
  | 'arrived'
  | 'in_progress'
  | 'completed'
  | 'cancelled';

export const BOOKING_STATUSES: readonly BookingStatus[] = [
  'pending_payment',
  'ready',
  'assigning',
  'accepted',
  'arrived',
  'in_progress',
  'completed',
  'cancelled',
];

/**
 * Always "#" and six lower-case hex digits, so a consumer may append two more digits of
 * opacity (the status chip appends "1A" for its tint).
 */
export const STATUS_COLOR: Readonly<Record<BookingStatus, string>> = {
  // Dark enough to read as a chip's small text on its own tint, still the amber of "waiting".
  pending_payment: '#8a5d00',
  ready: '#b03325',
  assigning: '#8d1b11',
  accepted: '#6b0000',
  arrived: '#6b0000',
  in_progress: '#6b0000',
  completed: '#1f7a4d',
  cancelled: '#6b5d62',
};

/** Muted grey for a status text the app does not know, so a newer backend cannot break a chip. */
const UNKNOWN_STATUS_COLOR = '#6b5d62';

export function isBookingStatus(value: unknown): value is BookingStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLOR, value);
}

/** STATUS_COLOR of a status text, muted grey when the text is not a known status. */
/** Completed and cancelled: the ride is over and nothing is sought or due any more. */
export function isFinalStatus(status: string | null | undefined): boolean {
  return status === 'completed' || status === 'cancelled';
}

export function statusColor(status: string | null | undefined): string {
  return isBookingStatus(status) ? STATUS_COLOR[status] : UNKNOWN_STATUS_COLOR;
}

export type TimelineStep = { readonly status: BookingStatus; readonly label: string };

const TIMELINE_STATUSES: readonly BookingStatus[] = [
  'ready',
  'assigning',
  'accepted',
  'arrived',
  'in_progress',
  'completed',
];

/** The label of a status in the language shown now (or in `catalogue`'s). */
export function statusLabelOf(status: BookingStatus, catalogue: Catalogue = texts()): string {
  return catalogue.status[status];
}

/** The customer's progress steps; each label is read in the language shown at that moment. */
export const STATUS_TIMELINE: readonly TimelineStep[] = TIMELINE_STATUSES.map((status) => ({
  status,
  get label() {
    return statusLabelOf(status);
  },
}));

/** Position of the status in STATUS_TIMELINE, or -1 when it is not a step. */
export function timelineIndex(status: string | null | undefined): number {
  return STATUS_TIMELINE.findIndex((step) => step.status === status);
}
