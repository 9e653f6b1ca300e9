import { amountOf, digitsOnly } from '../amountRules';

describe('amount fields', () => {
  it.each([
    ['350', '350'],
    ['abc', ''],
    [' 1 2 ', '12'],
    ['฿1,250', '1250'],
    ['1250.50', '1250.50'],
    ['12.505', '12.50'],
    ['1.2.3', '1.23'],
    ['๑๒.๕', '12.5'],
    ['-40', '40'],
    ['๑๒๓', '123'],
    ['', ''],
  ])('digitsOnly(%j) is %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // A field that is controlled keeps only what digitsOnly gave back after each key, so a point
  // dropped on one key would glue the satang typed next onto the baht.
  it.each([
    ['12.50', 12],
    ['350', 350],
    ['๓๕๐.๗๕', 350],
  ])('typing %j key by key holds %p baht', (keys, amount) => {
    const held = [...keys].reduce((field, key) => digitsOnly(field + key), '');
    expect(amountOf(held)).toBe(amount);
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
    ['1.5', 1],
    ['12.', 12],
    ['.5', null],
    ['1.2.3', null],
  ])('amountOf(%j) is %p', (typed, amount) => {
    expect(amountOf(typed)).toBe(amount);
  });
});
