/*
 * Pins which failures reach the user in their own words and which are replaced by the caller's
 * fallback.
 */
import { failureMessage } from './failureMessage';

/**
 * Has no behaviour of its own: it shows that subclasses of Error keep their message, TypeError
 * being the one exception.
 */
class Refusal extends Error {}

describe('failureMessage', () => {
  it.each([
    ['an error with a message', new Error('คิวเต็ม'), 'คิวเต็ม'],
    ['a backend refusal', new Refusal('โค้ดหมดอายุ'), 'โค้ดหมดอายุ'],
    ['an error without a message', new Error(''), 'ลองใหม่'],
    ['an error of blanks only', new Error('   '), 'ลองใหม่'],
    ['a thrown text', 'oops', 'ลองใหม่'],
    ['nothing at all', undefined, 'ลองใหม่'],
    // What fetch throws with the network gone: the browser's English, not a text for the user.
    ['a lost connection in the browser', new TypeError('Failed to fetch'), 'ลองใหม่'],
    ['a lost connection on the phone', new TypeError('Network request failed'), 'ลองใหม่'],
  ])('%s gives %j', (_name, failure, shown) => {
    expect(failureMessage(failure, 'ลองใหม่')).toBe(shown);
  });

  it('falls back to the empty text when the screen gives none', () => {
    expect(failureMessage(new Error(''))).toBe('');
    expect(failureMessage(new Error('ตัดบัตรไม่ได้'))).toBe('ตัดบัตรไม่ได้');
  });

  it('keeps the message as it came, blanks and all', () => {
    // Blankness only decides whether the message is used; the text is never trimmed, so both outer
    // spaces come back.
    expect(failureMessage(new Error(' ไม่พบการจอง '), 'x')).toBe(' ไม่พบการจอง ');
  });
});
