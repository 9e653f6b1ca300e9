import { bookPath, tripPath, vehicleOfParam } from './paths';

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

describe('the booking address and its vehicle', () => {
  it.each([
    [undefined, '/book'],
    ['sedan', '/book?vehicle=sedan'],
    ['suv', '/book?vehicle=suv'],
    ['van', '/book?vehicle=van'],
  ] as const)('%s opens %s', (vehicle, path) => {
    expect(bookPath(vehicle)).toBe(path);
  });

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
