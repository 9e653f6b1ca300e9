/*
 * Checks which heading a newly opened web screen offers and when the focus moves to it. The page
 * is built by hand as a hidden old screen beside a shown new one, and fake timers stand in for the
 * wait before the focus moves.
 */
import { focusNewScreen, screenHeading } from '../screenFocus.web';

// jsdom lays nothing out: an element counts as shown unless it sits inside [hidden].
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'checkVisibility', {
    configurable: true,
    value(this: Element) {
      return this.closest('[hidden]') === null;
    },
  });
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SCREENS =
  '<div hidden><h1 id="old">หน้าแรก</h1><div id="opener" role="button" tabindex="0"></div></div>' +
  '<div><h1 id="new">เรียกรถ</h1><div role="heading" aria-level="2" id="sub">ไปไหนดี?</div>' +
  '<input id="field" /></div>';

describe("a new screen's heading", () => {
  it('is the last shown heading of the highest level', () => {
    document.body.innerHTML = SCREENS;
    // The old h1 is hidden and the h2 ranks lower, so the new h1 wins. Once it is removed, the
    // level 2 heading is the best one shown.
    expect(screenHeading()?.id).toBe('new');
    document.getElementById('new')!.remove();
    expect(screenHeading()?.id).toBe('sub');
  });

  it('takes the focus that was left on the page or on the hidden screen', () => {
    document.body.innerHTML = SCREENS;
    document.getElementById('opener')!.focus();
    focusNewScreen();
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('new');
    // A heading cannot take focus by itself; -1 lets a script focus it without adding a stop to
    // the Tab order.
    expect(document.getElementById('new')!.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus on something shown: a field the screen focused, a tab of the bar', () => {
    document.body.innerHTML = SCREENS;
    document.getElementById('field')!.focus();
    focusNewScreen();
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('field');
  });

  it('waits for a heading that comes late, and is called off by the next screen', () => {
    document.body.innerHTML = '<div id="later"></div>';
    focusNewScreen();
    // The first 400 ms pass with no heading on the page. One added then must be found within the
    // next 200 ms, so a single early look would not be enough.
    jest.advanceTimersByTime(400);
    document.getElementById('later')!.innerHTML = '<h1 id="late">ทริป</h1>';
    jest.advanceTimersByTime(200);
    expect(document.activeElement?.id).toBe('late');

    (document.activeElement as HTMLElement).blur();
    document.body.innerHTML = '<h1 id="other">อื่น</h1>';
    const stop = focusNewScreen();
    // Called before the timers run, so the heading is there but the focus stays on the body.
    stop();
    jest.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
