// What a screen shows in Thai: its drawn texts, accessibility labels and placeholders, the way
// a reader or a screen reader meets them. Tests of the English screens expect none of it, but
// for words they name (place names, what a user typed, the switch's own "ไทย").
import { screen } from '@testing-library/react-native';

// Thai letters and marks; digits and the baht sign are shared by both languages.
export const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;

function shownStrings(): string[] {
  const nodes = screen.UNSAFE_root.findAll(() => true);
  const drawn = nodes
    .filter((node) => String(node.type) === 'Text')
    .flatMap((node) => [node.props.children].flat(Infinity));
  const described = nodes.flatMap((node) => [
    node.props.accessibilityLabel,
    node.props.placeholder,
    node.props.title,
  ]);
  return [...drawn, ...described].filter((part): part is string => typeof part === 'string');
}

/** Each text on the screen that still reads Thai once the `allowed` words are taken out of it. */
export function thaiShown(allowed: readonly string[] = []): string[] {
  const thai = shownStrings().filter((text) =>
    THAI_LETTER.test(allowed.reduce((rest, word) => rest.split(word).join(''), text)),
  );
  return [...new Set(thai)];
}
