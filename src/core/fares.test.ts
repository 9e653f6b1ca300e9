import { HATYAI_AIRPORT_ROUTES } from './airportRoutes';
import { fixedFare, matchFixedRoute, normalizeDest, routeOfDestination } from './fares';
import { VEHICLES, VEHICLE_RATES } from './vehicles';

// The row at a 1-based position of the table, so expectations read like the tariff sheet.
const row = (position: number) => HATYAI_AIRPORT_ROUTES[position - 1];

describe('normalizeDest', () => {
  // In 'ม.อ. หาดใหญ่' the district marker 'อ.' takes everything up to the next comma, here to the
  // end, which leaves 'ม.' and, without its full stop, 'ม'.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['อ.เมือง จ.พัทลุง', ''],
    ['ม.อ. หาดใหญ่', 'ม'],
    ['หาดทิพย์ (บ้านพรุ) , อ.หาดใหญ่', 'หาดทิพย์'],
    ['ถนนนิพัทธ์อุทิศ 1, 2, 3', 'ถนนนิพัทธ์อุทิศ123'],
    ['สถานีขนส่งผู้โดยสารอำเภอหาดใหญ่', 'สถานีขนส่งผู้โดยสาร'],
    ['วัดเจดีย์ (ไอ้ไข่) อ.สิชล จ.นครศรีธรรมราช', 'วัดเจดีย์'],
    ['📍 เซ็นทรัล หาดใหญ่', 'เซ็นทรัลหาดใหญ่'],
    ['ศาลากลางจังหวัดสงขลา , อ.เมือง', 'ศาลากลาง'],
    ['เซ็นทรัล หาดใหญ่, ตำบลหาดใหญ่, อำเภอหาดใหญ่', 'เซ็นทรัลหาดใหญ่'],
    ['ตลาดกิมหยง หาดใหญ่ สงขลา', 'ตลาดกิมหยงหาดใหญ่สงขลา'],
    // Every pin goes, wherever it stands.
    ['📍ตลาด📍กิมหยง📍', 'ตลาดกิมหยง'],
    // A qualifier stops at the next comma; what follows the comma survives.
    ['อ.หาดใหญ่, ตลาดกิมหยง', 'ตลาดกิมหยง'],
    // An unclosed "(" stays, and the later steps do not remove it.
    ['ตลาด (กิมหยง', 'ตลาด(กิมหยง'],
    // "(" to the nearest ")": a nested pair leaves the outer closing bracket.
    ['ก(ข(ค)ง)จ', 'กง)จ'],
    // No-break space, tab, line breaks (NEXT LINE and LINE SEPARATOR included) and full stops.
    ['ตลาด\u00a0กิม\tหยง\n.\u0085\u2028', 'ตลาดกิมหยง'],
    // A no-break space between the marker and the name is still "any white space".
    ['ตลาดกิมหยง ,\u00a0จ.\u00a0สงขลา', 'ตลาดกิมหยง'],
  ])('%p -> %p', (input, expected) => {
    expect(normalizeDest(input)).toBe(expected);
  });

  it("removes exactly Unicode's white space, commas and full stops between two letters", () => {
    const wrong: string[] = [];
    // Walks every UTF-16 code unit, lone surrogates included. The regex property is a reference
    // independent of the hand-written character class, and wrong codes are collected so that one
    // failure lists them all.
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      const dropped = /\p{White_Space}/u.test(c) || c === ',' || c === '.';
      if (normalizeDest(`ก${c}ข`) !== (dropped ? 'กข' : `ก${c}ข`)) {
        wrong.push(code.toString(16));
      }
    }
    expect(wrong).toEqual([]);
  });

  it('keeps a byte-order mark, which is no white space, also after a qualifier marker', () => {
    expect(normalizeDest('ตลาด\ufeffกิมหยง')).toBe('ตลาด\ufeffกิมหยง');
    expect(matchFixedRoute('ตลาด\ufeffกิมหยง')).toBeNull();
    expect(normalizeDest('ตลาดกิมหยง\ufeffอ.หาดใหญ่')).toBe('ตลาดกิมหยง\ufeff');
  });

  it('counts length in UTF-16 code units, so each Thai sign counts one', () => {
    // "รพ. ม.อ." loses "อ." to the district marker, then its blank and full stops.
    expect(normalizeDest('รพ. ม.อ.')).toBe('รพม');
    // Three is exactly the shortest length matchFixedRoute accepts, so this text can still find
    // its row.
    expect(normalizeDest('รพ. ม.อ.').length).toBe(3);
  });
});

