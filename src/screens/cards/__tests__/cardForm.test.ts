import { parseExpiry, splitExpiry } from '../cardForm';

describe('the two readings of an expiry', () => {
  // The profile form refuses more than the trip panel, but what it accepts it reads the same.
  it.each(['9/28', '09/28', '09 / 2028', '  12/30  ', '13/28', '00/28', '1/2099'])(
    '%j reads alike in both forms',
    (text) => {
      expect(parseExpiry(text)).toEqual(splitExpiry(text));
    },
  );

  it.each([
    ['0928', 928],
    ['9/2/28', 9],
  ])('%j is refused by the profile form and split as typed by the trip panel', (text, month) => {
    expect(parseExpiry(text)).toBeNull();
    expect(splitExpiry(text).month).toBe(month);
  });
});
