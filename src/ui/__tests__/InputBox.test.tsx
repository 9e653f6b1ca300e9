/*
 * Renders InputBox and checks how focus changes its border, how a caller's box style mixes with
 * that, and when a glyph is shown. Focus and blur are fired at the field, found by its
 * accessibility label, while the colour is read from the box around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InputBox } from '../components';
import { theme } from '../theme';

const flat = (style: unknown) => StyleSheet.flatten(style as object) as Record<string, unknown>;
const field = () => screen.getByLabelText('ชื่อบนบัตร');
// The box is the field's parent view; its border marks the focus.
const box = () => flat(field().parent?.parent?.props.style);

describe('InputBox', () => {
  it('turns its border brand while focused and back on blur, and passes both on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<InputBox accessibilityLabel="ชื่อบนบัตร" onFocus={onFocus} onBlur={onBlur} />);
    expect(box().borderColor).toBe(theme.border);
    fireEvent(field(), 'focus');
    expect(box().borderColor).toBe(theme.bg);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field(), 'blur');
    expect(box().borderColor).toBe(theme.border);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus colour over a box style that sets its own border', () => {
    render(<InputBox accessibilityLabel="ชื่อบนบัตร" style={{ borderColor: 'red', flex: 1 }} />);
    expect(box()).toMatchObject({ borderColor: 'red', flex: 1 });
    // The focus colour has to be merged after the caller's style: red stands while unfocused,
    // theme.bg replaces it on focus, and flex is left alone.
    fireEvent(field(), 'focus');
    expect(box()).toMatchObject({ borderColor: theme.bg, flex: 1 });
  });

  it('shows the glyph only when given one', () => {
    const { rerender } = render(<InputBox accessibilityLabel="ชื่อบนบัตร" />);
    expect(screen.queryByText('icon:card-outline')).toBeNull();
    // rerender keeps the same mounted box, so the glyph must follow a changed icon prop.
    rerender(<InputBox accessibilityLabel="ชื่อบนบัตร" icon="card-outline" />);
    expect(screen.getByText('icon:card-outline')).toBeTruthy();
  });
});
