/*
 * Pins the pure rules and wording behind booking a ride: the fare estimate, whether the confirm
 * button is enabled and what it says, the icon for a label, coupon answers, and distance and pin
 * texts. Most cases are table rows giving inputs and the exact expected output, so changing a
 * single character of a display text fails a test. Calls without a dictionary argument expect
 * Thai; the last group passes `en` as the final argument to the same functions. Prices from
 * `fixedFare` are fed into the button helpers, so those cases also depend on the fare table.
 */
import { ApiError } from '@/backend/http';
import { fixedFare } from '@/core/fares';

import { distancePillText, fixedBoxDistanceText, notFoundText, pinnedLabel } from '../bookTexts';
import { chipGlyph } from '../chipGlyph';
import { en } from '@/i18n/en';

import { couponFailure, couponResultOf } from '../couponOutcome';
import { canConfirm, confirmLabel, estFare } from '../fareRules';

describe('estFare', () => {
  // The estimate is base plus distance times rate, rounded to whole baht: 40 + 3 × 7.5 = 62.5
  // gives 63. Zero km is a real distance and yields the base fare, whereas a null distance or a
  // missing quote yields null, so a plain falsy check on km would break the third row.
  const quote = { baseFare: 40, perKm: 7.5 };
  it.each([
    [quote, 3, 63], // 62.5: halves go up
    [quote, 2.9, 62], // 61.75
    [quote, 0, 40],
    [{ baseFare: 10, perKm: 1 }, 0.2, 10], // no minimum is applied
    [quote, null, null],
    [undefined, 3, null],
  ])('of %j over %s km is %s', (q, km, fare) => {
    expect(estFare(q, km)).toBe(fare);
  });
});

describe('the confirm button', () => {
  it('reads «เหมา ฿4,390 — จ่ายแล้วเรียกรถ» for a fixed sedan to เบตง without positions', () => {
    // The null distance shows that this destination's price does not depend on knowing the route
    // length.
    const price = fixedFare('sedan', 'เบตง', null);
    expect(price).toBe(4390);
    expect(confirmLabel('fixed', price)).toBe('เหมา ฿4,390 — จ่ายแล้วเรียกรถ');
    expect(canConfirm('เบตง', 'fixed', price)).toBe(true);
  });

  // Two distances far apart must give the same 396, so the price for this destination does not
  // vary between them even in metered mode; the mode only changes the wording and adds the «~».
  it.each([[2.1], [18.7]])(
    'reads «ยืนยันเรียกรถ · ~฿396» for a metered sedan to เซ็นทรัล หาดใหญ่ over %s km',
    (km) => {
      expect(confirmLabel('meter', fixedFare('sedan', 'เซ็นทรัล หาดใหญ่', km))).toBe(
        'ยืนยันเรียกรถ · ~฿396',
      );
    },
  );

  // `as const` keeps each mode a literal type instead of widening it to string. Without a price,
  // both modes fall back to the same bare label, with no dangling «฿» or dash.
  it.each([['meter' as const], ['fixed' as const]])(
    'reads just "ยืนยันเรียกรถ" in %s mode without a price',
    (mode) => {
      expect(confirmLabel(mode, null)).toBe('ยืนยันเรียกรถ');
    },
  );

  // An empty destination disables the button even when a price exists. After that the modes
  // differ: metered may go ahead with a null price, but fixed needs one, because its label quotes
  // the amount to pay first.
  it.each([
    ['', 'meter' as const, 396, false],
    ['', 'fixed' as const, 396, false],
    ['   ', 'meter' as const, null, true],
    ['หาดใหญ่', 'meter' as const, null, true],
    ['บ้านเพื่อน', 'fixed' as const, null, false],
    ['บ้านเพื่อน', 'fixed' as const, 480, true],
  ])('with destination %j, %s mode and price %s is enabled: %s', (dest, mode, price, on) => {
    expect(canConfirm(dest, mode, price)).toBe(on);
  });
});

describe('chipGlyph', () => {
  // Matching ignores case and finds a word anywhere in the label. «Home Office» fits both groups,
  // so the home test has to come before the office one. Labels that match neither group get the
  // bookmark.
  it.each([
    ['Home Office', 'home'],
    ['บ้านแม่', 'home'],
    ['HOME 2', 'home'],
    ['ที่ทำงาน', 'briefcase'],
    ['Work', 'briefcase'],
    ['my OFFICE', 'briefcase'],
    ['ออฟฟิศ', 'bookmark'],
    ['ร้านกาแฟ', 'bookmark'],
  ])('of %j is %s', (label, glyph) => {
    expect(chipGlyph(label)).toBe(glyph);
  });
});

