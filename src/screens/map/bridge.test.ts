/*
 * Checks the text formats of the bridge in both directions, with plain values and no rendering.
 * Picks coming in must be strings that parse to two finite numbers, and the result holds only
 * those two. Calls going out are checked as script text for the phone and as JSON for the web.
 */
import { callMessage, callScript, parsePickMessage, samePoint } from './bridge';

describe('parsePickMessage', () => {
  it.each([
    ['{"type":"pick","lat":7.1,"lng":100.5}', { lat: 7.1, lng: 100.5 }],
    ['{"type":"pick","lat":-0.5,"lng":0,"extra":true}', { lat: -0.5, lng: 0 }],
  ])('takes %s', (text, at) => {
    expect(parsePickMessage(text)).toEqual(at);
  });

  // Each row fails at a different point: undefined and the object are not strings, the first row
  // does not parse, and the rest parse but fail the schema. 1e999 is valid JSON that JavaScript
  // reads as Infinity.
  it.each([
    ['text that is not JSON', 'pick 7 100'],
    ['another type', '{"type":"move","lat":7.1,"lng":100.5}'],
    ['a latitude given as text', '{"type":"pick","lat":"7.1","lng":100.5}'],
    ['a missing longitude', '{"type":"pick","lat":7.1}'],
    ['a null latitude', '{"type":"pick","lat":null,"lng":100.5}'],
    ['a number too large to be finite', '{"type":"pick","lat":1e999,"lng":100.5}'],
    ['a JSON array', '["pick",7.1,100.5]'],
    ['JSON null', 'null'],
    ['no text at all', undefined],
    ['an object instead of text', { type: 'pick', lat: 7.1, lng: 100.5 }],
  ])('ignores %s', (_, data) => {
    expect(parsePickMessage(data)).toBeNull();
  });
});

it('writes a call that only runs once the page defines the function', () => {
  expect(callScript({ fn: 'setDriver', lat: 7.0084, lng: 100.4747 })).toBe(
    "(function(){if(typeof window.setDriver==='function'){window.setDriver(7.0084,100.4747);}})();true;",
  );
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; the full digits show that coordinates are
  // not rounded on the way.
  expect(callScript({ fn: 'setMyLocation', lat: 0.1 + 0.2, lng: -1 })).toContain(
    'window.setMyLocation(0.30000000000000004,-1)',
  );
});

it('carries a call as a message text on the web', () => {
  expect(JSON.parse(callMessage({ fn: 'setDriver', lat: 7, lng: 100.5 }))).toEqual({
    type: 'setDriver',
    lat: 7,
    lng: 100.5,
  });
});

it.each([
  [{ lat: 1, lng: 2 }, { lat: 1, lng: 2 }, true],
  [{ lat: 1, lng: 2 }, { lat: 1, lng: 3 }, false],
  [{ lat: 1, lng: 2 }, null, false],
  [null, undefined, true],
])('samePoint(%j, %j) is %p', (a, b, same) => {
  // Two absent points count as the same, whether null or undefined; one absent point never equals
  // a present one.
  expect(samePoint(a, b)).toBe(same);
});
