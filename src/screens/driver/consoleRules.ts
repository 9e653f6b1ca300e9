// The console's lines, built from the catalogue it is given, and the table of live messages on
// the driver channel. Statuses and frames arrive parsed (the call layer and the channel read
// them by their schemas).
import { isNetworkFailure } from '@/backend/http';
import { isBlank } from '@/core/blank';
import { failureMessage } from '@/core/failureMessage';
import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import type { DriverFrame, DriverStatus, EarningsTotal, Job } from '@/core/records';
import { isFinalStatus } from '@/core/status';
import { texts } from '@/i18n/current';

import { statusHeading, type DriverTexts } from './jobRules';
import { DEFAULT_OFFER_LIFE_MS } from './offerRules';

export type ConsoleState = {
  status: DriverStatus | null;
  job: Job | null;
  offer: Job | null;
  /** End of the offer, milliseconds since the epoch. */
  offerExpiry: number | null;
  /** When the offer's latest message arrived, by the device clock. */
  offerReceivedAt: number | null;
  /** A Refresh or a live job message has said what the job is (none counts). */
  jobKnown: boolean;
  /** Chat messages from the customer or staff that came while the chat screen was not open. */
  unread: number;
  /** The chat screen is open over the console, where new messages are read as they come. */
  chatOpen: boolean;
};

export const INITIAL_CONSOLE_STATE: ConsoleState = {
  status: null,
  job: null,
  offer: null,
  offerExpiry: null,
  offerReceivedAt: null,
  jobKnown: false,
  unread: 0,
  chatOpen: false,
};

export type ConsoleEvent =
  | { type: 'refreshed'; status: DriverStatus }
  | { type: 'live'; message: DriverFrame; now: number }
  /** The named offer is over (taken, declined or run out); a newer offer stays. */
  | { type: 'offerGone'; id: Job['id'] }
  /** The driver opened the chat screen, or came back from it (to the console, read). */
  | { type: 'chatOpened' }
  | { type: 'chatClosed' };

export function sameJob(a: Job | null, b: Job | null): boolean {
  return a !== null && b !== null && String(a.id) === String(b.id);
}

function isFinished(job: Job): boolean {
  return isFinalStatus(job.status);
}

function withoutOffer(state: ConsoleState): ConsoleState {
  return { ...state, offer: null, offerExpiry: null, offerReceivedAt: null };
}

function applyLive(state: ConsoleState, message: DriverFrame, now: number): ConsoleState {
  switch (message.type) {
    case 'snapshot':
      return { ...state, job: message.job, jobKnown: true };
    case 'job_offer':
      return {
        ...state,
        offer: message.job,
        offerExpiry: message.expiresAtMs ?? now + DEFAULT_OFFER_LIFE_MS,
        offerReceivedAt: now,
      };
    case 'job_update': {
      const { job } = message;
      const next = sameJob(state.offer, job) ? withoutOffer(state) : state;
      return { ...next, job: isFinished(job) ? null : job, jobKnown: true };
    }
    case 'job_cancelled':
      return { ...withoutOffer(state), job: null, jobKnown: true };
    case 'message':
      return state.chatOpen || message.message.sender === 'driver'
        ? state
        : { ...state, unread: state.unread + 1 };
    default:
      return state;
  }
}

/** Another job (or none) in place of the one shown starts with nothing unread. */
function withJobOf(before: ConsoleState, next: ConsoleState): ConsoleState {
  return sameJob(before.job, next.job) ? next : { ...next, unread: 0 };
}

export function consoleReducer(state: ConsoleState, event: ConsoleEvent): ConsoleState {
  switch (event.type) {
    case 'refreshed': {
      const job = event.status.job ?? null;
      const next = { ...state, status: event.status, job, jobKnown: true };
      return withJobOf(state, job ? withoutOffer(next) : next);
    }
    case 'live':
      return withJobOf(state, applyLive(state, event.message, event.now));
    case 'chatOpened':
      return { ...state, chatOpen: true, unread: 0 };
    case 'chatClosed':
      return { ...state, chatOpen: false, unread: 0 };
    case 'offerGone':
      return state.offer && String(state.offer.id) === String(event.id)
        ? withoutOffer(state)
        : state;
  }
}

