import { amountOf, digitsOnly } from '../amountRules';

describe('amount fields', () => {
  it.each([
    ['350', '350'],
    ['abc', ''],
    [' 1 2 ', '12'],
    ['฿1,250', '1250'],
    ['1250.50', '1250'],
    ['-40', '40'],
    ['๑๒๓', '123'],
    ['', ''],
  ])('digitsOnly(%j) is %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ['350', 350],
    ['0', 0],
    ['007', 7],
    [' 42 ', 42],
    ['', null],
    ['   ', null],
    ['\u3000', null],
    ['12a', null],
    ['1.5', null],
  ])('amountOf(%j) is %p', (typed, amount) => {
    expect(amountOf(typed)).toBe(amount);
  });
});
