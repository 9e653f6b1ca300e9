/*
 * Checks the booking form's pricing, confirm button, coupon and wording rules by calling plain
 * functions, with no rendering and no mocked backend. Prices flow in two ways: `estFare` turns
 * per-km rates into the metered estimate, and `fixedOfferFor` merges the backend's answer with
 * local pricing into one offer whose `due` feeds the button. `confirmLabel` and `canConfirm` then
 * decide what the button says and whether it works, and `confirmMissing` explains what is lacking.
 * Text builders answer in Thai unless a language is passed as the last argument.
 */
import { ApiError } from '@/backend/http';
import { fixedFare } from '@/core/fares';

import { distancePillText, fixedBoxDistanceText, notFoundText, pinnedLabel } from '../bookTexts';
import { chipGlyph } from '../chipGlyph';
import { en } from '@/i18n/en';

import { couponFailure, couponResultOf } from '../couponOutcome';
import {
  canConfirm,
  confirmLabel,
  confirmMissing,
  estFare,
  fixedOfferFor,
  type ConfirmFacts,
} from '../fareRules';

// The distance is rounded to one decimal before it is multiplied, and the total is rounded to
// whole baht afterwards. For 15.48 km that means 15.5 × 25 = 387.5, plus 300 is 687.5, shown as
// 688. A missing quote or distance gives null, while a distance of 0 is a real value and gives the
// base fare.
describe('estFare', () => {
  const quote = { baseFare: 40, perKm: 7.5 };
  it.each([
    [quote, 3, 63], // 62.5: halves go up
    [quote, 2.9, 62], // 61.75
    [quote, 0, 40],
    [{ baseFare: 10, perKm: 1 }, 0.2, 10], // no minimum is applied
    [quote, null, null],
    [undefined, 3, null],
    // Over 15.5 km, as the fixed price of the same ride: 300 + 25 × 15.48 would be 687.
    [{ baseFare: 300, perKm: 25 }, 15.48, 688],
  ])('of %j over %s km is %s', (q, km, fare) => {
    expect(estFare(q, km)).toBe(fare);
  });
});

