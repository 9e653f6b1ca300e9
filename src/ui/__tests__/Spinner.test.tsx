/*
 * Checks the name the spinner gives assistive technology: a Thai default when no label is passed,
 * otherwise the caller's label unchanged.
 */
import { render, screen } from '@testing-library/react-native';

import { Spinner } from '../components/Spinner';

describe('the spinner', () => {
  it.each([
    [undefined, 'กำลังโหลด'],
    ['กำลังบันทึกชื่อ', 'กำลังบันทึกชื่อ'],
  ])('is named for assistive technology (given %s)', (label, name) => {
    render(<Spinner accessibilityLabel={label} testID="spin" />);
    expect(screen.getByTestId('spin').props.accessibilityLabel).toBe(name);
  });
});