describe('the airport table', () => {
  it('has 185 rows, and every key is normalizeDest of its destination', () => {
    expect(HATYAI_AIRPORT_ROUTES).toHaveLength(185);
    // Matching cleans only the searched text and takes the stored keys as they are, so a change to
    // normalizeDest needs the keys renewed as well.
    const broken = HATYAI_AIRPORT_ROUTES.filter((r) => normalizeDest(r.dest) !== r.key);
    expect(broken).toEqual([]);
  });

  it('has empty keys exactly at the district seats written only as a district', () => {
    // An empty key is contained in every text; only the minimum key length keeps these rows from
    // being candidates for any destination.
    const empty = HATYAI_AIRPORT_ROUTES.flatMap((r, i) => (r.key === '' ? [i + 1] : []));
    expect(empty).toEqual([
      107, 108, 114, 121, 122, 123, 158, 159, 160, 161, 166, 170, 171, 172, 179, 180, 182, 184,
    ]);
  });

  it('keeps the odd texts of the sheet as written', () => {
    // A key of one sign is too short to match, so fixedFare never takes the 424 from this row.
    expect(row(69)).toEqual({ dest: 'ม.อ. หาดใหญ่', key: 'ม', km: 19, price: 424 });
    expect(row(110).dest).toBe('วัดสแตนเลส (ไป-กลับ )');
    expect(row(178).dest).toBe('วังประจัน อ.ควนโโดนจ.สตูล');
    expect(row(181).dest).toBe('สายบุรี จ. ปัตตานี');
    expect(row(183)).toEqual({ dest: 'เบตง จ.ยะลา', key: 'เบตง', km: 267, price: 4390 });
  });

  it('has whole distances from 4 to 438 km and whole fares from 190 to 7126 baht', () => {
    const km = HATYAI_AIRPORT_ROUTES.map((r) => r.km);
    const price = HATYAI_AIRPORT_ROUTES.map((r) => r.price);
    // fixedFare returns a listed price without rounding it, so the table itself must hold whole
    // baht.
    expect([...km, ...price].every(Number.isInteger)).toBe(true);
    expect([Math.min(...km), Math.max(...km)]).toEqual([4, 438]);
    expect([Math.min(...price), Math.max(...price)]).toEqual([190, 7126]);
  });

  it('repeats exactly four keys, each at the positions the sheet lists', () => {
    const positions = new Map<string, number[]>();
    HATYAI_AIRPORT_ROUTES.forEach((r, i) => {
      if (r.key !== '') positions.set(r.key, [...(positions.get(r.key) ?? []), i + 1]);
    });
    const repeated = [...positions].filter(([, at]) => at.length > 1);
    expect(repeated).toEqual([
      ['วัดสแตนเลส', [81, 110]],
      ['เขาคอหงส์', [92, 111]],
      ['สวนสัตว์สงขลา', [100, 138]],
      ['เขาแก้ว', [106, 148]],
    ]);
  });
});

