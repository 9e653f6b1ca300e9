// Background tracking follows the driver's job and session, not the console's life on screen.
// On a phone the console is torn down with its Activity (swiped from Recents, Back on older
// Android, memory reclaimed) while the location service keeps the process and the trip going,
// so the job being followed is remembered here, beside the platform's own running state.
import { startTripTracking, stopTripTracking } from './tracking';

type Followed = { token: string; jobId: string };

let followed: Followed | null = null;
// Whether anything has been decided since the JavaScript started; until then the platform may
// still run updates from before a restart, which "no job" has to stop.
let decided = false;

/**
 * Makes tracking follow `jobId` (a job on its way to or at the pickup) for the session `token`,
 * or stop when there is none. A new job, or the same job under another session, restarts it.
 * Calling it again with what it already follows does nothing.
 */
export function trackJob(token: string, jobId: string | null): Promise<void> {
  const before = followed;
  const firstDecision = !decided;
  decided = true;
  if (jobId === null) {
    if (!before && !firstDecision) return Promise.resolve();
    followed = null;
    return stopTripTracking();
  }
  if (before && before.token === token && before.jobId === jobId) return Promise.resolve();
  followed = { token, jobId };
  if (before) void stopTripTracking();
  return startTripTracking(jobId);
}

/** The job tracking follows for this session, if any; what a console drawn anew starts from. */
export function trackedJobFor(token: string): string | null {
  return followed && followed.token === token ? followed.jobId : null;
}

/** Ends tracking whatever it follows: the session is over (sign-out, or refused by the backend). */
export function stopTrackingJob(): Promise<void> {
  followed = null;
  decided = true;
  return stopTripTracking();
}
