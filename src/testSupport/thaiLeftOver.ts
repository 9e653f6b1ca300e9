// For screens drawn in English: what still reads Thai once the data's own words are set aside.
import { screen } from '@testing-library/react-native';

// Thai letters and marks; the baht sign is shared by both languages.
const THAI_LETTER = /[\u0E01-\u0E3A\u0E40-\u0E4E]/;

/** Every text drawn, and every label, placeholder and field value a reader announces. */
function shownWords(): string[] {
  const words: string[] = [];
  const visit = (node: unknown): void => {
    if (typeof node === 'string') words.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
        if (typeof props?.[key] === 'string') words.push(props[key] as string);
      }
      visit(children);
    }
  };
  visit(screen.toJSON());
  return words;
}

/**
 * The texts on screen that hold Thai letters once `data` (names, plates, places: written
 * anywhere in a text) and `whole` (texts that are Thai by right, matched whole) are taken out.
 */
export function thaiLeftOver({
  data = [],
  whole = [],
}: { data?: readonly string[]; whole?: readonly string[] } = {}): string[] {
  return shownWords()
    .filter((word) => !whole.includes(word))
    .map((word) => data.reduce((rest, known) => rest.split(known).join(''), word))
    .filter((rest) => THAI_LETTER.test(rest));
}
