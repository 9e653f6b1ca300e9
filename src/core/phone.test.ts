import { isPhone, normalizePhone } from './phone';

describe('normalizePhone', () => {
  it.each([
    ['0812345678', '0812345678'],
    ['081-234-5678', '0812345678'],
    [' 081 234 5678 ', '0812345678'],
    ['(081) 234.5678', '0812345678'],
    ['0612345678', '0612345678'],
    ['0912345678', '0912345678'],
    ['+66812345678', '0812345678'],
    ['+66 081 234 5678', '0812345678'],
    ['+66 81 234 5678', '0812345678'],
    ['66812345678', '0812345678'],
    // A visitor's own number, kept in E.164 however it is spaced.
    ['+44 7700 900123', '+447700900123'],
    ['+60 12-345 6789', '+60123456789'],
    ['+65 9123 4567', '+6591234567'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['+1 (415) 555-0100', '+14155550100'],
  ])('reads %j as %s', (input, national) => {
    expect(normalizePhone(input)).toBe(national);
    expect(isPhone(input)).toBe(true);
  });

  it.each([
    // A mobile number one digit short: the typing mistake that got a code "sent".
    ['089123456'],
    ['08912345'],
    // Landlines and other prefixes take no SMS.
    ['074123456'],
    ['021234567'],
    ['0212345678'],
    ['0712345678'],
    // One digit too many, letters, nothing.
    ['08912345678'],
    ['08x1234567'],
    ['812345678'],
    ['+6681234567'],
    ['6681234567'],
    ['12345'],
    // A "+" number that is not E.164: a country code from 0, too few or too many digits,
    // a second "+", letters; and a Thai number in "+66" form is held to the Thai rule.
    ['+0441234567'],
    ['+44123'],
    ['+4477009001234567'],
    ['++447700900123'],
    ['+44 77OO 900123'],
    ['+66 2 123 4567'],
    ['+'],
    [''],
    ['   '],
  ])('refuses %j', (input) => {
    expect(normalizePhone(input)).toBeNull();
    expect(isPhone(input)).toBe(false);
  });
});
