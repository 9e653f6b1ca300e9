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
    [''],
    ['   '],
  ])('refuses %j', (input) => {
    expect(normalizePhone(input)).toBeNull();
    expect(isPhone(input)).toBe(false);
  });
});
