/*
 * Checks the offer countdown by recording the value of each render, not just the last one. That
 * exposes a stale number shown for a single draw when one offer replaces another, which the final
 * result would hide. Fake timers drive the clock, so seconds pass only when a test advances them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOfferCountdown } from '../useOfferCountdown';

const NOW = new Date('2025-03-01T10:00:00+07:00').getTime();

type Props = { id: string | null; expiry: number | null; at?: number };

/** The hook in a component that writes down what every one of its draws showed. */
function countdown(initial: Props) {
  // The component keeps pushing into this same array, so tests empty it by setting its length to 0
  // before the step they examine.
  const drawn: (number | null)[] = [];
  const onExpired = jest.fn();
  const view = renderHook(
    ({ id, expiry, at = Date.now() }: Props) => {
      const seconds = useOfferCountdown(id, expiry, onExpired, id === null ? null : at);
      drawn.push(seconds);
      return seconds;
    },
    { initialProps: initial },
  );
  return { ...view, drawn, onExpired };
}

// Date.now and the timers share this fake clock: advancing it 1000 ms takes a 20 s offer to 19.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it('draws its first offer with its own seconds from the first draw', () => {
  const { drawn } = countdown({ id: '7', expiry: NOW + 42000 });
  expect(drawn[0]).toBe(42);
});

it.each([
  ['a fresh offer', 60000, 60],
  ['an offer that has already run out', -1000, null],
])('draws %s that follows another with nothing of the earlier countdown', (_what, life, first) => {
  const { drawn, rerender, onExpired } = countdown({ id: '7', expiry: NOW + 20000 });
  act(() => jest.advanceTimersByTime(1000));
  expect(drawn.at(-1)).toBe(19);
  drawn.length = 0;
  // The life is counted from the advanced clock, so 60000 gives a full 60, and -1000 is an offer
  // already over, which must draw null at once and report its own id.
  rerender({ id: '8', expiry: Date.now() + life });
  expect(drawn[0]).toBe(first);
  expect(drawn).not.toContain(19);
  if (first === null) {
    expect(drawn.every((seconds) => seconds === null)).toBe(true);
    expect(onExpired).toHaveBeenCalledWith('8');
  }
});

it('shows nothing once the offer is gone', () => {
  const { drawn, rerender } = countdown({ id: '7', expiry: NOW + 20000 });
  drawn.length = 0;
  rerender({ id: null, expiry: null });
  // Needed because the check on the next line would pass for an empty list.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every((seconds) => seconds === null)).toBe(true);
});
