/*
 * Tables of typed names and plates pin the problem code each rule returns, where null means the
 * text passes.
 */
import { nameProblem, plateProblem } from './driverApplication';

describe('the driver application rules', () => {
  // "ส ส" has two parts but only two characters, under the minimum of four.
  it.each([
    ['', 'missing'],
    ['   ', 'missing'],
    [undefined, 'missing'],
    ['ส', 'needsSurname'],
    ['สมชาย', 'needsSurname'],
    ['ส ส', 'needsSurname'],
    ['สมชาย ใจดี', null],
    ['  วิชัย   สมัครขับ ', null],
    ['ณ อยุธยา', null],
    ['John Smith', null],
  ])('name %j: %p', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  // "ก1" mixes both kinds but has two characters, not three; Thai digits such as "๑" count as
  // digits.
  it.each([
    ['', 'missing'],
    ['\u3000', 'missing'],
    ['x', 'needsLettersAndDigits'],
    ['1234', 'needsLettersAndDigits'],
    ['กขค', 'needsLettersAndDigits'],
    ['ก1', 'needsLettersAndDigits'],
    ['กข 1234 สงขลา', null],
    ['1กข 234', null],
    ['กข ๑๒๓๔', null],
  ])('plate %j: %p', (plate, problem) => {
    expect(plateProblem(plate)).toBe(problem);
  });
});
