/*
 * Checks that slashes, spaces and Thai letters in a token stay within one path segment.
 */
import { tripPath } from './paths';

describe('tripPath', () => {
  it.each([
    ['BK123', '/trip/BK123'],
    ['tk 9/x?y', '/trip/tk%209%2Fx%3Fy'],
    ['../driver', '/trip/..%2Fdriver'],
    ['ก#1', '/trip/%E0%B8%81%231'],
  ])('%j opens %s', (token, path) => {
    expect(tripPath(token)).toBe(path);
  });
});
