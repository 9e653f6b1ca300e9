// Instants named by Thailand's wall clock (UTC+7 all year, no summer time), the zone the app
// composes and shows times in whatever zone the phone or the test machine is set to.
const THAI_OFFSET_HOURS = 7;

/** The instant at which a clock in Thailand reads the given time (months count from 0). */
export function thaiMs(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): number {
  return Date.UTC(year, monthIndex, day, hours - THAI_OFFSET_HOURS, minutes, seconds, ms);
}

export function thaiDate(...at: Parameters<typeof thaiMs>): Date {
  return new Date(thaiMs(...at));
}
