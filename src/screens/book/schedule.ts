// A later pickup: the three days offered and the instant made of a day and a typed time.
import { formatScheduleLabel } from '@/core/format';
import { serviceInstant, serviceWallClock } from '@/core/serviceTime';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

export type DayOffset = 0 | 1 | 2;

/** Today, tomorrow and the day after, named in the language shown. */
export function dayChips(t: Catalogue = texts()): readonly { offset: DayOffset; label: string }[] {
  return [
    { offset: 0, label: t.book.days.today },
    { offset: 1, label: t.book.days.tomorrow },
    { offset: 2, label: t.book.days.dayAfter },
  ];
}

/** The pickup instant in ms since 1970 UTC, and its display text in the language shown. */
export type Schedule = { ms: number; label: string };

/** A booking must leave the dispatcher more than this much time. */
const MIN_LEAD_MS = 5 * 60 * 1000;

// ASCII digits only: Thai digits and other separators are refused.
const TIME = /^([0-9]{1,2}):([0-9]{2})$/;

/**
 * The instant `dayOffset` days from now at the typed "H:MM" or "HH:MM" on the service zone's
 * clock (Thailand's, not the phone's), or null when the text is malformed, out of range, or not
 * more than 5 minutes ahead of `now`.
 */
export function composeSchedule(
  dayOffset: number,
  timeText: string,
  now: number = Date.now(),
): Schedule | null {
  const match = TIME.exec(timeText.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;

  const today = serviceWallClock(now);
  const ms = serviceInstant(
    today.getUTCFullYear(),
    today.getUTCMonth(),
    today.getUTCDate() + dayOffset,
    hours,
    minutes,
  );
  if (ms <= now + MIN_LEAD_MS) return null;
  return { ms, label: formatScheduleLabel(ms) };
}
