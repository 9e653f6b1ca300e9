// Keeping what is typed above the on-screen keyboard on the phone. The build is edge-to-edge
// (Android's targetSdk 36), where the window no longer resizes for the keyboard and React
// Native's KeyboardAvoidingView gets no usable frame; react-native-keyboard-controller follows
// the keyboard frame by frame on both systems from its own native events instead. Its views
// also measure where they sit on screen, so a page under a header needs no offset of its own.
// (The web's browser keeps the focused field in view by itself: keyboard.web.tsx.)
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import {
  FIELD_GAP_ABOVE_KEYBOARD,
  type KeyboardRoomProps,
  type KeyboardScrollProps,
} from './keyboardTypes';
import { useBottomInset } from './useBottomInset';

export { FIELD_GAP_ABOVE_KEYBOARD } from './keyboardTypes';
export type { KeyboardRoomProps, KeyboardScrollProps } from './keyboardTypes';

/** Follows the keyboard for every page below it; once, around the whole app. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  // The library sees by itself that the app is drawn edge-to-edge and keeps it so.
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scrolling form that scrolls the focused field above the keyboard. */
export function KeyboardScroll({ children, ...props }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={FIELD_GAP_ABOVE_KEYBOARD} {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * A page whose bottom edge stays on the keyboard's top edge, header or not above it. Its bottom
 * bar keeps the system's bottom inset as padding of its own; the keyboard covers that strip, so
 * the page rises by that much less.
 */
export function KeyboardRoom({ style, children }: KeyboardRoomProps) {
  const bottomInset = useBottomInset();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      automaticOffset
      keyboardVerticalOffset={-bottomInset}
      style={style}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