describe('the confirm button', () => {
  // The null distance shows that this price comes from a listed destination and not from a per-km
  // sum, so the button can be enabled before any position is known.
  it('reads «เหมา ฿4,390 — จ่ายแล้วเรียกรถ» for a fixed sedan to เบตง without positions', () => {
    const price = fixedFare('sedan', 'เบตง', null);
    expect(price).toBe(4390);
    expect(confirmLabel('fixed', price, null)).toBe('เหมา ฿4,390 — จ่ายแล้วเรียกรถ');
    expect(canConfirm('เบตง', 'fixed', price)).toBe(true);
  });

  // The label must be fed `due` (396 − 39 = 357). Passing `price` would announce 396 while 357 is
  // charged. The metered estimate of 375 is also passed, and must not appear in fixed mode.
  it('names what a fixed fare will charge after its coupon, not the fare before it', () => {
    const offer = fixedOfferFor('sedan', 'เซ็นทรัล หาดใหญ่', 5, [
      { vehicle: 'sedan', price: 396, discount: 39, due: 357, affiliateCode: 'SAVE10' },
    ]);
    expect(offer).toEqual({
      price: 396,
      discount: 39,
      due: 357,
      affiliateCode: 'SAVE10',
      error: null,
      table: false,
    });
    expect(confirmLabel('fixed', offer.due, 375)).toBe('เหมา ฿357 — จ่ายแล้วเรียกรถ');
  });

  it('in metered mode names the same estimate as the vehicle card', () => {
    // The sedan card reads estFare of the backend's rates; the button says the same figure.
    const estimate = estFare({ baseFare: 127, perKm: 16 }, 15.5);
    expect(estimate).toBe(375);
    // The fixed price of 396 is passed on purpose: metered mode has to ignore it and print the
    // estimate, 127 + 16 × 15.5 = 375.
    expect(confirmLabel('meter', 396, estimate)).toBe('ยืนยันเรียกรถ · ~฿375');
  });

  it.each([['meter' as const], ['fixed' as const]])(
    'reads just "ยืนยันเรียกรถ" in %s mode without a price',
    (mode) => {
      expect(confirmLabel(mode, null, null)).toBe('ยืนยันเรียกรถ');
    },
  );
  // An empty destination blocks both modes, even with a price at hand. Beyond that, metered mode
  // needs no price, whereas fixed mode stays disabled until one is known. The text is not trimmed
  // here, so spaces alone count as a destination.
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

describe('what the line over the confirm button says is missing', () => {
  // A metered ride with nothing missing. Each row below overrides just the fields it is about, so
  // the line it expects can come only from those fields.
  const facts: ConfirmFacts = {
    destText: 'x',
    fareMode: 'meter',
    fixedPrice: null,
    destNotFound: null,
    pickupNotFound: null,
  };

  it.each<[string, Partial<ConfirmFacts>, string | null]>([
    ['an empty destination', { destText: '' }, 'ใส่จุดส่งก่อน จึงจะเรียกรถได้'],
    [
      'a destination not found',
      { destNotFound: 'กขคงจฉ' },
      'ไม่พบตำแหน่งของจุดส่ง “กขคงจฉ” จึงยังไม่มีระยะทางและราคา — พิมพ์ชื่อให้ชัดขึ้น หรือแตะแผนที่เพื่อปักหมุด',
    ],
    [
      'a pickup not found',
      { pickupNotFound: 'กขคงจฉ' },
      'ไม่พบตำแหน่งของจุดรับ “กขคงจฉ” จึงยังไม่มีระยะทางและราคา — พิมพ์ชื่อให้ชัดขึ้น หรือกดใช้ตำแหน่งปัจจุบัน',
    ],
    [
      'a fixed fare still unpriced',
      { fareMode: 'fixed' },
      'ยังคิดราคาเหมาไม่ได้ จนกว่าจะรู้ตำแหน่งของจุดรับและจุดส่ง',
    ],
    // A listed airport fare needs no position.
    [
      'a fixed fare from the airport table',
      { fareMode: 'fixed', fixedPrice: 342, destNotFound: 'โรงแรม' },
      null,
    ],
    ['a metered ride to a place found', {}, null],
  ])('%s', (_, extra, line) => {
    expect(confirmMissing({ ...facts, ...extra })).toBe(line);
  });
});

// The order of the checks matters: "Home Office" matches both word groups and must come out as
// home. Matching ignores case and finds the word anywhere in the label, and a label that matches
// neither group falls back to the bookmark.
describe('chipGlyph', () => {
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
  // An empty error string is treated like a missing one, so the customer gets the general refusal
  // and not a blank line. In the same way a null discount and an absent one both give the text
  // without an amount.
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
    expect(couponResultOf(answer)).toEqual(result);
  });

  // Only an `ApiError` with a non-empty message has its own words shown. Anything else that was
  // thrown gets the general text, so raw runtime messages do not reach the screen.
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
    expect(pinnedLabel(-0.123456, 99.9)).toBe('📍 ปักหมุด (-0.12346, 99.90000)');
  });

  // 7.25 lies exactly between two tenths and goes up to 7.3, while 12.345 goes down to 12.3.
  it('writes the distance pill and the fixed box line with one decimal', () => {
    expect(distancePillText(12.345, 25)).toBe('12.3 กม. · ~25 นาที');
    expect(fixedBoxDistanceText(7.25)).toBe('ระยะ ~7.3 กม. · ชำระในแอปก่อนเริ่มเดินทาง');
    expect(fixedBoxDistanceText(null)).toBe('ระยะ ~ กม. · ชำระในแอปก่อนเริ่มเดินทาง');
  });

  it('quotes the trimmed text with typographic marks when nothing was found', () => {
    expect(notFoundText('ตลาดน้ำ')).toBe('ไม่พบ \u201cตลาดน้ำ\u201d — ลองพิมพ์สั้นลง หรือแตะแผนที่เพื่อปักหมุด');
  });
});

