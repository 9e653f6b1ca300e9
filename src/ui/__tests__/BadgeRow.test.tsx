/*
 * Renders two shared components and checks them as a screen reader and a finger would meet them:
 * by role, label, disabled state and the effect of a press. Rerendering with changed props keeps
 * one mounted component and one `onPress` mock, so press counts add up across the steps of a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BadgeRow, DeleteButton } from '../components';

/**
 * Flattening merges a style array into one object; the result is undefined when no style sets an
 * opacity, which the enabled button relies on below.
 */
const opacity = (label: string) =>
  (StyleSheet.flatten(screen.getByLabelText(label).props.style) as { opacity?: number }).opacity;

describe('BadgeRow', () => {
  it('is a button only with an action, named by its title unless told otherwise', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BadgeRow icon="card" title="ผูกบัตร" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<BadgeRow icon="card" title="ผูกบัตร" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ผูกบัตร' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<BadgeRow icon="card" title="ผูกบัตร" onPress={onPress} accessibilityLabel="เพิ่มบัตร" />);
    expect(screen.getByRole('button', { name: 'เพิ่มบัตร' })).toBeTruthy();
  });

  // An undefined `numberOfLines` leaves the text free to wrap.
  it.each([
    [true, 1],
    [false, undefined],
  ])('single line %s cuts the title and sub-line to %s line', (singleLine, lines) => {
    render(<BadgeRow icon="home" title="บ้าน" sub="ซอยเพชรเกษม 5" singleLine={singleLine} />);
    expect(screen.getByText('บ้าน').props.numberOfLines).toBe(lines);
    expect(screen.getByText('ซอยเพชรเกษม 5').props.numberOfLines).toBe(lines);
  });
});

describe('DeleteButton', () => {
  it('deletes while enabled, and is dimmed and inert while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <DeleteButton accessibilityLabel="ลบสถานที่ บ้าน" disabled={false} onPress={onPress} />,
    );
    expect(opacity('ลบสถานที่ บ้าน')).toBeUndefined();
    fireEvent.press(screen.getByLabelText('ลบสถานที่ บ้าน'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<DeleteButton accessibilityLabel="ลบสถานที่ บ้าน" disabled onPress={onPress} />);
    expect(screen.getByLabelText('ลบสถานที่ บ้าน').props.accessibilityState).toEqual({
      disabled: true,
    });
    expect(opacity('ลบสถานที่ บ้าน')).toBe(0.4);
    fireEvent.press(screen.getByLabelText('ลบสถานที่ บ้าน'));
    // Still 1, the press made while enabled: the press on the disabled button added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
