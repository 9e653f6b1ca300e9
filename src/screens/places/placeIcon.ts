// The icon of a saved place, from words in its label, so "บ้านแม่" and "Home 2" both look like home.

export type PlaceIconName = 'home' | 'briefcase' | 'bookmark';

const HOME_WORDS = ['บ้าน', 'home'];
const WORK_WORDS = ['งาน', 'work', 'office', 'ออฟฟิศ'];

function mentions(label: string, words: readonly string[]): boolean {
  return words.some((word) => label.includes(word));
}

/** `home` for a home, `briefcase` for a workplace, `bookmark` for anything else. */
export function placeIcon(label: string | null | undefined): PlaceIconName {
  const text = (label ?? '').toLowerCase();
  if (mentions(text, HOME_WORDS)) return 'home';
  if (mentions(text, WORK_WORDS)) return 'briefcase';
  return 'bookmark';
}
