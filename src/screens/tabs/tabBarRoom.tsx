// The floating tab bar covers the bottom of every tab's page. Its height grows with the phone's
// text size (its labels), so the pages pad by the height the bar reports from its own layout,
// not by a number fixed for the default text size.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useBottomInset } from '@/ui/useBottomInset';

/** Room left between a page's last row and the bar's top edge. */
export const GAP_ABOVE_TAB_BAR = 24;

/** What the bar covers before it has been laid out once: its height at the default text size. */
export const TAB_BAR_ROOM_BEFORE_LAYOUT = 96;

type Room = { covered: number | null; setCovered(covered: number): void };

const TabBarRoom = createContext<Room | null>(null);

/** Around the tabs: holds how far up from the screen's bottom edge the bar reaches. */
export function TabBarRoomProvider({ children }: { children: ReactNode }) {
  const [covered, setCovered] = useState<number | null>(null);
  const room = useMemo(() => ({ covered, setCovered }), [covered]);
  return <TabBarRoom.Provider value={room}>{children}</TabBarRoom.Provider>;
}

/** For the bar: reports how far up from the bottom edge it reaches, as laid out. */
export function useReportTabBarRoom(): (covered: number) => void {
  const room = useContext(TabBarRoom);
  return (covered) => {
    // Whole points: a fraction changing with every layout pass would redraw every page.
    const whole = Math.ceil(covered);
    if (room && room.covered !== whole) room.setCovered(whole);
  };
}

/**
 * The bottom padding of a tab page's scrolling content, so that its last row clears the bar.
 * A page drawn outside the tabs only keeps clear of the system's bottom edge.
 */
export function useTabBarRoom(): number {
  const room = useContext(TabBarRoom);
  const bottom = useBottomInset();
  if (room === null) return bottom + GAP_ABOVE_TAB_BAR;
  return (room.covered ?? bottom + TAB_BAR_ROOM_BEFORE_LAYOUT) + GAP_ABOVE_TAB_BAR;
}
