import { en } from './en';
import { catalogueOf, inLanguage, languageOfHeader, languageOfQuery, statusLabel } from './index';
import { shownText, storedText, storedTripPoints } from './stored';
import { th } from './th';

// Thai letters and marks; digits, the baht sign and punctuation are shared by both languages.
const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;

type Entry = { path: string; th: unknown; en: unknown };

function entriesOf(a: unknown, b: unknown, path = ''): Entry[] {
  if (typeof a === 'object' && a !== null) {
    const keys = new Set([...Object.keys(a), ...Object.keys((b ?? {}) as object)]);
    return [...keys].flatMap((key) =>
      entriesOf(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown> | undefined)?.[key],
        path ? `${path}.${key}` : key,
      ),
    );
  }
  return [{ path, th: a, en: b }];
}

/** Every mix of the sample arguments 7 and "Sample" an entry takes. */
function built(entry: unknown): string[] {
  if (typeof entry === 'string') return [entry];
  const build = entry as (...args: unknown[]) => unknown;
  const out: string[] = [];
  for (let mask = 0; mask < 2 ** build.length; mask++) {
    const args = Array.from({ length: build.length }, (_, i) => ((mask >> i) & 1 ? 'Sample' : 7));
    const text = build(...args);
    if (typeof text === 'string') out.push(text);
  }
  return out;
}

const entries = entriesOf(th, en);

describe('the backend catalogues', () => {
  it.each(entries.map((e) => [e.path, e] as const))('%s: both languages, one kind', (_, e) => {
    expect(['string', 'function']).toContain(typeof e.th);
    expect(typeof e.en).toBe(typeof e.th);
    if (typeof e.th === 'function') expect((e.en as () => string).length).toBe(e.th.length);
  });

  it.each(entries.map((e) => [e.path, e] as const))('%s: English reads English', (_, e) => {
    const texts = built(e.en);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toMatch(THAI_LETTER);
    }
  });

  it.each(entries.map((e) => [e.path, e] as const))('%s: Thai builds its text', (_, e) => {
    const texts = built(e.th);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.trim()).not.toBe('');
  });

  it('labels every status in both languages from the app catalogue', () => {
    expect(inLanguage('th', () => statusLabel('pending_payment'))).toBe('รอชำระเงิน');
    expect(inLanguage('en', () => statusLabel('pending_payment'))).toBe('Awaiting payment');
    expect(statusLabel('cancelled')).toBe('ยกเลิกแล้ว');
  });
});

describe('the language of a request', () => {
  it.each<[string | string[] | undefined, 'th' | 'en']>([
    [undefined, 'th'],
    ['', 'th'],
    ['th', 'th'],
    ['en', 'en'],
    ['EN', 'en'],
    ['en-GB', 'en'],
    ['en-GB,en;q=0.9,th;q=0.8', 'en'],
    ['th-TH,th;q=0.9,en-US;q=0.8,en;q=0.7', 'th'],
    ['th;q=0.5, en;q=0.9', 'en'],
    ['en;q=0.5, th', 'th'],
    // A tie goes to the one named first.
    ['en;q=0.8, th;q=0.8', 'en'],
    ['fr-FR,fr;q=0.9,en;q=0.4', 'en'],
    ['fr', 'th'],
    ['ms-MY, zh-CN;q=0.8', 'th'],
    // Node's fetch sends "*" by default: no preference, so Thai.
    ['*', 'th'],
    ['*;q=1, en;q=0.1', 'en'],
    // Refused, unreadable or out-of-range qualities do not count.
    ['en;q=0', 'th'],
    ['en;q=0, th;q=0', 'th'],
    ['en;q=abc', 'th'],
    ['en;q=1.5', 'th'],
    ['en;q=-1', 'th'],
    ['english', 'th'],
    ['en_GB', 'th'],
    [';;;,,,', 'th'],
    ['en\u0000', 'th'],
    ['x'.repeat(5000), 'th'],
    [`${'fr,'.repeat(40)}en`, 'th'],
    [['fr', 'en;q=0.5'], 'en'],
  ])('%j is %s', (header, language) => {
    expect(languageOfHeader(header)).toBe(language);
  });
});

describe('the language of a socket', () => {
  it.each<[string | null, 'th' | 'en']>([
    [null, 'th'],
    ['', 'th'],
    ['th', 'th'],
    ['en', 'en'],
    ['EN', 'en'],
    ['en-GB', 'en'],
    ['fr', 'th'],
    ['*', 'th'],
    ['en;q=1', 'th'],
    ['en,th', 'th'],
    ['../en', 'th'],
  ])('lang=%j is %s', (value, language) => {
    expect(languageOfQuery(value)).toBe(language);
  });
});

describe('texts the backend stores', () => {
  it('are written in Thai whatever the language being answered in', () => {
    inLanguage('en', () => {
      expect(storedText('customerCancelled')).toBe('ลูกค้ายกเลิกการเดินทาง');
      expect(storedTripPoints('1042')).toBe('เดินทางสำเร็จ #1042');
    });
  });

  it.each<[string, string]>([
    ['ลูกค้ายกเลิกการเดินทาง', 'Cancelled by the passenger'],
    ['เจ้าหน้าที่ยกเลิกการจอง', 'Cancelled by our staff'],
    ['ลูกค้า', 'Passenger'],
    ['ลูกค้าระหว่างทาง', 'Walk-up passenger'],
    ['รับลูกค้าระหว่างทาง', 'Walk-up pickup'],
    ['เดินทางสำเร็จ #1042', 'Trip completed #1042'],
  ])('%s is shown as %s in English and as it is in Thai', (stored, english) => {
    expect(inLanguage('en', () => shownText(stored))).toBe(english);
    expect(inLanguage('th', () => shownText(stored))).toBe(stored);
  });

  it.each([
    'รถเสีย ขอยกเลิก',
    'ลูกค้ายกเลิกการเดินทาง ',
    'เดินทางสำเร็จ #',
    'เดินทางสำเร็จ #12 ขอบคุณ',
    'ตลาดกิมหยง',
  ])('leave what people typed as it is: %s', (typed) => {
    expect(inLanguage('en', () => shownText(typed))).toBe(typed);
  });

  it('leave a missing text missing', () => {
    expect(inLanguage('en', () => shownText(null))).toBeNull();
  });
});

it('keeps each language of its own', () => {
  expect(catalogueOf('en').booking.notFound).toBe('Booking not found');
  expect(catalogueOf('th').booking.notFound).toBe('ไม่พบการจอง');
});
