// Every field of a drawn page must sit in one of the keyboard layer's holders, which keep the
// focused field above the on-screen keyboard; a field in a plain scroll view or view is hidden
// by the keyboard on an edge-to-edge Android phone.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TextInput } from 'react-native';

import { KeyboardRoom, KeyboardScroll } from '@/ui/keyboard';

const HOLDERS: readonly unknown[] = [KeyboardScroll, KeyboardRoom];

function holderOf(node: ReactTestInstance): ReactTestInstance | null {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (HOLDERS.includes(at.type)) return at;
  }
  return null;
}

/** The labels or placeholders of the fields drawn outside any keyboard holder. */
export function fieldsOutsideKeyboardHolders(): string[] {
  const fields = screen.UNSAFE_getAllByType(TextInput);
  if (fields.length === 0) throw new Error('the page draws no field');
  return fields
    .filter((field) => holderOf(field) === null)
    .map((field) => String(field.props.accessibilityLabel ?? field.props.placeholder ?? '?'));
}
