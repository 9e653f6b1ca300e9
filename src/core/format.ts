// Display forms of amounts and dates, for th-TH in Thai, en-GB in English, ms-MY in Malay and
// zh-CN in Chinese. Built by hand
// instead of through Intl so that every platform prints the same text: Hermes on the phone and
// the browsers do not agree on Thai date parts. The forms are those of the formatters of current
// ICU (as in Node and Chromium); tests hold them to it. Dates are shown in the service's time
// zone (Thailand's), not the phone's, with years in the Buddhist era in Thai and the Common era
// in the others. Each form reads the UTC fields of the service zone's wall clock. Amounts read
// the same in every language.
import { getLanguage } from '@/i18n/current';
import type { Language } from '@/i18n/catalogue';

import { serviceWallClock } from './serviceTime';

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

// en-GB's short months; ICU writes September "Sept".
const MONTH_SHORT_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

const WEEKDAY_SHORT_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// ms-MY's short months and weekdays.
const MONTH_SHORT_MS = [
  'Jan',
  'Feb',
  'Mac',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Ogo',
  'Sep',
  'Okt',
  'Nov',
  'Dis',
];

const WEEKDAY_SHORT_MS = ['Ahd', 'Isn', 'Sel', 'Rab', 'Kha', 'Jum', 'Sab'];

const WEEKDAY_SHORT_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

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
const buddhistYear = (d: Date) => d.getUTCFullYear() + BUDDHIST_ERA_OFFSET;
const hourMinute = (d: Date) => `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;

/** The parts each language builds its dates from. */
type DateForms = {
  numeric(d: Date): string;
  short(d: Date): string;
  dayMonthTime(d: Date): string;
  schedule(d: Date): string;
};

const thaiDayMonth = (d: Date) => `${d.getUTCDate()} ${MONTH_SHORT[d.getUTCMonth()]}`;
const englishDayMonth = (d: Date) => `${d.getUTCDate()} ${MONTH_SHORT_EN[d.getUTCMonth()]}`;
const malayDayMonth = (d: Date) => `${d.getUTCDate()} ${MONTH_SHORT_MS[d.getUTCMonth()]}`;
const chineseMonthDay = (d: Date) => `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;

const DATE_FORMS: Readonly<Record<Language, DateForms>> = {
  th: {
    numeric: (d) => `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${buddhistYear(d)}`,
    short: (d) => `${thaiDayMonth(d)} ${pad2(buddhistYear(d) % 100)}`,
    dayMonthTime: (d) => `${thaiDayMonth(d)} ${hourMinute(d)}`,
    schedule: (d) => `${WEEKDAY_SHORT[d.getUTCDay()]} ${thaiDayMonth(d)} ${hourMinute(d)} น.`,
  },
  en: {
    numeric: (d) => `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
    // The whole year, as in Malay and Chinese: "3 Jan 27" reads as a day and a month.
    short: (d) => `${englishDayMonth(d)} ${d.getUTCFullYear()}`,
    dayMonthTime: (d) => `${englishDayMonth(d)}, ${hourMinute(d)}`,
    schedule: (d) => `${WEEKDAY_SHORT_EN[d.getUTCDay()]} ${englishDayMonth(d)}, ${hourMinute(d)}`,
  },
  ms: {
    numeric: (d) => `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`,
    short: (d) => `${malayDayMonth(d)} ${d.getUTCFullYear()}`,
    dayMonthTime: (d) => `${malayDayMonth(d)}, ${hourMinute(d)}`,
    schedule: (d) => `${WEEKDAY_SHORT_MS[d.getUTCDay()]}, ${malayDayMonth(d)}, ${hourMinute(d)}`,
  },
  zh: {
    numeric: (d) => `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`,
    short: (d) => `${d.getUTCFullYear()}年${chineseMonthDay(d)}`,
    dayMonthTime: (d) => `${chineseMonthDay(d)} ${hourMinute(d)}`,
    schedule: (d) => `${chineseMonthDay(d)}${WEEKDAY_SHORT_ZH[d.getUTCDay()]} ${hourMinute(d)}`,
  },
};

function formatWith(
  at: DateInput | null | undefined,
  build: (forms: DateForms, d: Date) => string,
  language: Language,
): string {
  const date = toDate(at);
  return date === null ? '' : build(DATE_FORMS[language], serviceWallClock(date.getTime()));
}

/**
 * The locale's default numeric date: day/month/Buddhist-era year in Thai ("5/1/2567"),
 * dd/mm/yyyy in English ("05/01/2024"), d/m/yyyy in Malay ("5/1/2024"), yyyy/m/d in Chinese
 * ("2024/1/5"). "" if unreadable.
 */
export function formatDateNumeric(
  at: DateInput | null | undefined,
  language: Language = getLanguage(),
): string {
  return formatWith(at, (forms, d) => forms.numeric(d), language);
}

/** Day, short month and year, two-digit in Thai: "5 ม.ค. 67", "5 Jan 2024", "2024年1月5日". "" if unreadable. */
export function formatDateShort(
  at: DateInput | null | undefined,
  language: Language = getLanguage(),
): string {
  return formatWith(at, (forms, d) => forms.short(d), language);
}

/** Day, short month, hour and minute: "5 ม.ค. 14:03", "5 Jan, 14:03". "" if unreadable. */
export function formatDayMonthTime(
  at: DateInput | null | undefined,
  language: Language = getLanguage(),
): string {
  return formatWith(at, (forms, d) => forms.dayMonthTime(d), language);
}

/** Hour and minute, two digits each, 24-hour clock: "09:05". "" if unreadable. */
export function formatTime(at: DateInput | null | undefined): string {
  const date = toDate(at);
  return date === null ? '' : hourMinute(serviceWallClock(date.getTime()));
}

/**
 * The label of a booked pickup time: short weekday, day, short month, hour and minute;
 * "ศุกร์ 5 ม.ค. 14:03 น." in Thai, "Fri 5 Jan, 14:03" in English. "" if unreadable.
 */
export function formatScheduleLabel(
  at: DateInput | null | undefined,
  language: Language = getLanguage(),
): string {
  return formatWith(at, (forms, d) => forms.schedule(d), language);
}
