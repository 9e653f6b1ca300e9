/*
 * Pins how typed text becomes whole baht: digitsOnly cleans what the field holds, amountProblem
 * says why that text cannot be charged, and amountOf gives a number only when no problem is found.
 * The key-by-key table runs all three in that order; the other tables call one function on raw
 * text.
 */
import { amountOf, amountProblem, digitsOnly } from '../amountRules';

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
    ['12.50', null, 'satang'],
    ['350', 350, null],
    ['350.00', 350, null],
    ['๓๕๐.๗๕', null, 'satang'],
  ])('typing %j key by key holds %p baht (problem: %p)', (keys, amount, problem) => {
    // Each cleaned result is fed back in with the next key, so "12.50" passes through "12." and
    // "12.5".
    const held = [...keys].reduce((field, key) => digitsOnly(field + key), '');
    expect(amountOf(held)).toBe(amount);
    expect(amountProblem(held)).toBe(problem);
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
    ['150.6', null],
    ['150.60', null],
    ['150.05', null],
    ['12.', 12],
    ['12.0', 12],
    ['.5', null],
    ['1.2.3', null],
  ])('amountOf(%j) is %p', (typed, amount) => {
    // amountOf does no cleaning of its own, so "12a" is refused rather than read as 12.
    expect(amountOf(typed)).toBe(amount);
  });

  it.each([
    ['', 'missing'],
    ['  ', 'missing'],
    ['.', 'missing'],
    ['150', null],
    ['150.', null],
    ['150.6', 'satang'],
    ['0.5', 'satang'],
  ])('amountProblem(%j) is %p', (typed, problem) => {
    // A lone "." is missing, not satang, because the pattern needs a digit before the point.
    expect(amountProblem(typed)).toBe(problem);
  });
});
