/*
 * Checks the number and date texts in two ways: against fixed strings for chosen inputs, and
 * against what Node's own locale formatters write for the same value. Dates are built from Thai
 * wall-clock parts with a zero-based month, and the date references are pinned to Asia/Bangkok, so
 * both sides read one clock. One sweep of dates, filled while the describe body runs, feeds the
 * comparison tests of each language. A call without a language follows the current one, which is
 * shared state, so a test that changes it must put Thai back.
 */
import {
  formatBaht,
  formatDateNumeric,
  formatDateShort,
  formatDayMonthTime,
  formatNumber,
  formatOneDecimal,
  formatScheduleLabel,
  formatTime,
  toDate,
} from './format';
import { setCurrentLanguage } from '@/i18n/current';
import { thaiDate } from '@/testSupport/thaiTime';

describe('formatBaht and formatNumber', () => {
  // Amounts round to whole baht with a half going up (402.5 gives 403), and the minus sign stands
  // after the ฿. A missing amount or NaN reads as ฿0, and -0.4 rounds to a zero without a sign.
  it.each([
    [4390, '฿4,390'],
    [0, '฿0'],
    [999, '฿999'],
    [1000, '฿1,000'],
    [1234567, '฿1,234,567'],
    [149.4, '฿149'],
    [402.5, '฿403'],
    [-1500, '฿-1,500'],
    [-0.4, '฿0'],
    [null, '฿0'],
    [undefined, '฿0'],
    [Number.NaN, '฿0'],
  ])('%p -> %p', (n, text) => {
    expect(formatBaht(n)).toBe(text);
  });

  // The locale formatter of Node is the reference the hand-made grouping must agree with.
  it.each([0, 7, 42, 999, 1000, 10000, 99999.5, 123456, 1000000, 7126, 20.5, 0.5, 1e15])(
    'groups %p as th-TH does',
    (n) => {
      // THAI_ZONE is declared further down, which works because this callback runs only after the
      // whole module has been evaluated. Rounding comes before grouping: 99999.5 becomes 100,000.
      expect(formatNumber(n)).toBe(
        n.toLocaleString('th-TH', { ...THAI_ZONE, maximumFractionDigits: 0 }),
      );
    },
  );
});

describe('formatOneDecimal', () => {
  // One digit stays after the point even for a whole result, so 4.96 gives "5.0". NaN gives an
  // empty text here, unlike the ฿0 of formatBaht.
  it.each([
    [12.34, '12.3'],
    [0, '0.0'],
    [4.96, '5.0'],
    [Number.NaN, ''],
  ])('%p -> %p', (n, text) => {
    expect(formatOneDecimal(n)).toBe(text);
  });
});

// The reference formatters read the same clock as the app's own forms.
const THAI_ZONE = { timeZone: 'Asia/Bangkok' } as const;

