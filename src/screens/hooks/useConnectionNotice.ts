import { useEffect, useState } from 'react';

/** How long "back online" stays up after the connection returns. */
export const BACK_ONLINE_MS = 4000;

export type ConnectionNoticeKind = 'offline' | 'back' | null;

/**
 * What to say about the connection, given whether the backend cannot be reached now: "offline"
 * while it cannot, "back" for a few seconds once it can again, and nothing otherwise.
 */
export function useConnectionNotice(offline: boolean): ConnectionNoticeKind {
  const [seen, setSeen] = useState(offline);
  const [back, setBack] = useState(false);
  // A change of the connection is handled while drawing, so "back" shows in the same frame.
  if (seen !== offline) {
    setSeen(offline);
    setBack(!offline);
  }
  useEffect(() => {
    if (!back) return;
    const timer = setTimeout(() => setBack(false), BACK_ONLINE_MS);
    return () => clearTimeout(timer);
  }, [back]);
  if (offline) return 'offline';
  return back ? 'back' : null;
}
