import { useCallback, useState } from 'react';

import { getQueueBoard } from '@/backend/driver';
import type { QueueGroup } from '@/core/records';

import { usePolling } from '../hooks/usePolling';
import { QUEUE_POLL_MS } from './queueBoardRules';

/** The queue board and its toggle; the board is polled only while it is open. */
export function useQueueBoard() {
  const [open, setOpen] = useState(false);
  const [board, setBoard] = useState<QueueGroup[] | null>(null);

  const load = useCallback(async (isCurrent: () => boolean) => {
    const next = await getQueueBoard();
    // A failed load throws past this point and the last board stays.
    if (isCurrent()) setBoard(next);
  }, []);
  usePolling(load, QUEUE_POLL_MS, open);

  const toggle = useCallback(() => setOpen((was) => !was), []);
  return { open, board, toggle };
}
