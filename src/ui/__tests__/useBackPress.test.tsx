/*
 * Presses a fake Back button against a small component with two listeners, one active only while
 * it is open and one active throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeBackButton } from '@/testSupport/backPress';

import { useBackPress } from '../useBackPress';

function Sheet({ onLeave }: { onLeave: () => void }) {
  const [open, setOpen] = useState(false);
  // This listener subscribes only on opening, after the one below it. It therefore comes first in
  // Back's latest-first order, although both hooks are called on each render.
  useBackPress(open, () => setOpen(false));
  useBackPress(true, onLeave);
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>{open ? 'เปิดอยู่' : 'ปิดอยู่'}</Text>
    </Pressable>
  );
}

it('takes Back only while active, the latest listener first', () => {
  const back = fakeBackButton();
  const leave = jest.fn();
  render(<Sheet onLeave={leave} />);

  // Closed, the sheet leaves Back to the listener below it.
  act(() => expect(back.press()).toBe(true));
  expect(leave).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('เปิดอยู่')).toBeTruthy();
  act(() => expect(back.press()).toBe(true));
  expect(screen.getByText('ปิดอยู่')).toBeTruthy();
  expect(leave).toHaveBeenCalledTimes(1);
});

it('lets go of Back when the screen closes', () => {
  const back = fakeBackButton();
  const leave = jest.fn();
  const view = render(<Sheet onLeave={leave} />);
  view.unmount();
  // False means that no listener took the press, so unmounting removed the one that was still
  // active.
  expect(back.press()).toBe(false);
  expect(leave).not.toHaveBeenCalled();
});
