// Display forms of amounts and dates, for the th-TH locale. Built by hand instead of through
// Intl so that every platform prints the same text: Hermes on the phone and the browsers do
// not agree on Thai date parts. The forms are those of the th-TH formatter of current ICU
// (as in Node and Chromium); tests hold them to it. Dates are shown in the device's time zone,
// with years in the Buddhist era.

/** A date-time as the backend sends it: ISO 8601 text, epoch milliseconds, or a Date. */
export type DateInput = Date | string | number;

const MONTH_SHORT = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

/** Sunday first, as Date.getDay counts. */
const WEEKDAY_SHORT = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัส', 'ศุกร์', 'เสาร์'];

const BUDDHIST_ERA_OFFSET = 543;

/**
 * A whole number with "," between groups of three digits; halves round away from zero, as
 * the locale formatter does. A missing or non-finite amount shows as 0.
 */
export function formatNumber(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '0';
  const whole = Math.round(Math.abs(n));
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 && whole !== 0 ? `-${digits}` : digits;
}

/** "฿" and the amount in whole baht with digit grouping: 4390 -> "฿4,390". */
export function formatBaht(n: number | null | undefined): string {
  return `฿${formatNumber(n)}`;
}

/** One decimal place, for kilometres and rating averages: 12.34 -> "12.3". */
export function formatOneDecimal(n: number): string {
  return Number.isFinite(n) ? n.toFixed(1) : '';
}

/** The instant of a date input, or null when it cannot be read. */
export function toDate(at: DateInput | null | undefined): Date | null {
  if (at === null || at === undefined || at === '') return null;
  let date: Date;
  if (at instanceof Date) date = new Date(at.getTime());
  else if (typeof at === 'number') date = new Date(at);
  else if (/^\d+$/.test(at.trim())) date = new Date(Number(at.trim()));
  else date = new Date(at);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const buddhistYear = (d: Date) => d.getFullYear() + BUDDHIST_ERA_OFFSET;
const dayMonth = (d: Date) => `${d.getDate()} ${MONTH_SHORT[d.getMonth()]}`;
const hourMinute = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

function formatWith(at: DateInput | null | undefined, build: (d: Date) => string): string {
  const date = toDate(at);
  return date === null ? '' : build(date);
}

/** Day/month/Buddhist-era year, the locale's default numeric date: "5/1/2567". "" if unreadable. */
export function formatDateNumeric(at: DateInput | null | undefined): string {
  return formatWith(at, (d) => `${d.getDate()}/${d.getMonth() + 1}/${buddhistYear(d)}`);
}

/** Day, short month and two-digit Buddhist-era year: "5 ม.ค. 67". "" if unreadable. */
export function formatDateShort(at: DateInput | null | undefined): string {
  return formatWith(at, (d) => `${dayMonth(d)} ${pad2(buddhistYear(d) % 100)}`);
}

/** Day, short month, hour and minute: "5 ม.ค. 14:03". "" if unreadable. */
export function formatDayMonthTime(at: DateInput | null | undefined): string {
  return formatWith(at, (d) => `${dayMonth(d)} ${hourMinute(d)}`);
}

/** Hour and minute, two digits each, 24-hour clock: "09:05". "" if unreadable. */
export function formatTime(at: DateInput | null | undefined): string {
  return formatWith(at, hourMinute);
}

/**
 * The label of a booked pickup time: short weekday, day, short month, hour and minute, then
 * " น.": "ศุกร์ 5 ม.ค. 14:03 น.". "" if unreadable.
 */
export function formatScheduleLabel(at: DateInput | null | undefined): string {
  return formatWith(at, (d) => `${WEEKDAY_SHORT[d.getDay()]} ${dayMonth(d)} ${hourMinute(d)} น.`);
}