describe('coupon results', () => {
  // An empty `error` must fall back to the general refusal just like a missing one, so a nullish
  // default alone would not do. A null discount likewise reads as an absent one: the code is
  // accepted, but no amount is promised.
  it.each([
    [
      { valid: false, error: 'โค้ดหมดอายุ' },
      { ok: false, text: 'โค้ดหมดอายุ' },
    ],
    [{ valid: false }, { ok: false, text: 'ใช้โค้ดนี้ไม่ได้' }],
    [
      { valid: false, error: '' },
      { ok: false, text: 'ใช้โค้ดนี้ไม่ได้' },
    ],
    [{ valid: true }, { ok: true, text: 'ใช้ได้ — ส่วนลดจะคำนวณตามค่าโดยสารจริง' }],
    [
      { valid: true, discount: null },
      { ok: true, text: 'ใช้ได้ — ส่วนลดจะคำนวณตามค่าโดยสารจริง' },
    ],
    [
      { valid: true, discount: 1500 },
      { ok: true, text: 'ใช้ได้ — ลด ฿1,500 (ประมาณ)' },
    ],
  ])('of the answer %j', (answer, result) => {
    // `toEqual` compares by content, as the expected object is a separate one; `toBe` would fail
    // on identity.
    expect(couponResultOf(answer)).toEqual(result);
  });

  // An `ApiError` supplies its own message unless that is empty; a thrown value that is no error
  // at all still gives a readable result.
  it.each([
    [new ApiError('เครือข่ายขัดข้อง'), 'เครือข่ายขัดข้อง'],
    [new ApiError(''), 'ตรวจไม่สำเร็จ'],
    ['not an error', 'ตรวจไม่สำเร็จ'],
  ])('of the failure %p', (failure, text) => {
    expect(couponFailure(failure)).toEqual({ ok: false, text });
  });
});

describe('display texts', () => {
  it('writes a pin without an address with both coordinates to 5 decimals', () => {
    expect(pinnedLabel(7.0084, 100.4747)).toBe('📍 ปักหมุด (7.00840, 100.47470)');
    // The fifth decimal is rounded, not cut (-0.123456 becomes -0.12346), and short values are
    // padded with zeros.
    expect(pinnedLabel(-0.123456, 99.9)).toBe('📍 ปักหมุด (-0.12346, 99.90000)');
  });

  it('writes the distance pill and the fixed box line with one decimal', () => {
    expect(distancePillText(12.345, 25)).toBe('12.3 กม. · ~25 นาที');
    // The tie 7.25 goes up to 7.3.
    expect(fixedBoxDistanceText(7.25)).toBe('ระยะ ~7.3 กม. · ชำระในแอปก่อนเริ่มเดินทาง');
    expect(fixedBoxDistanceText(null)).toBe('ระยะ ~ กม. · ชำระในแอปก่อนเริ่มเดินทาง');
  });

  it('quotes the trimmed text with typographic marks when nothing was found', () => {
    expect(notFoundText('ตลาดน้ำ')).toBe('ไม่พบ \u201cตลาดน้ำ\u201d — ลองพิมพ์สั้นลง หรือแตะแผนที่เพื่อปักหมุด');
  });
});

describe('the same words in English', () => {
  // Each text is built inside a closure, so the call runs within its own test and a throw fails
  // only that row. The first column serves only as the title. Unlike the Thai line, the English
  // box line drops the distance part entirely when it is null, and the `TypeError` row shows that
  // a raw runtime message is replaced by the general text.
  it.each([
    [
      'the fixed confirm',
      () => confirmLabel('fixed', 4390, en),
      'Fixed fare ฿4,390 — pay and book',
    ],
    ['the metered confirm', () => confirmLabel('meter', 396, en), 'Confirm booking · ~฿396'],
    ['the confirm without a price', () => confirmLabel('meter', null, en), 'Confirm booking'],
    ['a pin', () => pinnedLabel(7.0084, 100.4747, en), '📍 Pinned (7.00840, 100.47470)'],
    ['the distance pill', () => distancePillText(12.345, 25, en), '12.3 km · ~25 min'],
    [
      'the fixed box line',
      () => fixedBoxDistanceText(7.25, en),
      'About 7.3 km · Pay in the app before the trip starts',
    ],
    [
      'the fixed box line without a distance',
      () => fixedBoxDistanceText(null, en),
      'Pay in the app before the trip starts',
    ],
    [
      'nothing found',
      () => notFoundText('Kim Yong', en),
      'No results for \u201cKim Yong\u201d — try fewer words, or tap the map to pin it',
    ],
    [
      'a refused coupon',
      () => couponResultOf({ valid: false }, en).text,
      'This code cannot be used',
    ],
    [
      'a coupon with its discount',
      () => couponResultOf({ valid: true, discount: 1500 }, en).text,
      'Valid — ฿1,500 off (estimate)',
    ],
    [
      'a failed check',
      () => couponFailure(new TypeError('Failed to fetch'), en).text,
      "Couldn't check the code",
    ],
  ])('%s', (_, build, text) => {
    expect(build()).toBe(text);
  });
});
