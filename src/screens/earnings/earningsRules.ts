// What the earnings screen shows of a report: the three summary cards and one line per job.
import { textOrUndefined } from '@/core/blank';
import { formatBaht, formatDayMonthTime } from '@/core/format';
import type { EarningsReport, EarningsTotal, EarningsTrip } from '@/core/records';
import type { Catalogue } from '@/i18n/catalogue';

/** The earnings screen's texts in the language shown. */
export type EarningsTexts = Catalogue['earnings'];

export type SummaryCard = { label: string; amount: string; trips: string };

/** Today, the last 7 days and all time, left to right; a missing total counts as nothing. */
export function summaryCards(t: EarningsTexts, report: EarningsReport): SummaryCard[] {
  const card = (label: string, total: EarningsTotal | null | undefined): SummaryCard => ({
    label,
    amount: formatBaht(total?.amount),
    trips: t.trips(total?.trips ?? 0),
  });
  return [card(t.today, report.today), card(t.week, report.week), card(t.total, report.total)];
}

/** The report's jobs in the order received; none when the list is missing. */
export function tripsOf(report: EarningsReport): EarningsTrip[] {
  return Array.isArray(report.trips) ? report.trips : [];
}

/** The destination, or the job's code when there is none. */
export function tripTitle(t: EarningsTexts, trip: EarningsTrip): string {
  return textOrUndefined(trip.destination) ?? t.jobTitle(trip.code);
}

/** When the job was done, marked " · OT" for night work. */
export function tripWhen(trip: EarningsTrip): string {
  const when = formatDayMonthTime(trip.at);
  if (trip.night !== true) return when;
  return when === '' ? 'OT' : `${when} · OT`;
}

export function tripAmount(trip: EarningsTrip): string {
  return `+${formatBaht(trip.amount)}`;
}
