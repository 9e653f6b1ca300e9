import { useCallback, useEffect, useRef, useState } from 'react';

import { getQueueBoard } from '@/backend/driver';
import type { QueueGroup } from '@/core/records';

import { usePolling } from '../hooks/usePolling';
import { startLoad } from '../hooks/runLoad';
import { useLatest } from '../hooks/useLatest';
import { QUEUE_POLL_MS } from './queueBoardRules';

/**
 * The queue board and its toggle; the board is polled only while it is open. `myPlace` names the
 * driver's own place (online or not, the place in the queue, the job): when it changes while the
 * board is open the board is loaded again at once, so it never shows the driver where they no
 * longer are until the next poll.
 */
export function useQueueBoard(myPlace: string) {
  const [open, setOpen] = useState(false);
  const [board, setBoard] = useState<QueueGroup[] | null>(null);

  const load = useCallback(async (isCurrent: () => boolean) => {
    const next = await getQueueBoard();
    // A failed load throws past this point and the last board stays.
    if (isCurrent()) setBoard(next);
  }, []);
  usePolling(load, QUEUE_POLL_MS, open);

  const latestLoad = useLatest(load);
  const placeShown = useRef(myPlace);
  useEffect(() => {
    if (placeShown.current === myPlace) return;
    placeShown.current = myPlace;
    // A failed load leaves the last board; the poll tries again.
    if (open) return startLoad(latestLoad);
  }, [myPlace, open, latestLoad]);

  const toggle = useCallback(() => setOpen((was) => !was), []);
  return { open, board, toggle };
}