describe('the same words in English', () => {
  // Each row holds a function, not a finished text, so the call runs inside its own test and an
  // exception fails that row alone. The row without a price passes a fixed fare of 396 in metered
  // mode, which must not stand in for the missing estimate.
  it.each([
    [
      'the fixed confirm',
      () => confirmLabel('fixed', 4390, null, en),
      'Fixed fare ฿4,390 — pay and book',
    ],
    ['the metered confirm', () => confirmLabel('meter', null, 396, en), 'Confirm booking · ~฿396'],
    ['the confirm without a price', () => confirmLabel('meter', 396, null, en), 'Confirm booking'],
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

describe('the fixed price the form shows', () => {
  // With null in place of the backend's fares, the form prices the ride itself. A listed
  // destination wins over distance: the sedan to เซ็นทรัล หาดใหญ่ stays at 396 even over 48.24 km.
  // With neither a listed place nor a distance, both `price` and `due` are null.
  it.each([
    // A van over 48.24 km: 300 + 25 × 48.24 = 1,506 over the raw figure, 1,505 over the
    // 48.2 km the box shows and the backend prices.
    ['van', 'บ้านเพื่อน', 48.24, 1505],
    // 27.98 km: 127 + 16 × 27.98 = 574.68 (575), over 28.0 km it is 575 as well.
    ['sedan', 'บ้านเพื่อน', 27.98, 575],
    ['sedan', 'เซ็นทรัล หาดใหญ่', 48.24, 396],
    ['suv', 'บ้านเพื่อน', null, null],
  ] as const)(
    'of a %s to %s over %s km, before the backend answers, is %s',
    (v, dest, km, price) => {
      expect(fixedOfferFor(v, dest, km, null)).toEqual({
        price,
        discount: 0,
        due: price,
        affiliateCode: null,
        error: null,
        table: v === 'sedan' && dest === 'เซ็นทรัล หาดใหญ่',
      });
    },
  );

  // The last argument tells whether the lookup found the destination. At 3 km the sedan's rates
  // give only 127 + 16 × 3 = 175, so 345 and 396 must come from the table, under the English name
  // as well as the Thai one. For โรงแรม not found, 16 km would give 383, yet no price may be
  // offered.
  it.each([
    // [destination, found by its lookup, km, price]
    ['Kim Yong Market', true, 3, 345],
    ['Central Festival Hat Yai', true, 3, 396],
    ['ตลาดกิมหยง', true, 3, 345],
    // A listed place keeps its price by its own name, found or not.
    ['โรงแรมเซ็นทารา', false, null, 352],
    // A bare word that found no place is no listed place: no price, distance or not.
    ['โรงแรม', false, 16, null],
    ['โรงแรม', false, null, null],
  ] as const)(
    'to «%s» (found: %s, %s km), before the backend answers, is %s',
    (dest, found, km, price) => {
      expect(fixedOfferFor('sedan', dest, km, null, found).price).toBe(price);
    },
  );

  it('takes the backend’s price and its reason over the form’s own rules', () => {
    const fares = [
      { vehicle: 'van', price: 1498, discount: 0, due: 1498 },
      { vehicle: 'suv', error: 'ระยะทางไม่ตรงกับเส้นทาง' },
    ];
    // The form's own rules would give 1,505 here (300 + 25 × 48.2), so 1498 proves that the
    // backend's figure is used.
    expect(fixedOfferFor('van', 'บ้านเพื่อน', 48.24, fares).price).toBe(1498);
    // A row carrying an error suppresses the price altogether. The form must not fall back to its
    // own per-km sum, although the distance is known.
    expect(fixedOfferFor('suv', 'บ้านเพื่อน', 48.24, fares)).toEqual({
      price: null,
      discount: 0,
      due: null,
      affiliateCode: null,
      error: 'ระยะทางไม่ตรงกับเส้นทาง',
      table: false,
    });
    // The backend says when its price is the table's, for a place the app knows by no name.
    const table = [{ vehicle: 'sedan', price: 350, discount: 0, due: 350, table: true }];
    expect(fixedOfferFor('sedan', 'Lee Gardens Plaza', 3, table)).toMatchObject({
      price: 350,
      table: true,
    });
    // A class the answer leaves out is priced by the form's own rules.
    expect(fixedOfferFor('sedan', 'เบตง', null, fares)).toMatchObject({ price: 4390, table: true });
  });
});
