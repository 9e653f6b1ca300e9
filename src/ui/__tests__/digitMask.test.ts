import { EXPIRY_MASK, TIME_MASK, shapeMasked, type DigitMask } from '../digitMask';

/** Keys pressed one after another at the end of the field; "⌫" deletes the last character. */
function typeKeys(mask: DigitMask, keys: string, start = ''): string {
  let text = start;
  for (const key of keys) {
    const next = key === '⌫' ? text.slice(0, -1) : text + key;
    text = shapeMasked(mask, text, next);
  }
  return text;
}

describe('the time field typed on a digit keypad', () => {
  it.each([
    ['1', '1'],
    ['14', '14'],
    ['143', '14:3'],
    ['1430', '14:30'],
    ['14305', '14:30'],
    ['0705', '07:05'],
    ['705', '7:05'],
    ['9', '9'],
    ['93', '9:3'],
    ['000', '00:0'],
    ['0000', '00:00'],
    ['2359', '23:59'],
    ['2400', '24:00'],
    ['2360', '23:60'],
  ])('typing %p shows %p', (keys, shown) => {
    expect(typeKeys(TIME_MASK, keys)).toBe(shown);
  });

  it.each([
    ['14:30', '⌫', '14:3'],
    ['14:3', '⌫', '14'],
    ['14:3', '⌫⌫', '1'],
    ['7:05', '⌫⌫', '7'],
    ['14:30', '⌫⌫⌫⌫⌫', ''],
    ['14', '⌫3', '13'],
  ])('deleting from %p with %p leaves %p', (start, keys, shown) => {
    expect(typeKeys(TIME_MASK, keys, start)).toBe(shown);
  });

  it.each([
    // The cursor just after the separator: deleting it takes the digit before it too.
    ['14:30', '1430', '13:0'],
    ['14:3', '143', '13'],
    ['7:05', '705', '05'],
    // A digit deleted before the separator: the rest stays in place.
    ['14:30', '1:30', '1:30'],
    ['4:30', ':30', ':30'],
    // A digit typed before the separator flows the digits anew, four at most.
    ['14:30', '124:30', '12:43'],
    // A separator typed on a hardware keyboard is kept where it was typed.
    ['1', '1:', '1:'],
    ['1:', '1:5', '1:5'],
    ['1:50', '1:502', '1:50'],
    // A whole selection deleted at once.
    ['14:30', '', ''],
    ['14:30', '10', '10'],
  ])('%p changed to %p keeps %p', (previous, next, kept) => {
    expect(shapeMasked(TIME_MASK, previous, next)).toBe(kept);
  });

  it.each([
    // Pasted or filled-in text, and any text with other characters, is left to the rules.
    ['', '1430'],
    ['', '14.30'],
    ['', ' 14:30 '],
    ['', '๑๔:๓๐'],
    ['1', '14:30'],
    ['14', '14.'],
    ['14.', '14.3'],
    ['14:', '14::'],
    ['14:30', '14:3a0'],
  ])('%p changed to %p is kept as it came', (previous, next) => {
    expect(shapeMasked(TIME_MASK, previous, next)).toBe(next);
  });
});

describe('the card expiry typed on a digit keypad', () => {
  it.each([
    ['0', '0'],
    ['09', '09'],
    ['092', '09/2'],
    ['0928', '09/28'],
    ['092028', '09/2028'],
    ['0920285', '09/2028'],
    ['928', '9/28'],
    ['1228', '12/28'],
    ['1328', '13/28'],
  ])('typing %p shows %p', (keys, shown) => {
    expect(typeKeys(EXPIRY_MASK, keys)).toBe(shown);
  });

  it.each([
    ['09/28', '⌫⌫', '09'],
    ['9/28', '⌫⌫⌫', ''],
  ])('deleting from %p with %p leaves %p', (start, keys, shown) => {
    expect(typeKeys(EXPIRY_MASK, keys, start)).toBe(shown);
  });

  it.each([
    ['09/28', '0928', '02/8'],
    ['', '09 / 28', '09 / 28'],
    ['', '0928', '0928'],
    ['09', '09-', '09-'],
  ])('%p changed to %p keeps %p', (previous, next, kept) => {
    expect(shapeMasked(EXPIRY_MASK, previous, next)).toBe(kept);
  });
});
