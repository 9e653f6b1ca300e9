// The contract of the field keyboards shared by the platform files.
import type { KeyboardTypeOptions } from 'react-native';

/** Fields whose keyboard differs by platform: a pickup time, a card expiry, a licence number. */
export type FieldKind = 'time' | 'expiry' | 'licence';

/** The fields whose separator the app may put in place while digits are typed. */
export type MaskedKind = Extract<FieldKind, 'time' | 'expiry'>;

export type FieldKeyboards = Readonly<Record<FieldKind, KeyboardTypeOptions>>;

/** The text a field keeps after it went from `previous` to `next`. */
export type ShapeTyped = (kind: MaskedKind, previous: string, next: string) => string;
