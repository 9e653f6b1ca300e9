/*
 * Supplies the English texts for signing in by phone, in three steps: phone, code and name. The
 * steps share one shape, a title and a subtitle function taking the phone number, so a caller can
 * treat them alike. Number formats and the code length are only described in words here.
 */
import type { signIn as source } from '../th/signIn';

export const signIn: typeof source = {
  tagline: 'Premium rides from Hat Yai',
  steps: {
    phone: { title: 'Sign in', subtitle: (_phone) => 'Enter your phone number to book a ride' },
    code: {
      title: 'Enter your code',
      // The length is written into the sentence, so a change of code length needs this text
      // changed too.
      subtitle: (phone) => `Enter the 6-digit code we sent to ${phone}`,
    },
    name: {
      title: 'Welcome!',
      // The phone number is accepted but left out.
      subtitle: (_phone) => 'Tell us your name so we can make your rides more personal',
    },
  },
  phoneLabel: 'Phone number',
  phoneHint: 'A Thai number, or one from abroad starting with + and the country code',
  requestCode: 'Send me a code',
  codeLabel: 'One-time code',
  verify: 'Confirm',
  changePhone: 'Change number',
  // Takes whole text or a number as is: 45 gives "Resend code in 45 s".
  resendIn: (seconds) => `Resend code in ${seconds} s`,
  resendNow: "Didn't get a code? Send again",
  codeSent: 'We sent a code to your phone',
  devCode: (code) => `Test code: ${code}`,
  nameLabel: 'Your name',
  start: 'Get started',
  requestFailed: "Couldn't send the code",
  badPhone:
    'This mobile number is not valid: enter 10 digits starting with 06, 08 or 09, such as 081-234-5678, or a number from abroad such as +60 12-345 6789',
  verifyFailed: 'That code is not right',
  saveNameFailed: "Couldn't save your name",
};
