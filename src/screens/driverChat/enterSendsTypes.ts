import type { TextInputProps } from 'react-native';

/** The props that make a multi-line chat field send on its return key. */
export type EnterSends = (send: () => void) => Partial<TextInputProps>;
