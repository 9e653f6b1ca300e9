// Android has no keyboard of digits and punctuation: that type falls back to the full
// keyboard. The time and the expiry get the digit keypad instead, and the app puts in the
// separator the keypad lacks. A licence number may carry letters, a "-" or a "/" as printed,
// which neither Android keypad gives all of, so that field keeps the full keyboard.
import { EXPIRY_MASK, TIME_MASK, shapeMasked } from './digitMask';
import type { FieldKeyboards, ShapeTyped } from './fieldKeyboardTypes';

export type { FieldKind, MaskedKind } from './fieldKeyboardTypes';

export const FIELD_KEYBOARD: FieldKeyboards = {
  time: 'number-pad',
  expiry: 'number-pad',
  licence: 'default',
};

const MASKS = { time: TIME_MASK, expiry: EXPIRY_MASK } as const;

export const shapeTyped: ShapeTyped = (kind, previous, next) =>
  shapeMasked(MASKS[kind], previous, next);
