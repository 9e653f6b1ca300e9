/*
 * Compares whole encoded strings, so a changed escape set or number format fails the row that
 * shows it.
 */
import { encNum, encText } from './encode';

it.each([
  ['a b', 'a%20b'],
  ["-_.!~*'()", "-_.!~*'()"],
  ['&=?#/+,;:@$', '%26%3D%3F%23%2F%2B%2C%3B%3A%40%24'],
  ['หาดใหญ่', '%E0%B8%AB%E0%B8%B2%E0%B8%94%E0%B9%83%E0%B8%AB%E0%B8%8D%E0%B9%88'],
  ['😀', '%F0%9F%98%80'],
  // A broken surrogate pair must not make a lookup throw.
  ['a\ud83d', 'a%EF%BF%BD'],
  ['\ude00b', '%EF%BF%BDb'],
])('encodes the text %j as %s', (text, expected) => {
  expect(encText(text)).toBe(expected);
});

// String(1e21) is '1e+21'; its plus sign is what turns into %2B.
it.each([
  [7.0084, '7.0084'],
  [100.4747, '100.4747'],
  [-0.5, '-0.5'],
  [7, '7'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e%2B21'],
])('writes the number %p as %s', (n, expected) => {
  expect(encNum(n)).toBe(expected);
});
