// What the trip screen says aloud as the trip moves on, for a passenger who cannot watch it: the
// payment going through, each new status, and the driver's arrival (at once, interrupting).
// The first look at a trip is the screen itself, read as a page; only what changes after is said.
import { useEffect, useRef } from 'react';

import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import type { Booking } from '@/core/records';
import { statusLabelOf } from '@/core/status';
import type { Catalogue } from '@/i18n/catalogue';
import { useTexts } from '@/i18n';
import { useLatest } from '@/screens/hooks/useLatest';
import { announce } from '@/ui/announce';
import type { Politeness } from '@/ui/announceTypes';

type Seen = { token: string; status: Booking['status']; paid: boolean };

/** The line for a change from `before` to `now`, or null when nothing worth saying changed. */
export function tripChangeLine(
  before: Seen,
  now: Booking,
  t: Catalogue,
): { text: string; politeness: Politeness } | null {
  const parts: string[] = [];
  const paid = now.paymentStatus === 'paid';
  if (paid && !before.paid) {
    const due = amountDue(now);
    parts.push(due > 0 ? t.payment.paidAmount(formatBaht(due)) : t.payment.paid);
  }
  const arrived = now.status !== before.status && now.status === 'arrived';
  if (arrived) parts.push(t.trip.driverAtPickup);
  else if (now.status !== before.status)
    parts.push(t.trip.announce.status(statusLabelOf(now.status, t)));
  if (parts.length === 0) return null;
  return { text: parts.join(' · '), politeness: arrived ? 'assertive' : 'polite' };
}

export function useTripAnnouncements(booking: Booking | null): void {
  const t = useTexts();
  const seen = useRef<Seen | null>(null);
  // Declared before the effect below, so both hold this render's values when it runs.
  const textsRef = useLatest(t);
  const latest = useLatest(booking);
  const token = booking?.token;
  const status = booking?.status;
  const paid = booking?.paymentStatus === 'paid';
  useEffect(() => {
    const now = latest.current;
    if (!now || token === undefined || status === undefined) return;
    const before = seen.current;
    seen.current = { token, status, paid };
    if (!before || before.token !== token) return;
    const line = tripChangeLine(before, now, textsRef.current);
    if (line) announce(line.text, line.politeness);
  }, [token, status, paid, latest, textsRef]);
}
