/*
 * Pins which inputs count as blank and what trimming leaves, with the byte-order mark held to be
 * text.
 */
import { isBlank, textOrUndefined } from './blank';

describe('blank texts', () => {
  it.each([
    [undefined, true],
    [null, true],
    [42, true],
    ['', true],
    ['   ', true],
    ['\u3000\u00a0\t\n', true],
    ['\ufeff', false],
    [' a ', false],
    ['ไม่มา', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it.each([
    ['  ลูกค้าไม่มา \u3000', 'ลูกค้าไม่มา'],
    ['\u00a0 ', undefined],
    [undefined, undefined],
    ['a b', 'a b'],
  ])('textOrUndefined(%j) is %j', (text, out) => {
    // Only white space must give undefined here, not an empty text.
    expect(textOrUndefined(text)).toBe(out);
  });
});
