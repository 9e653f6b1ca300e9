/*
 * Checks the texts built by the sign-in rules, in Thai by default and in English when that
 * catalogue is passed in, and how the test code is picked out of an answer. The functions are
 * called directly, with no screen or session involved.
 */
import { en } from '@/i18n/en';

import { codeHint, devCodeOf, resendLabel, stepSubtitle, stepTitle } from '../signInRules';

describe('the code step names the phone exactly as typed', () => {
  // Sequences such as $& and $$ have a special meaning in the replacement string of
  // String.replace: "$$" would come out as "$". The phone must survive them, and its blanks too,
  // since the subtitle does not trim.
  it.each(['0812345678', '$&', "08$'12", '$`x', '$$', '$1 ', ' 08 1234 5678 '])(
    'phone %#',
    (phone) => {
      expect(stepSubtitle('code', phone)).toBe(`ใส่รหัส 6 หลักที่ส่งไปยัง ${phone}`);
    },
  );

  it('leaves the other steps as they are, whatever the phone', () => {
    expect(stepSubtitle('phone', '$&')).toBe('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ');
    expect(stepSubtitle('name', '$&')).toBe('บอกชื่อของคุณ เพื่อให้บริการเป็นส่วนตัวขึ้น');
  });
});

describe('in English', () => {
  it.each(['0812345678', '$&', "08$'12"])('names the phone %j exactly as typed', (phone) => {
    expect(stepSubtitle('code', phone, en)).toBe(`Enter the 6-digit code we sent to ${phone}`);
  });

  it.each([
    [
      'the titles',
      () => ['phone', 'code', 'name'].map((s) => stepTitle(s as 'phone', en)),
      ['Sign in', 'Enter your code', 'Welcome!'],
    ],
    ['the resend link counting', () => resendLabel(12, en), 'Resend code in 12 s'],
    ['the resend link at 0', () => resendLabel(0, en), "Didn't get a code? Send again"],
    [
      'the test code hint',
      () => codeHint(devCodeOf({ devCode: '482913' }), en),
      'Test code: 482913',
    ],
    [
      'the sent hint',
      () => codeHint(devCodeOf({ devCode: '' }), en),
      'We sent a code to your phone',
    ],
  ])('%s', (_, build, text) => {
    expect(build()).toEqual(text);
  });
});

describe('the code a backend in test mode sends back', () => {
  // Only a non-empty string counts: the number 123456 and the bare string "123456" both give null.
  it.each([
    [{ devCode: '123456' }, '123456'],
    [{ devCode: '' }, null],
    [{ devCode: 123456 }, null],
    [{}, null],
    [null, null],
    ['123456', null],
  ])('of %j is %p', (answer, code) => {
    expect(devCodeOf(answer)).toBe(code);
  });
});
