// The glyph of a saved-place shortcut. Narrower than the profile's place icons on purpose:
// here "ออฟฟิศ" is not a workplace word.
import type { IconName } from '@/ui/icons';

const HOME_WORDS = ['บ้าน', 'home'];
const WORK_WORDS = ['งาน', 'work', 'office'];

export function chipGlyph(label: string): IconName {
  const text = label.toLowerCase();
  if (HOME_WORDS.some((w) => text.includes(w))) return 'home';
  if (WORK_WORDS.some((w) => text.includes(w))) return 'briefcase';
  return 'bookmark';
}
