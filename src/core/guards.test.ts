/*
 * Pins which values the two guards accept, one table row per value with its expected answer.
 */
import { isFiniteNumber, isRecord } from './guards';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ kind: 'booking' }, true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ kind: 'booking' }], false],
    ['{"kind":"booking"}', false],
    [7, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('isFiniteNumber', () => {
  // The text '7' is refused because the guard checks the type before finiteness and converts
  // nothing.
  it.each([
    [0, true],
    [-7.25, true],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
    ['7', false],
    [null, false],
    [undefined, false],
  ])('%p is a finite number: %s', (value, expected) => {
    expect(isFiniteNumber(value)).toBe(expected);
  });
});
