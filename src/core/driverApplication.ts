// What a driver application needs before staff can look at it, checked the same way by the
// application screen (to say what is missing) and by the backend (to refuse it).
import { WHITE_SPACE_CLASS, textOrUndefined } from './blank';

export type NameProblem = 'missing' | 'needsSurname';
export type PlateProblem = 'missing' | 'needsLettersAndDigits';

const PARTS = new RegExp(`[${WHITE_SPACE_CLASS}]+`, 'u');
/** A full name has at least this many characters besides white space: "ส" is no name. */
export const NAME_MIN_CHARS = 4;
/** A plate has at least this many: letters and digits, "กข 1234" at the shortest. */
export const PLATE_MIN_CHARS = 3;

function parts(text: string): string[] {
  return text.split(PARTS).filter((part) => part !== '');
}

/**
 * The name as on the identity card: a given name and a surname (two parts at least, so "ณ
 * อยุธยา" and its one-letter word pass), of four characters or more together.
 */
export function nameProblem(name: unknown): NameProblem | null {
  const typed = textOrUndefined(name);
  if (typed === undefined) return 'missing';
  const words = parts(typed);
  if (words.length < 2 || words.join('').length < NAME_MIN_CHARS) return 'needsSurname';
  return null;
}

/** A plate holds letters and digits ("กข 1234 สงขลา", "1กข 234"); "x" or "1234" is none. */
export function plateProblem(plate: unknown): PlateProblem | null {
  const typed = textOrUndefined(plate);
  if (typed === undefined) return 'missing';
  const chars = parts(typed).join('');
  if (chars.length < PLATE_MIN_CHARS || !/\p{L}/u.test(chars) || !/\p{Nd}/u.test(chars)) {
    return 'needsLettersAndDigits';
  }
  return null;
}
