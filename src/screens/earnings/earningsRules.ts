// What the earnings screen shows of a report: the three summary cards and one line per job.
import { textOrUndefined } from '@/core/blank';
import { formatBaht, formatDayMonthTime } from '@/core/format';
import type { EarningsReport, EarningsTotal, EarningsTrip } from '@/core/records';

export const EARNINGS_LOAD_FAILED = 'โหลดไม่สำเร็จ';
export const EARNINGS_HEADING = 'ประวัติรายเที่ยว';
export const EARNINGS_EMPTY = 'ยังไม่มีรายได้ — เริ่มรับงานเพื่อสร้างรายได้แรกของคุณ';

export type SummaryCard = { label: string; amount: string; trips: string };

function card(label: string, total: EarningsTotal | null | undefined): SummaryCard {
  const trips = total?.trips ?? 0;
  return { label, amount: formatBaht(total?.amount), trips: `${trips} เที่ยว` };
}

/** Today, the last 7 days and all time, left to right; a missing total counts as nothing. */
export function summaryCards(report: EarningsReport): SummaryCard[] {
  return [card('วันนี้', report.today), card('7 วัน', report.week), card('รวมทั้งหมด', report.total)];
}

/** The report's jobs in the order received; none when the list is missing. */
export function tripsOf(report: EarningsReport): EarningsTrip[] {
  return Array.isArray(report.trips) ? report.trips : [];
}

/** The destination, or the job's code when there is none. */
export function tripTitle(trip: EarningsTrip): string {
  return textOrUndefined(trip.destination) ?? `งาน #${trip.code}`;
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
