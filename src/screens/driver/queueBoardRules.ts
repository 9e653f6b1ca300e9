// How the queue board lays out the groups it receives.
import type { QueueGroup } from '@/core/records';

import type { DriverTexts } from './jobRules';

/**
 * Handed to usePolling as the interval, so an open board is loaded again about every 15 seconds.
 */
export const QUEUE_POLL_MS = 15000;

export type QueueRowView = {
  key: string;
  position: number;
  name: string;
  plate: string;
  mine: boolean;
};

export type QueueGroupView = {
  key: string;
  /**
   * The group's label alone, or the driving text with the label and the number of active entries
   * once there is one.
   */
  heading: string;
  rows: QueueRowView[];
};

/**
 * Anything but an array counts as empty, so a board still null before its first load gives no
 * groups.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Groups to draw, in the order received; groups with nobody waiting or driving are left out. */
export function queueBoardView(
  t: DriverTexts,
  board: QueueGroup[] | null | undefined,
  myName: string | null | undefined,
): QueueGroupView[] {
  // The index is taken before the filter: if the first of two groups is dropped, the second still
  // has a key ending in 1.
  return listOf(board)
    .map((group, index) => ({
      group,
      index,
      waiting: listOf(group.waiting),
      active: listOf(group.active),
    }))
    .filter(({ waiting, active }) => waiting.length > 0 || active.length > 0)
    .map(({ group, index, waiting, active }) => ({
      key: `${group.vehicle}-${index}`,
      heading: active.length > 0 ? t.queue.driving(group.label, active.length) : group.label,
      rows: waiting.map((entry, row) => {
        // Without the typeof check, a missing name on both sides would compare as equal and mark
        // the row.
        const mine = typeof myName === 'string' && entry.name === myName;
        return {
          key: `${entry.position}-${row}`,
          position: entry.position,
          name: mine ? t.queue.mine(entry.name) : entry.name,
          plate: entry.plate,
          mine,
        };
      }),
    }));
}