describe('matchFixedRoute', () => {
  // An equal key wins at once; otherwise the longest key that contains the text or lies within it
  // does. 'วัดสแตนเลส (ไป-กลับ )' loses its brackets and then equals the keys at 81 and 110, of
  // which the first is taken.
  it.each([
    ['รพ. ม.อ.', 72],
    ['บางกล่ำ', 93],
    ['นิคมอุตสาหกรรม บางกล่ำ , บางกล่ำ', 144],
    ['นิพัทธ์', 8],
    ['หาดใหญ่', 16],
    ['ตลาด', 4],
    ['ตลาดกิมหยง หาดใหญ่ สงขลา', 3],
    ['เซ็นทรัล หาดใหญ่, ตำบลหาดใหญ่, อำเภอหาดใหญ่', 1],
    ['📍 เซ็นทรัล หาดใหญ่', 1],
    // The one-way rows win over their later return-trip twins.
    ['วัดสแตนเลส (ไป-กลับ )', 81],
    ['เขาคอหงส์ (ไป-กลับ )', 92],
    ['สวนสัตว์สงขลา', 100],
    ['เขาแก้ว', 106],
    ['เบตง', 183],
  ])('%p matches the row at position %p', (text, position) => {
    // toBe asks for the very row object, so a twin with the same key would not pass.
    expect(matchFixedRoute(text)).toBe(row(position));
  });

  it('gives the listed prices for the general texts', () => {
    expect(matchFixedRoute('หาดใหญ่')?.price).toBe(342);
    expect(matchFixedRoute('ตลาด')?.price).toBe(382);
    expect(matchFixedRoute('ตลาดกิมหยง หาดใหญ่ สงขลา')?.price).toBe(345);
    expect(matchFixedRoute('เซ็นทรัล หาดใหญ่, ตำบลหาดใหญ่, อำเภอหาดใหญ่')?.price).toBe(396);
  });

  // 'ม.อ.' shrinks to one sign and 'อ.เมือง จ.ภูเก็ต' to nothing, both under the minimum of three,
  // as is 'ตล'. The longer texts get past that check but neither contain a usable key nor lie
  // within one.
  it.each([
    [null],
    [''],
    ['ม.อ.'],
    ['ม.อ. หาดใหญ่'],
    ['สนามบิน'],
    ['มหาวิทยาลัยสงขลานครินทร์'],
    ['ถนนนิพัทธ์อุทิศ 3'],
    ['อ.เมือง จ.ภูเก็ต'],
    ['ตล'],
  ])('%p matches nothing', (text) => {
    expect(matchFixedRoute(text)).toBeNull();
  });

  it('never picks a row whose key is shorter than three or repeats an earlier key', () => {
    // Each row is looked up by its own destination, so it finds itself unless its key is too short
    // or taken earlier: 18 empty keys, the one-sign key at 69 and four later twins make the 23
    // rows below.
    const winners = new Set(HATYAI_AIRPORT_ROUTES.map((r) => matchFixedRoute(r.dest)));
    const neverWin = HATYAI_AIRPORT_ROUTES.flatMap((r, i) => (winners.has(r) ? [] : [i + 1]));
    expect(neverWin).toEqual([
      69, 107, 108, 110, 111, 114, 121, 122, 123, 138, 148, 158, 159, 160, 161, 166, 170, 171, 172,
      179, 180, 182, 184,
    ]);
  });
});

