import type { KeyboardAvoidingViewProps } from 'react-native';

/** iOS leaves the window as it is, so the screen makes room for the keyboard itself. */
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
