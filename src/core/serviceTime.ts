// Times in the zone the service runs in (SERVICE_TIME_ZONE, Thailand's), whatever zone the
// phone is set to: a visitor whose phone still keeps Kuala Lumpur or Singapore time must book,
// and read, the same 14:00 as the driver. The zone's offset comes from the platform's Intl data
// (Hermes and the browsers carry it); Thailand, which has kept UTC+7 without summer time since
// 1920, stands without it.
import { SERVICE_TIME_ZONE } from './settings';

const MINUTE_MS = 60_000;

/** Offsets known without Intl, in minutes east of UTC. */
const FIXED_OFFSETS: Readonly<Record<string, number>> = { 'Asia/Bangkok': 7 * 60 };

type PartsFormat = { formatToParts(date: Date): { type: string; value: string }[] };

const formats = new Map<string, PartsFormat | null>();

function partsFormat(zone: string): PartsFormat | null {
  if (!formats.has(zone)) {
    let format: PartsFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // An engine without time-zone data, or a zone it does not know.
    }
    formats.set(zone, format);
  }
  return formats.get(zone) ?? null;
}

/** Minutes east of UTC in `zone` at the instant `ms`. */
export function zoneOffsetMinutes(ms: number, zone: string = SERVICE_TIME_ZONE): number {
  const format = partsFormat(zone);
  if (format !== null) {
    const part: Record<string, number> = {};
    for (const { type, value } of format.formatToParts(new Date(ms))) part[type] = Number(value);
    const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
    if (Number.isFinite(wall)) return Math.round((wall - Math.floor(ms / 1000) * 1000) / MINUTE_MS);
  }
  return FIXED_OFFSETS[zone] ?? deviceOffsetMinutes(ms);
}

/** Minutes east of UTC on the phone's own clock at `ms`. */
export function deviceOffsetMinutes(ms: number): number {
  return -new Date(ms).getTimezoneOffset();
}

/**
 * The service zone's wall clock at `ms`, as a Date whose UTC fields (getUTCHours, getUTCDate,
 * ...) read that wall clock. Only for reading fields: it is not the instant itself.
 */
export function serviceWallClock(ms: number): Date {
  return new Date(ms + zoneOffsetMinutes(ms) * MINUTE_MS);
}

/** The instant at which the service zone's clock reads the given day and time. */
export function serviceInstant(
  year: number,
  monthIndex: number,
  day: number,
  hours: number,
  minutes: number,
): number {
  const wall = Date.UTC(year, monthIndex, day, hours, minutes);
  const first = wall - zoneOffsetMinutes(wall) * MINUTE_MS;
  // Once more at the found instant, for a zone whose offset changes between the two.
  return wall - zoneOffsetMinutes(first) * MINUTE_MS;
}

/** Whether the phone's clock reads otherwise than the service zone's at `ms`. */
export function phoneZoneDiffers(ms: number = Date.now()): boolean {
  return deviceOffsetMinutes(ms) !== zoneOffsetMinutes(ms);
}
