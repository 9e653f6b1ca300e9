/*
 * Feeds made-up key events to the browser's version of enterSends and checks for each whether it
 * sends and whether the field still gets its new line.
 */
import { enterSends } from '../enterSends.web';

function press(key: string, extra: { shiftKey?: boolean; isComposing?: boolean } = {}) {
  const send = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyPress } = enterSends(send);
  onKeyPress?.({
    shiftKey: extra.shiftKey ?? false,
    preventDefault,
    nativeEvent: { key, isComposing: extra.isComposing ?? false },
  } as never);
  // The browser adds the line break unless preventDefault is called, so no call means that the new
  // line is kept.
  return { sent: send.mock.calls.length, newLineKept: preventDefault.mock.calls.length === 0 };
}

describe('Enter in the driver chat field in the browser', () => {
  it.each([
    ['Enter', {}, { sent: 1, newLineKept: false }],
    ['Enter', { shiftKey: true }, { sent: 0, newLineKept: true }],
    ['Enter', { isComposing: true }, { sent: 0, newLineKept: true }],
    ['a', {}, { sent: 0, newLineKept: true }],
  ])('%s %j: %j', (key, extra, outcome) => {
    expect(press(key, extra)).toEqual(outcome);
  });

  it('leaves the field to the key handler, not to a submit that would blur it', () => {
    // Compares the full list of props, so an added submit handler or submit behaviour fails here.
    expect(Object.keys(enterSends(jest.fn()))).toEqual(['onKeyPress']);
  });
});
