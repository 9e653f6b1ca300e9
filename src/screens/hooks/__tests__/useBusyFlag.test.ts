/*
 * Checks that the busy ref changes within the call while the state waits for the redraw, and that
 * setter and ref keep their identity between redraws.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyFlag } from '../useBusyFlag';

describe('useBusyFlag', () => {
  it('sets the ref at once, before the screen redraws, and the flag with the redraw', () => {
    const { result } = renderHook(() => useBusyFlag());
    expect(result.current.busy).toBe(false);
    expect(result.current.busyRef.current).toBe(false);

    let seenAtOnce: boolean | null = null;
    act(() => {
      result.current.setBusy(true);
      // Read inside act, before React has drawn the new state: only the ref can be true by now.
      seenAtOnce = result.current.busyRef.current;
    });
    expect(seenAtOnce).toBe(true);
    expect(result.current.busy).toBe(true);

    act(() => result.current.setBusy(false));
    expect(result.current.busy).toBe(false);
    expect(result.current.busyRef.current).toBe(false);
  });

  it('keeps the same setter and ref across redraws', () => {
    const { result, rerender } = renderHook(() => useBusyFlag());
    const { setBusy, busyRef } = result.current;
    act(() => setBusy(true));
    rerender({});
    expect(result.current.setBusy).toBe(setBusy);
    expect(result.current.busyRef).toBe(busyRef);
  });
});
