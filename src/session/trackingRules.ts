// What the background task does with each delivery, as pure rules: the task runs with no screen
// to tell it that the job it reports for is over (cancelled by the customer or staff, started,
// taken away), so it asks the backend now and then, and it never runs past a hard limit.
import type { DriverStatus, Job } from '@/core/records';

/** The job tracking follows, kept on the device so that the task reads it with no screen. */
export type FollowedJob = { jobId: string; startedAtMs: number };

/** Longest a job is tracked from its acceptance: a pickup is never this far off. */
export const TRACKING_HARD_LIMIT_MS = 3 * 60 * 60 * 1000;
/** How often the task asks the backend whether the job is still on its way to the pickup. */
export const STATUS_CHECK_EVERY_MS = 60000;
/**
 * Fewest milliseconds between two reports. Updates come with no distance filter, so that a
 * car waiting at the pickup still wakes the task; Android spaces them by its time interval,
 * iOS does not, hence this.
 */
export const REPORT_EVERY_MS = 5000;

/** What the task knows at one delivery. */
export type DeliveryFacts = {
  nowMs: number;
  /** The stored session's token; null once signed out. */
  token: string | null;
  /** Null when nothing is followed (tracking left running by a crash or an older build). */
  followed: FollowedJob | null;
  /** When the backend was last asked, or null since the JavaScript started. */
  checkedAtMs: number | null;
  /** When the last report went out, or null since the JavaScript started. */
  reportedAtMs: number | null;
};

/** `end` ends tracking; `check` asks about the job first; `report` sends; `skip` waits. */
export type DeliveryStep = 'end' | 'check' | 'report' | 'skip';

export function deliveryStep(facts: DeliveryFacts): DeliveryStep {
  const { nowMs, token, followed, checkedAtMs, reportedAtMs } = facts;
  if (token === null || followed === null) return 'end';
  // A clock set back counts as the limit reached too: the start can no longer be trusted.
  const tracked = nowMs - followed.startedAtMs;
  if (tracked >= TRACKING_HARD_LIMIT_MS || tracked < 0) return 'end';
  if (checkedAtMs === null || nowMs - checkedAtMs >= STATUS_CHECK_EVERY_MS) return 'check';
  if (reportedAtMs !== null && nowMs - reportedAtMs < REPORT_EVERY_MS) return 'skip';
  return 'report';
}

/** What the status check heard: the driver's status, a refusal by status code, or nothing. */
export type CheckOutcome =
  | { heard: 'status'; status: DriverStatus }
  | { heard: 'refusal'; httpStatus: number }
  | { heard: 'nothing' };

/**
 * Whether tracking goes on after a check: only while the driver's current job is the one
 * followed and still on its way to or at the pickup. A refused session or role (401, 403) ends
 * it; no answer, or a backend fault, changes nothing until the next check or the hard limit.
 */
export function goesOnAfterCheck(outcome: CheckOutcome, jobId: string): boolean {
  if (outcome.heard === 'nothing') return true;
  if (outcome.heard === 'refusal')
    return !(outcome.httpStatus === 401 || outcome.httpStatus === 403);
  return trackingJobId(outcome.status.job ?? null) === jobId;
}

/** The job whose trip background tracking follows: one on its way to, or at, the pickup. */
export function trackingJobId(job: Job | null): string | null {
  return job && (job.status === 'accepted' || job.status === 'arrived') ? String(job.id) : null;
}

/** The followed job read back from its stored text; anything unreadable is nothing followed. */
export function readFollowedJob(text: string | null): FollowedJob | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { jobId, startedAtMs } = value as { jobId?: unknown; startedAtMs?: unknown };
  if (typeof jobId !== 'string' || jobId === '') return null;
  if (typeof startedAtMs !== 'number' || !Number.isFinite(startedAtMs)) return null;
  return { jobId, startedAtMs };
}

/**
 * The record to keep when tracking starts for `jobId`: the same job keeps its first start (a
 * restart of the app must not renew the hard limit), another job starts now.
 */
export function followedFrom(
  jobId: string,
  nowMs: number,
  before: FollowedJob | null,
): FollowedJob {
  return before && before.jobId === jobId ? before : { jobId, startedAtMs: nowMs };
}
