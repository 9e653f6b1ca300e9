import { useEffect } from 'react';

import { sendLocation } from '@/backend/driver';
import { startTripTracking, stopTripTracking } from '@/session/tracking';

import { startForegroundWatch, type WatchHandle } from './foregroundWatch';

/**
 * Exactly one reporter runs for the signed-in driver: background trip tracking while a job is
 * on its way to (or at) the pickup, the foreground watch otherwise. Either one ends when the
 * tracking job or the token changes, or the console closes.
 */
export function useLocationReporter(token: string, trackingJobId: string | null): void {
  useEffect(() => {
    if (!token || trackingJobId !== null) return;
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
  }, [token, trackingJobId]);

  useEffect(() => {
    if (!token || trackingJobId === null) return;
    void startTripTracking();
    return () => {
      void stopTripTracking();
    };
  }, [token, trackingJobId]);
}
