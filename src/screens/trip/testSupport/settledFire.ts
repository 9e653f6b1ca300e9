// The trip screen's controls take no taps while they settle (a screen just opened, a step just
// changed). Tests about what a control does, not about that pause, act as a customer who reads
// the screen first: each event waits the pause out if one is running, then fires.
import { act, fireEvent as fire, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { STEP_SETTLE_MS } from '@/ui/useStepGuard';

export function waitOutSettle(): void {
  if (screen.queryAllByTestId('step-settling').length === 0) return;
  act(() => {
    jest.advanceTimersByTime(STEP_SETTLE_MS);
  });
}

type Element = ReactTestInstance;

export const fireEvent = Object.assign(
  (element: Element, name: string, ...data: unknown[]) => {
    waitOutSettle();
    return fire(element, name, ...data);
  },
  {
    press: (element: Element, ...data: unknown[]) => {
      waitOutSettle();
      return fire.press(element, ...data);
    },
    changeText: (element: Element, ...data: unknown[]) => {
      waitOutSettle();
      return fire.changeText(element, ...data);
    },
    scroll: (element: Element, ...data: unknown[]) => {
      waitOutSettle();
      return fire.scroll(element, ...data);
    },
  },
);