describe('date helpers', () => {
  // Thai wall-clock times: the forms read Thailand's clock in any zone the machine is set to.
  const jan5 = thaiDate(2024, 0, 5, 14, 3);

  it('writes the forms each screen shows', () => {
    // Thai forms count Buddhist-era years: 2024 + 543 = 2567, shortened to 67 in the short form.
    expect(formatDateNumeric(jan5)).toBe('5/1/2567');
    expect(formatDateShort(jan5)).toBe('5 ม.ค. 67');
    expect(formatDayMonthTime(jan5)).toBe('5 ม.ค. 14:03');
    expect(formatTime(jan5)).toBe('14:03');
    expect(formatScheduleLabel(jan5)).toBe('ศุกร์ 5 ม.ค. 14:03 น.');
  });

  it('reads ISO text, epoch milliseconds as number or digits, and Date alike', () => {
    const iso = jan5.toISOString();
    const ms = jan5.getTime();
    // One instant in four forms. The ISO text is in UTC and says 07:03, seven hours behind the
    // 14:03 expected here.
    for (const at of [iso, ms, String(ms), jan5]) {
      expect(formatDateNumeric(at)).toBe('5/1/2567');
      expect(formatTime(at)).toBe('14:03');
    }
  });

  // An invalid Date is still a Date object, so toDate has to look at its time value as well as its
  // type to return null for it.
  it.each([[''], ['not a date'], [null], [undefined], [Number.NaN], [new Date(Number.NaN)]])(
    'gives an empty text for %p',
    (at) => {
      expect(toDate(at)).toBeNull();
      expect(formatDateNumeric(at)).toBe('');
      expect(formatDateShort(at)).toBe('');
      expect(formatDayMonthTime(at)).toBe('');
      expect(formatTime(at)).toBe('');
      expect(formatScheduleLabel(at)).toBe('');
    },
  );

  it('pads hours and minutes and keeps midnight as 00:00', () => {
    expect(formatTime(thaiDate(2024, 5, 1, 0, 0))).toBe('00:00');
    expect(formatTime(thaiDate(2024, 5, 1, 9, 5))).toBe('09:05');
    expect(formatTime(thaiDate(2024, 5, 1, 23, 59))).toBe('23:59');
  });

  // The year is cut to its last two digits, so without padding 2600 would end as "0" and 2608 as
  // "8".
  it('pads the two-digit year of the first years of a Buddhist century', () => {
    // 2057 CE is 2600 BE, 2065 CE is 2608 BE.
    expect(formatDateShort(thaiDate(2057, 0, 1))).toBe('1 ม.ค. 00');
    expect(formatDateShort(thaiDate(2065, 11, 31))).toBe('31 ธ.ค. 08');
  });

  it('does not change the Date it is given', () => {
    const at = thaiDate(2024, 0, 5, 14, 3);
    formatScheduleLabel(at);
    // A formatter that shifted its argument in place to reach Thai time would show up here, since
    // jan5 holds the same instant and was not passed in.
    expect(at.getTime()).toBe(jan5.getTime());
  });

  // Every month, every weekday, both ends of the day: the hand-made forms must equal what
  // the th-TH formatter of Node gives for the same options.
  const sweep: Date[] = [];
  // Four dates for each of twelve months, plus the two added below, make 50. Midnight matters
  // most: 00:00 on 1 January 2024 in Thailand is 17:00 on 31 December 2023 in UTC, so a form
  // reading the UTC clock would get day, month and year wrong. February ends on 29 because 2024 is
  // a leap year.
  for (let month = 0; month < 12; month++) {
    for (const [day, hour, minute] of [
      [1, 0, 0],
      [9, 7, 9],
      [28, 12, 30],
      [month === 1 ? 29 : 31, 23, 59],
    ]) {
      sweep.push(thaiDate(2024, month, day, hour, minute));
    }
  }
  sweep.push(thaiDate(1999, 11, 31, 23, 59), thaiDate(2030, 6, 15, 6, 45));

  // it.each reads its table while tests are being collected, so the sweep must be complete by this
  // line; filling it in a beforeAll would be too late. The ISO text serves only the test title.
  it.each(sweep.map((d) => [d.toISOString(), d] as const))('agrees with th-TH for %s', (_, d) => {
    // The expected text comes from the locale data of the running Node, so a different Node
    // release can change it while the app's code stays the same.
    expect(formatDateNumeric(d)).toBe(d.toLocaleDateString('th-TH', THAI_ZONE));
    expect(formatDateShort(d)).toBe(
      d.toLocaleDateString('th-TH', {
        ...THAI_ZONE,
        day: 'numeric',
        month: 'short',
        year: '2-digit',
      }),
    );
    expect(formatDayMonthTime(d)).toBe(
      d.toLocaleString('th-TH', {
        ...THAI_ZONE,
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
    expect(formatTime(d)).toBe(
      d.toLocaleTimeString('th-TH', { ...THAI_ZONE, hour: '2-digit', minute: '2-digit' }),
    );
    const schedule = d.toLocaleString('th-TH', {
      ...THAI_ZONE,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    // The locale text ends at the minutes; the closing "น." belongs to the app's label and is
    // added before comparing.
    expect(formatScheduleLabel(d)).toBe(`${schedule} น.`);
  });

  it('writes the English forms with Common-era years', () => {
    expect(formatDateNumeric(jan5, 'en')).toBe('05/01/2024');
    expect(formatDateShort(jan5, 'en')).toBe('5 Jan 2024');
    expect(formatDayMonthTime(jan5, 'en')).toBe('5 Jan, 14:03');
    expect(formatScheduleLabel(jan5, 'en')).toBe('Fri 5 Jan, 14:03');
  });

  // Chinese puts the year first and the weekday after the day, while Malay sets a comma after the
  // weekday, so the forms differ in order as well as in words.
  it.each([
    ['ms', '5/1/2024', '5 Jan 2024', '5 Jan, 14:03', 'Jum, 5 Jan, 14:03'],
    ['zh', '2024/1/5', '2024年1月5日', '1月5日 14:03', '1月5日周五 14:03'],
  ] as const)(
    'writes the %s forms with Common-era years',
    (language, numeric, short, dmt, label) => {
      expect(formatDateNumeric(jan5, language)).toBe(numeric);
      expect(formatDateShort(jan5, language)).toBe(short);
      expect(formatDayMonthTime(jan5, language)).toBe(dmt);
      expect(formatScheduleLabel(jan5, language)).toBe(label);
    },
  );

  it('follows the language shown now when none is given', () => {
    setCurrentLanguage('en');
    try {
      expect(formatDateShort(jan5)).toBe('5 Jan 2024');
      expect(formatBaht(1234)).toBe('฿1,234');
    } finally {
      // Runs even when an expectation above throws; otherwise later calls without a language would
      // go on in English.
      setCurrentLanguage('th');
    }
    expect(formatDateShort(jan5)).toBe('5 ม.ค. 67');
  });

  it.each(sweep.map((d) => [d.toISOString(), d] as const))('agrees with en-GB for %s', (_, d) => {
    expect(formatDateNumeric(d, 'en')).toBe(d.toLocaleDateString('en-GB', THAI_ZONE));
    expect(formatDateShort(d, 'en')).toBe(
      d.toLocaleDateString('en-GB', {
        ...THAI_ZONE,
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      }),
    );
    expect(formatDayMonthTime(d, 'en')).toBe(
      d.toLocaleString('en-GB', {
        ...THAI_ZONE,
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
    expect(formatScheduleLabel(d, 'en')).toBe(
      d.toLocaleString('en-GB', {
        ...THAI_ZONE,
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
  });

  // The app writes a 24-hour clock in every language; ms-MY would default to a 12-hour one.
  const H23 = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
  // Pairs both locales with every date of the sweep, 100 cases in all.
  it.each(
    (['ms-MY', 'zh-CN'] as const).flatMap((locale) =>
      sweep.map((d) => [locale, d.toISOString(), d] as const),
    ),
  )('agrees with %s for %s', (locale, _, d) => {
    // The formatters take the app's short language code, while the Node reference needs the full
    // locale tag.
    const language = locale === 'ms-MY' ? 'ms' : 'zh';
    expect(formatDateNumeric(d, language)).toBe(d.toLocaleDateString(locale, THAI_ZONE));
    expect(formatDateShort(d, language)).toBe(
      d.toLocaleDateString(locale, {
        ...THAI_ZONE,
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      }),
    );
    expect(formatDayMonthTime(d, language)).toBe(
      d.toLocaleString(locale, { ...THAI_ZONE, day: 'numeric', month: 'short', ...H23 }),
    );
    expect(formatScheduleLabel(d, language)).toBe(
      d.toLocaleString(locale, {
        ...THAI_ZONE,
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        ...H23,
      }),
    );
  });
});
