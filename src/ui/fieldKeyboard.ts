// iOS (and the web) have a keyboard of digits and punctuation, so the time's separator is typed
// by hand and kept exactly as typed. A card expiry gets its slash put in as digits are typed on
// every platform: people type the "1228" printed on the card, and "12/28" is what it means.
import { EXPIRY_MASK, shapeMasked } from './digitMask';
import type { FieldKeyboards, ShapeTyped } from './fieldKeyboardTypes';

export type { FieldKind, MaskedKind } from './fieldKeyboardTypes';

export const FIELD_KEYBOARD: FieldKeyboards = {
  time: 'numbers-and-punctuation',
  expiry: 'numbers-and-punctuation',
  licence: 'numbers-and-punctuation',
};

export const shapeTyped: ShapeTyped = (kind, previous, next) =>
  kind === 'expiry' ? shapeMasked(EXPIRY_MASK, previous, next) : next;
