import { parseExpiry, splitExpiry } from '../cardForm';

describe('the two readings of an expiry', () => {
  // The profile form refuses more than the trip panel, but what it accepts it reads the same.
  it.each(['9/28', '09/28', '09 / 2028', '  12/30  ', '13/28', '00/28', '1/2099'])(
    '%j reads alike in both forms',
    (text) => {
      expect(parseExpiry(text)).toEqual(splitExpiry(text));
    },
  );

  it('a text of three parts is refused by the profile form and split as typed by the trip panel', () => {
    expect(parseExpiry('9/2/28')).toBeNull();
    expect(splitExpiry('9/2/28').month).toBe(9);
  });

  it.each([
    // The digits printed on a card, without the slash, are its month and year.
    ['1228', { month: 12, year: 2028 }],
    ['0928', { month: 9, year: 2028 }],
    [' 122030 ', { month: 12, year: 2030 }],
  ])('%j reads as a month and a year in both forms', (text, expiry) => {
    expect(parseExpiry(text)).toEqual(expiry);
    expect(splitExpiry(text)).toEqual(expiry);
  });

  it.each(['928', '12288', '12'])('%j without a slash is no expiry', (text) => {
    expect(parseExpiry(text)).toBeNull();
  });
});
