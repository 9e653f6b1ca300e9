/*
 * Table-driven checks that tokens and vehicle classes are encoded into addresses, and that values
 * read back from an address are either accepted or turned into null.
 */
import { bookPath, inAppPath, tripPath, vehicleOfParam } from './paths';

describe('tripPath', () => {
  // The slash in "../driver" must become %2F; left bare, the dots would climb out of /trip to
  // another screen.
  it.each([
    ['BK123', '/trip/BK123'],
    ['tk 9/x?y', '/trip/tk%209%2Fx%3Fy'],
    ['../driver', '/trip/..%2Fdriver'],
    ['ก#1', '/trip/%E0%B8%81%231'],
  ])('%j opens %s', (token, path) => {
    expect(tripPath(token)).toBe(path);
  });
});

describe('the booking address and its vehicle', () => {
  it.each([
    [undefined, '/book'],
    ['sedan', '/book?vehicle=sedan'],
    ['suv', '/book?vehicle=suv'],
    ['van', '/book?vehicle=van'],
  ] as const)('%s opens %s', (vehicle, path) => {
    expect(bookPath(vehicle)).toBe(path);
  });

  // A repeated parameter arrives as an array and its first entry counts; matching is
  // case-sensitive, so "SUV" gives null.
  it.each([
    ['suv', 'suv'],
    [['van', 'sedan'], 'van'],
    ['SUV', null],
    ['bus', null],
    ['', null],
    [undefined, null],
  ] as const)('reads %j as %p', (param, vehicle) => {
    expect(vehicleOfParam(param as string | string[] | undefined)).toBe(vehicle);
  });
});

describe('the address to return to after sign-in', () => {
  it.each([
    ['/book', '/book'],
    ['/book?vehicle=suv', '/book?vehicle=suv'],
    ['/trip/tk%209', '/trip/tk%209'],
    ['/history', '/history'],
    [['/profile', '/book'], '/profile'],
  ])('takes %j as %j', (value, path) => {
    expect(inAppPath(value as string | string[])).toBe(path);
  });

  // The newline must be refused before parsing, since URL strips it silently; the last path has
  // 601 characters, over the limit of 512.
  it.each([
    ['https://evil.example/book'],
    ['//evil.example/book'],
    ['/\\evil.example'],
    ['\\\\evil.example'],
    ['javascript:alert(1)'],
    ['book'],
    ['/book\nSet-Cookie: x'],
    ['/onboarding'],
    ['/onboarding?next=/book'],
    [''],
    [undefined],
    [null],
    [`/${'a'.repeat(600)}`],
  ])('refuses %j', (value) => {
    expect(inAppPath(value as string | undefined)).toBeNull();
  });
});
