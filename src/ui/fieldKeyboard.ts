// iOS (and the web) have a keyboard of digits and punctuation, so the separators are typed by
// hand and the text is kept exactly as typed.
import type { FieldKeyboards, ShapeTyped } from './fieldKeyboardTypes';

export type { FieldKind, MaskedKind } from './fieldKeyboardTypes';

export const FIELD_KEYBOARD: FieldKeyboards = {
  time: 'numbers-and-punctuation',
  expiry: 'numbers-and-punctuation',
  licence: 'numbers-and-punctuation',
};

export const shapeTyped: ShapeTyped = (_kind, _previous, next) => next;
