// Answers of the driver calls and the frames of the driver's channel.
import { bookingMessage, driverRating } from './booking';
import {
  codeText,
  dateInput,
  finite,
  listOf,
  nonEmptyText,
  optional,
  optionalOrNull,
  orDefault,
  reader,
  record,
  text,
  v,
} from './rules';

/** Names a job in the job paths, as the backend gives it. */
export const jobId = v.union([nonEmptyText, finite]);

/** A booking as the driver side of the backend sends it. */
export const job = record({
  id: jobId,
  code: codeText,
  /**
   * A booking status; one this app does not know keeps the job, shown under its raw status
   * with no step to take, so a newer backend cannot make the driver's job vanish.
   */
  status: text,
  origin: optionalOrNull(text),
  destination: text,
  /** A class the app does not know is shown unchanged. */
  vehicle: text,
  /** `meter` or `fixed`; any other mode offers no step (and no price entry). */
  fareMode: text,
  /** Null on a metered job until the meter amount is sent; absent reads as not known yet. */
  price: orDefault(v.nullable(finite), null),
  /** The coupon's part of `price`; the passenger pays `price` less this. */
  discount: optionalOrNull(finite),
  affiliateCode: optionalOrNull(text),
  note: optionalOrNull(text),
  customerName: text,
  customerPhone: optionalOrNull(text),
  /** Absolute, or relative to the backend base URL. */
  qrImageUrl: optionalOrNull(text),
  walkup: optionalOrNull(v.boolean()),
  /** One of the four methods; a method this app does not know shows no label. */
  paymentMethod: optionalOrNull(text),
  /** `paid`, `pending`, or any other value (not paid). */
  paymentStatus: optionalOrNull(text),
  cancelReason: optionalOrNull(text),
  /** The ride's watch token, for the tracking link of the driver's SOS share. */
  viewToken: optionalOrNull(text),
});

/** An amount of baht and the number of completed jobs behind it. */
export const earningsTotal = record({ amount: finite, trips: finite });

export const queuePlace = record({ position: finite, total: finite });

/** The driver's own state. A missing earnings total shows as 0, like the other two. */
export const driverStatus = record({
  online: v.boolean(),
  /** Absent when the driver is not queued. */
  queue: optionalOrNull(queuePlace),
  rating: optionalOrNull(driverRating),
  earningsToday: optionalOrNull(earningsTotal),
  earningsWeek: optionalOrNull(earningsTotal),
  earningsTotal: optionalOrNull(earningsTotal),
  /** The active job. */
  job: optionalOrNull(job),
});

/** Frames of the driver's channel; a frame of another type is no frame of ours. */
export const driverFrame = reader(
  v.variant('type', [
    // "Job or null": a job that is there but unreadable makes the frame unreadable, so it cannot
    // clear the job on screen.
    v.object({ type: v.literal('snapshot'), job: v.nullable(job) }),
    v.object({ type: v.literal('job_offer'), job, expiresAtMs: optionalOrNull(finite) }),
    v.object({ type: v.literal('job_update'), job }),
    v.object({ type: v.literal('job_cancelled') }),
    v.object({ type: v.literal('message'), message: bookingMessage }),
    // Money reached the driver outside a job's steps (a tip after the ride): the totals moved.
    v.object({ type: v.literal('earnings_changed') }),
  ]),
);

export const earningsTrip = record({
  code: codeText,
  /** May be empty. */
  destination: optionalOrNull(text),
  /** ISO 8601 text or milliseconds since the epoch. */
  at: optional(dateInput),
  amount: finite,
  night: optionalOrNull(v.boolean()),
});

/** A missing total shows as ฿0 and 0 trips; a missing list as no trips. */
export const earningsReport = record({
  today: optionalOrNull(earningsTotal),
  week: optionalOrNull(earningsTotal),
  total: optionalOrNull(earningsTotal),
  trips: listOf(earningsTrip),
});

/** The driver chat: the current job's messages and its code (null without a job). */
export const driverMessages = record({
  messages: listOf(bookingMessage),
  code: orDefault(v.nullable(codeText), null),
});

export const queueEntry = record({ position: finite, name: text, plate: text });

/** One line of the queue board. */
export const queueGroup = record({
  /** The line's class; only the heading `label` is shown, so any class keeps its line. */
  vehicle: orDefault(text, ''),
  label: text,
  waiting: listOf(queueEntry),
  /** Drivers of this class now on a job; only their number is shown, so nothing else is kept. */
  active: v.pipe(
    listOf(v.unknown()),
    v.transform((items): unknown[] => items.map(() => ({}))),
  ),
});

export const queueBoard = listOf(queueGroup);
