/*
 * Checks on fake timers that a changed message count leads to one scroll after the full delay, and
 * that an unchanged count or an unmount leads to none. Each test mounts a fresh hook at count 0,
 * then alternates rerenders with steps of the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SCROLL_DELAY_MS } from '../chatRules';
import { useScrollToEnd } from '../useScrollToEnd';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const scroll = jest.fn();
  const hook = renderHook(
    ({ count }: { count: number }) => useScrollToEnd(count, scroll, SCROLL_DELAY_MS),
    {
      initialProps: { count: 0 },
    },
  );
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { scroll, hook, tick };
}

describe('scrolling the thread to its end', () => {
  it('scrolls 80 ms after the number of messages changed', () => {
    const { scroll, hook, tick } = setup();
    hook.rerender({ count: 3 });
    tick(79);
    expect(scroll).not.toHaveBeenCalled();
    tick(1);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('replaces a pending scroll when the count changes again within 80 ms', () => {
    const { scroll, hook, tick } = setup();
    hook.rerender({ count: 1 });
    tick(50);
    // The first timer has 30 ms left here. Its replacement is due at 130 ms, so the check at 100
    // ms would catch a first timer that was still running.
    hook.rerender({ count: 2 });
    tick(50);
    expect(scroll).not.toHaveBeenCalled();
    tick(30);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('does not scroll when a redraw keeps the count, nor after the screen closed', () => {
    const { scroll, hook, tick } = setup();
    tick(500);
    hook.rerender({ count: 0 });
    tick(500);
    expect(scroll).not.toHaveBeenCalled();
    hook.rerender({ count: 1 });
    hook.unmount();
    tick(500);
    expect(scroll).not.toHaveBeenCalled();
  });
});
