import { useEffect } from 'react';

import { sendLocation } from '@/backend/driver';
import { BACKGROUND_TRACKING_AVAILABLE } from '@/session/tracking';
import { trackJob, trackedJobFor } from '@/session/tripTracking';

import { startForegroundWatch, type WatchHandle } from './foregroundWatch';

/**
 * Exactly one reporter runs for the signed-in driver: background trip tracking while a job is
 * on its way to (or at) the pickup, the foreground watch otherwise, and always the watch where
 * there is no background layer (the web). Tracking follows the job and the session, not this
 * screen: closing the console leaves it running, and the job ending or the session ending
 * (sign-out stops it) ends it. The watch is the console's own and ends with it.
 */
export function useLocationReporter(
  token: string,
  trackingJobId: string | null,
  jobKnown: boolean,
): void {
  // A console drawn anew (its Activity came back) goes on from what tracking already follows
  // until its first Refresh or live message says what the job is.
  const followedJob = jobKnown ? trackingJobId : trackedJobFor(token);
  const background = BACKGROUND_TRACKING_AVAILABLE && followedJob !== null;

  useEffect(() => {
    if (!token || background) return;
    let ended = false;
    let handle: WatchHandle | null = null;
    startForegroundWatch((lat, lng) => {
      if (ended) return;
      sendLocation(lat, lng, token).catch(() => {
        // A lost report is followed by the next one.
      });
    })
      .then((started) => {
        // A watch that starts after its condition ended is removed at once.
        if (ended) started?.remove();
        else handle = started;
      })
      .catch(() => {
        // Without a watch the console simply works without reports.
      });
    return () => {
      ended = true;
      handle?.remove();
    };
  }, [token, background]);

  useEffect(() => {
    if (!token || !jobKnown || !BACKGROUND_TRACKING_AVAILABLE) return;
    void trackJob(token, trackingJobId);
  }, [token, trackingJobId, jobKnown]);
}
