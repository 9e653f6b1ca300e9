/*
 * Rerenders the hook with a changed `offline` flag and moves fake time up to BACK_ONLINE_MS, so
 * the end of "back" is pinned to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BACK_ONLINE_MS, useConnectionNotice } from '../useConnectionNotice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('says nothing while connected, "offline" while not, and "back" for a while after', () => {
  const { result, rerender } = renderHook(
    ({ offline }: { offline: boolean }) => useConnectionNotice(offline),
    {
      initialProps: { offline: false },
    },
  );
  expect(result.current).toBeNull();
  rerender({ offline: true });
  expect(result.current).toBe('offline');
  rerender({ offline: false });
  expect(result.current).toBe('back');
  // At 3999 of 4000 ms the timer is still pending, and the next millisecond fires it. `act`
  // applies the state change before the result is read.
  act(() => jest.advanceTimersByTime(BACK_ONLINE_MS - 1));
  expect(result.current).toBe('back');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBeNull();
});

it('opens on "offline" when the screen starts without a connection', () => {
  const { result } = renderHook(() => useConnectionNotice(true));
  expect(result.current).toBe('offline');
});

it('gives "offline" again at once when the connection drops while "back" shows', () => {
  const { result, rerender } = renderHook(
    ({ offline }: { offline: boolean }) => useConnectionNotice(offline),
    {
      initialProps: { offline: true },
    },
  );
  rerender({ offline: false });
  expect(result.current).toBe('back');
  rerender({ offline: true });
  expect(result.current).toBe('offline');
  // Going offline turned `back` false, and the effect's cleanup cancelled the first timer. Without
  // that, the old timer could cut this second notice short.
  rerender({ offline: false });
  // A fresh "back", with its whole time.
  act(() => jest.advanceTimersByTime(BACK_ONLINE_MS - 1));
  expect(result.current).toBe('back');
});
