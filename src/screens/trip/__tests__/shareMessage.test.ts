import { shareMessage, trackingLink } from '../shareMessage';
import { booking } from '../testSupport/fixtures';

const BASE = 'https://track.example';

describe('share message', () => {
  it('names the job, the driver with the plate, the destination and the live link', () => {
    const b = booking({ code: 'A12', driverName: 'สมชาย ใจดี', plate: 'กข 1234 สงขลา' });
    expect(shareMessage(b, BASE)).toBe(
      'ฉันกำลังเดินทางกับ TARVELO 🚕\n' +
        'งาน #A12 · คนขับ สมชาย ใจดี (กข 1234 สงขลา)\n' +
        'ปลายทาง: เซ็นทรัล หาดใหญ่\n' +
        'ติดตามสด: https://track.example/track/tok-1',
    );
  });

  it('leaves out the driver part before a driver is assigned', () => {
    const lines = shareMessage(booking({ code: 7 }), BASE).split('\n');
    expect(lines[1]).toBe('งาน #7');
    expect(lines).toHaveLength(4);
  });

  it('leaves out a driver name and plate of spaces', () => {
    const b = booking({ code: 7, driverName: '  ', plate: '\u3000' });
    expect(shareMessage(b, BASE).split('\n')[1]).toBe('งาน #7');
  });

  it('encodes the token as one path segment of the link', () => {
    expect(trackingLink('a/b?c d', BASE)).toBe('https://track.example/track/a%2Fb%3Fc%20d');
  });
});
