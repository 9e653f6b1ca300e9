/*
 * Checks the text a rider shares, line by line: the greeting, the job with its driver, the
 * destination and the live link. The message is built from a booking, a base address and an
 * optional word table. Without a table it follows the current language, which is shared state, so
 * the case that changes it must put Thai back.
 */
import { en } from '@/i18n/en';
import { setCurrentLanguage } from '@/i18n/current';

import { shareMessage, trackingLink } from '../shareMessage';
import { booking } from '../testSupport/fixtures';

const BASE = 'https://track.example';

describe('share message', () => {
  it('names the job, the driver with the plate, the destination and the watch link', () => {
    const b = booking({
      code: 'A12',
      driverName: 'สมชาย ใจดี',
      plate: 'กข 1234 สงขลา',
      viewToken: 'watch-1',
    });
    expect(shareMessage(b, BASE)).toBe(
      'ฉันกำลังเดินทางกับ TARVELO 🚕\n' +
        'งาน #A12 · คนขับ สมชาย ใจดี (กข 1234 สงขลา)\n' +
        'ปลายทาง: เซ็นทรัล หาดใหญ่\n' +
        'ติดตามสด: https://track.example/track/watch-1',
    );
  });

  it('carries the watch token, not the booking token, when the backend gives one', () => {
    // Both tokens are set here, so the check proves which one is chosen.
    const b = booking({ token: 'secret-booking-token', viewToken: 'watch-1' });
    expect(shareMessage(b, BASE)).not.toContain('secret-booking-token');
  });

  // Null, empty and blank watch tokens all count as missing; the link then carries the booking's
  // own token, and the message keeps its four lines.
  it.each([
    ['no watch token', 'bk-1', {}],
    ['a null watch token', 'bk-1', { viewToken: null as unknown as undefined }],
    ['an empty watch token', 'bk-1', { viewToken: '' }],
    ['a watch token of spaces', 'bk-1', { viewToken: '  ' }],
    ['a watch token', 'watch-1', { viewToken: 'watch-1' }],
  ])('with %s always ends on the live link to %p', (_, linked, change) => {
    const lines = shareMessage(booking({ token: 'bk-1', ...change }), BASE).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe(`ติดตามสด: https://track.example/track/${linked}`);
  });

  it('leaves out the driver part before a driver is assigned', () => {
    const lines = shareMessage(booking({ code: 7, viewToken: 'w' }), BASE).split('\n');
    expect(lines[1]).toBe('งาน #7');
    expect(lines).toHaveLength(4);
  });

  it('leaves out a driver name and plate of spaces', () => {
    // U+3000 is the full-width space, which trim() also removes.
    const b = booking({ code: 7, driverName: '  ', plate: '\u3000' });
    expect(shareMessage(b, BASE).split('\n')[1]).toBe('งาน #7');
  });

  it('encodes the token as one path segment of the link', () => {
    // A raw slash would add a path segment and a raw question mark would start a query.
    expect(trackingLink('a/b?c d', BASE)).toBe('https://track.example/track/a%2Fb%3Fc%20d');
  });

  it('reads English in English; the names, plate and place stay as they are', () => {
    const b = booking({
      code: 'A12',
      driverName: 'สมชาย ใจดี',
      plate: 'กข 1234 สงขลา',
      viewToken: 'watch-1',
    });
    const english =
      "I'm riding with TARVELO 🚕\n" +
      'Booking #A12 · driver สมชาย ใจดี (กข 1234 สงขลา)\n' +
      'Destination: เซ็นทรัล หาดใหญ่\n' +
      'Follow live: https://track.example/track/watch-1';
    expect(shareMessage(b, BASE, en)).toBe(english);
    // Left to itself, the message takes the language shown when it is built.
    setCurrentLanguage('en');
    // A failing expect throws, so the reset sits in finally; otherwise English would stay set for
    // later calls.
    try {
      expect(shareMessage(b, BASE)).toBe(english);
    } finally {
      setCurrentLanguage('th');
    }
    // Thai returns for the same booking, so the language is looked up at each call.
    expect(shareMessage(b, BASE).split('\n')[0]).toBe('ฉันกำลังเดินทางกับ TARVELO 🚕');
  });
});