describe('routeOfDestination', () => {
  it.each([
    // [text, facts, position or null]
    ['Kim Yong Market', { otherNames: ['ตลาดกิมหยง', 'กิมหยง'] }, 3],
    ['Kim Yong Market', {}, null],
    // The text itself comes first, then the other names in order.
    ['ตลาดกิมหยง', { otherNames: ['เซ็นทรัล หาดใหญ่'] }, 3],
    ['Somewhere', { otherNames: ['no row', 'เซ็นทรัล หาดใหญ่'] }, 1],
    // An other name that is only a piece of rows' names stands for none of them.
    ['Hat Yai town', { otherNames: ['ตัวเมืองหาดใหญ่', 'หาดใหญ่'] }, null],
    // A found place keeps the table's rule: a piece of a row's name stands for the row.
    ['หาดใหญ่', { located: true }, 16],
    ['โรงแรม', {}, 16],
    // A place not found: only a text that names a row, or holds its name.
    ['โรงแรม', { located: false }, null],
    ['หาดใหญ่', { located: false }, null],
    ['โรงแรมเซ็นทารา', { located: false }, 37],
    ['ตลาดกิมหยง หาดใหญ่ สงขลา', { located: false }, 3],
    // Other names are those of a found place: none for a place not found.
    ['Kim Yong Market', { located: false, otherNames: ['ตลาดกิมหยง'] }, null],
  ] as const)('%p with %j is the row at %p', (text, facts, position) => {
    expect(routeOfDestination(text, facts)).toBe(position === null ? null : row(position));
  });

  it('prices a sedan by the other names, and never a van', () => {
    expect(fixedFare('sedan', 'Kim Yong Market', 3, { otherNames: ['ตลาดกิมหยง'] })).toBe(345);
    expect(fixedFare('sedan', 'โรงแรม', 16, { located: false })).toBeNull();
    expect(fixedFare('sedan', 'โรงแรม', 16, { located: true })).toBe(342);
    expect(fixedFare('van', 'Kim Yong Market', 10, { otherNames: ['ตลาดกิมหยง'] })).toBe(550);
  });
});

describe('fixedFare', () => {
  // 1.4 km by sedan is 127 + 16 × 1.4 = 149.4, rounded to 149 and then lifted to the minimum of
  // 150.
  it.each([
    // vehicle, km, fare
    ['sedan', 1.4, 150],
    ['sedan', 10, 287],
    ['sedan', 2.53, 167],
    ['suv', 10, 470],
    ['suv', 0.75, 300],
    ['van', 10, 550],
    ['van', 3, 400],
    ['van', 4.1, 403],
    ['van', 0, 400],
    ['sedan', 0, 150],
    // 127 + 16 × 1.53 = 151.48 stays just above the minimum.
    ['sedan', 1.53, 151],
    // 250 + 22 × 2.75 = 310.5: a half goes up.
    ['suv', 2.75, 311],
  ] as const)('%s over %p km costs %p by distance', (vehicle, km, fare) => {
    // 'สนามบิน' matches no row, which sends sedans down the distance path too.
    expect(fixedFare(vehicle, 'สนามบิน', km)).toBe(fare);
  });

  it('gives a sedan to a listed place its listed price, with or without a distance', () => {
    expect(fixedFare('sedan', 'เบตง', null)).toBe(4390);
    expect(fixedFare('sedan', 'เบตง', undefined)).toBe(4390);
    expect(fixedFare('sedan', 'เบตง', 3)).toBe(4390);
    expect(fixedFare('sedan', '📍 เซ็นทรัล หาดใหญ่', 400)).toBe(396);
  });

  it.each(['suv', 'van'] as const)('never uses the table for a %s', (vehicle) => {
    expect(fixedFare(vehicle, 'เบตง', null)).toBeNull();
    const { base, perKm, min } = VEHICLE_RATES[vehicle];
    // The expectation does no rounding, so it holds only while base + perKm × 10 is whole.
    expect(fixedFare(vehicle, 'เบตง', 10)).toBe(Math.max(base + perKm * 10, min));
  });

  it('prices nothing without a distance when the place is not listed', () => {
    for (const vehicle of VEHICLES) {
      expect(fixedFare(vehicle, 'สนามบิน', null)).toBeNull();
      expect(fixedFare(vehicle, undefined, undefined)).toBeNull();
    }
  });

  it('prices nothing from a distance that is not a number', () => {
    expect(fixedFare('sedan', 'สนามบิน', Number.NaN)).toBeNull();
    expect(fixedFare('van', null, Number.POSITIVE_INFINITY)).toBeNull();
  });

  it('prices a sedan to an unmatchable row (empty or one-sign key) by distance', () => {
    expect(fixedFare('sedan', row(172).dest, 10)).toBe(287);
    expect(fixedFare('sedan', row(69).dest, null)).toBeNull();
  });
});