export type CancellationAlert = { title: string; message: string };

export function cancellationAlert(
  t: DriverTexts,
  job: Pick<Job, 'code' | 'cancelReason'>,
): CancellationAlert {
  return {
    title: t.cancelled.title,
    message: isBlank(job.cancelReason)
      ? t.cancelled.noReason(job.code)
      : t.cancelled.withReason(job.code, job.cancelReason as string),
  };
}

/** What the driver hears when a job closes paid: its code and the fare, when there is one. */
function paidAnnouncement(
  t: DriverTexts,
  job: Pick<Job, 'code' | 'price' | 'discount'>,
): string {
  // The amount the passenger paid, as the payment view shows it: the fare less its coupon.
  const due = job.price !== null && job.price !== undefined && job.price > 0 ? amountDue(job) : 0;
  return t.payment.paidAnnounce(job.code, due > 0 ? formatBaht(due) : null);
}

/**
 * What a live message asks of the console beyond its state: an alert, a line said aloud (a job
 * closed by its payment, which a driver with eyes on the road would otherwise miss) and a
 * Refresh.
 */
export function liveMessageEffects(
  message: DriverFrame,
  t: DriverTexts,
): {
  alert: CancellationAlert | null;
  announcement: string | null;
  refresh: boolean;
} {
  if (message.type === 'earnings_changed')
    return { alert: null, announcement: null, refresh: true };
  const job = message.type === 'job_update' ? message.job : null;
  if (!job || !isFinished(job)) return { alert: null, announcement: null, refresh: false };
  const paid = job.status === 'completed' && job.paymentStatus === 'paid';
  return {
    alert: job.status === 'cancelled' ? cancellationAlert(t, job) : null,
    announcement: paid ? paidAnnouncement(t, job) : null,
    refresh: true,
  };
}

export { trackingJobId } from '@/session/trackingRules';

export function isOnline(status: DriverStatus | null): boolean {
  return status?.online === true;
}

/** The toggle row's label: on a job, waiting for work, or offline. */
export function toggleLabel(
  t: DriverTexts,
  status: DriverStatus | null,
  job: Job | null = null,
): string {
  if (job) return t.header.onJob;
  return isOnline(status) ? t.header.online : t.header.offline;
}

/** The line under it: the job in hand, else the place in the queue or how to join it. */
export function queueLine(
  t: DriverTexts,
  status: DriverStatus | null,
  job: Job | null = null,
): string {
  // A driver on a job is out of the queue until it ends, whatever the status says.
  if (job) return t.header.jobLine(job.code, statusHeading(t, job.status));
  if (!isOnline(status)) return t.header.turnOn;
  const queue = status?.queue;
  return queue ? t.header.queue(queue.position, queue.total) : t.header.joining;
}

export function ratingLine(t: DriverTexts, status: DriverStatus | null): string | null {
  const rating = status?.rating;
  if (!rating || !(rating.count > 0)) return null;
  return t.header.rating(Number(rating.avg).toFixed(1), rating.count);
}

export function queueToggleText(t: DriverTexts, status: DriverStatus | null): string {
  const queue = status?.queue;
  return queue ? t.queue.toggleMine(queue.position, queue.total) : t.queue.toggle;
}

export type EarningsColumn = { label: string; amount: number; trips: number };

function totalOf(entry: EarningsTotal | null | undefined): { amount: number; trips: number } {
  return { amount: entry?.amount ?? 0, trips: entry?.trips ?? 0 };
}

export function earningsColumns(t: DriverTexts, status: DriverStatus | null): EarningsColumn[] {
  return [
    { label: t.summary.today, ...totalOf(status?.earningsToday) },
    { label: t.summary.week, ...totalOf(status?.earningsWeek) },
    { label: t.summary.total, ...totalOf(status?.earningsTotal) },
  ];
}

/** The message an action failure shows in the error line. */
export function actionErrorMessage(t: DriverTexts, error: unknown): string {
  // Not "ทำรายการไม่สำเร็จ" when the backend was never reached: say the connection is the trouble.
  if (isNetworkFailure(error)) return texts().common.connection.actionFailed;
  return failureMessage(error, t.calls.actionFailed);
}
