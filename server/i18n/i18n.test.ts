/*
 * Exercises how the backend picks a language and words its answers in it. The Thai, English, Malay
 * and Chinese catalogues first go through shared consistency checks. Tables then feed raw header
 * and socket values to the two parsers, which return a language and fall back to Thai. The
 * remaining tests open a scope with `inLanguage`, which `statusLabel` and `shownText` read for
 * themselves, so the language is never passed to them.
 */
import { checkCataloguePair, checkNotCopiedFromEnglish } from '@/testSupport/catalogueChecks';

import { en } from './en';
import {
  catalogueOf,
  inLanguage,
  languageOfHeader,
  languageOfQuery,
  statusLabel,
  type Language,
} from './index';
import { ms } from './ms';
import { shownText, storedText, storedTripPoints } from './stored';
import { th } from './th';
import { zh } from './zh';

// Thai goes first in each pair because it is the reference: `ServerTexts` is `typeof th`.
checkCataloguePair('the backend catalogues', th, en);
checkCataloguePair('the backend Malay catalogue', th, ms, 'Malay');
checkCataloguePair('the backend Chinese catalogue', th, zh, 'Chinese');
// The banks keep the names they go by in Malaysia as in English.
checkNotCopiedFromEnglish('the backend Malay catalogue', en, ms, Object.values(en.payment.banks));
// The empty list means Chinese gets no exceptions, not even for the bank names exempted for Malay.
checkNotCopiedFromEnglish('the backend Chinese catalogue', en, zh, []);

it('labels every status in both languages from the app catalogue', () => {
  expect(inLanguage('th', () => statusLabel('pending_payment'))).toBe('รอชำระเงิน');
  expect(inLanguage('en', () => statusLabel('pending_payment'))).toBe('Awaiting payment');
  expect(inLanguage('ms', () => statusLabel('pending_payment'))).toBe('Menunggu pembayaran');
  expect(inLanguage('zh', () => statusLabel('pending_payment'))).toBe('待付款');
  // No scope is open here, so `currentLanguage` falls back to Thai; the scopes opened above ended
  // with their callbacks.
  expect(statusLabel('cancelled')).toBe('ยกเลิกแล้ว');
});

describe('the language of a request', () => {
  // An entry wins only with a q above the best so far, which starts at 0, so q=0 never wins. In
  // "zh-TW,zh;q=0.9" the first entry is dropped as unsupported and zh wins with 0.9. Only 32
  // entries are read, so an "en" after forty "fr" is never reached. An array is joined with commas
  // first.
  it.each<[string | string[] | undefined, Language]>([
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
    ['ms-MY, zh-CN;q=0.8', 'ms'],
    ['ms', 'ms'],
    ['zh-CN,zh;q=0.9,en;q=0.8', 'zh'],
    ['zh', 'zh'],
    ['zh-Hans-MY', 'zh'],
    ['en;q=0.5, zh-SG', 'zh'],
    // The app's Chinese is Simplified: Traditional Chinese is not answered in it.
    ['zh-TW', 'th'],
    ['zh-Hant', 'th'],
    ['zh-HK,en;q=0.5', 'en'],
    ['zh-TW,zh;q=0.9', 'zh'],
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
  // The query value is a single tag, not a list: a comma or semicolon fails the tag pattern, so
  // "en,th" gives Thai rather than its first entry.
  it.each<[string | null, Language]>([
    [null, 'th'],
    ['', 'th'],
    ['th', 'th'],
    ['en', 'en'],
    ['EN', 'en'],
    ['en-GB', 'en'],
    ['ms', 'ms'],
    ['zh-CN', 'zh'],
    ['zh-TW', 'th'],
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
    // `storedText` and `storedTripPoints` read the Thai catalogue directly and ignore this scope.
    // `shownText` recognises stored rows by their exact Thai wording, so a row written in English
    // would no longer be translated.
    inLanguage('en', () => {
      expect(storedText('customerCancelled')).toBe('ลูกค้ายกเลิกการเดินทาง');
      expect(storedTripPoints('1042')).toBe('เดินทางสำเร็จ #1042');
    });
  });

  // Fixed texts are matched whole, so the short text for "Passenger" does not catch the longer
  // ones that begin with it.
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

  // For trip points the Thai prefix is cut off, leaving "1042", which is put into the reader's own
  // wording.
  it.each<[string, string, string]>([
    ['ลูกค้ายกเลิกการเดินทาง', 'Dibatalkan oleh penumpang', '乘客已取消'],
    ['เดินทางสำเร็จ #1042', 'Perjalanan selesai #1042', '行程完成 #1042'],
  ])('%s is shown as %s in Malay and %s in Chinese', (stored, malay, chinese) => {
    expect(inLanguage('ms', () => shownText(stored))).toBe(malay);
    expect(inLanguage('zh', () => shownText(stored))).toBe(chinese);
  });

  // Near misses must stay untouched: a trailing space defeats the exact match, and after the trip
  // prefix only 1 to 15 digits count, so an empty code or "12" followed by words falls through.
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

// `catalogueOf` takes its language as an argument, so no scope is needed.
it('keeps each language of its own', () => {
  expect(catalogueOf('en').booking.notFound).toBe('Booking not found');
  expect(catalogueOf('th').booking.notFound).toBe('ไม่พบการจอง');
  expect(catalogueOf('ms').booking.notFound).toBe('Tempahan tidak ditemui');
  expect(catalogueOf('zh').booking.notFound).toBe('找不到该预订');
});
