/*
 * Checks the keyboard handling added to the web page: Space presses choices, and the arrows move
 * through radio groups and tab bars. Each test builds its own markup, sends real keydown events
 * and reads back the ids that were clicked, while the handler is installed before and removed
 * after each test.
 */
import { installWebKeys } from '../webKeys';

function page(html: string) {
  document.body.innerHTML = html;
  const clicks: string[] = [];
  // Clicks bubble up to the body, so one listener records them in order. Each call gets a list of
  // its own.
  document.body.addEventListener('click', (event) => {
    clicks.push((event.target as HTMLElement).id);
  });
  return clicks;
}

function key(id: string, which: string) {
  const el = document.getElementById(id)!;
  el.focus();
  // The event must bubble to reach a handler higher up, and be cancelable for defaultPrevented to
  // turn true.
  const event = new KeyboardEvent('keydown', { key: which, bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

describe('keys on the web page', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = installWebKeys();
  });
  afterEach(() => stop());

  it.each(['radio', 'checkbox', 'tab'])('presses a %s on Space, without scrolling', (role) => {
    const clicks = page(`<div id="c" role="${role}" tabindex="0"></div>`);
    const event = key('c', ' ');
    expect(clicks).toEqual(['c']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves Space to buttons, native inputs and disabled choices', () => {
    const clicks = page(
      '<div id="b" role="button" tabindex="0"></div>' +
        '<input id="s" type="checkbox" role="switch" />' +
        '<div id="d" role="radio" aria-disabled="true" tabindex="0"></div>',
    );
    key('b', ' ');
    key('s', ' ');
    key('d', ' ');
    // A dispatched key event triggers no native click in jsdom, so a click recorded here could
    // only come from the handler.
    expect(clicks).toEqual([]);
  });

  it('moves and chooses with the arrows inside a radio group, round the ends, skipping disabled', () => {
    const clicks = page(
      '<div role="radiogroup">' +
        '<div id="a" role="radio" tabindex="0"></div>' +
        '<div id="x" role="radio" aria-disabled="true" tabindex="0"></div>' +
        '<div id="b" role="radio" tabindex="0"></div>' +
        '</div><div role="radiogroup"><div id="other" role="radio" tabindex="0"></div></div>',
    );
    // From a, Right skips the disabled x and lands on b. Down from b wraps to a rather than
    // entering the second group, Left from a wraps back to b, and Up from b skips x to reach a.
    key('a', 'ArrowRight');
    expect(document.activeElement?.id).toBe('b');
    key('b', 'ArrowDown');
    expect(document.activeElement?.id).toBe('a');
    key('a', 'ArrowLeft');
    key('b', 'ArrowUp');
    expect(clicks).toEqual(['b', 'a', 'b', 'a']);
  });

  it('moves along the tab bar with the arrows', () => {
    const clicks = page(
      '<div role="tablist"><div id="t1" role="tab" tabindex="0"></div>' +
        '<div id="t2" role="tab" tabindex="0"></div></div>',
    );
    key('t1', 'ArrowRight');
    expect(document.activeElement?.id).toBe('t2');
    expect(clicks).toEqual(['t2']);
  });

  it('stops listening when asked', () => {
    stop();
    const clicks = page('<div id="c" role="radio" tabindex="0"></div>');
    key('c', ' ');
    expect(clicks).toEqual([]);
    // Installed again so that the afterEach has a live handler to remove.
    stop = installWebKeys();
  });
});
