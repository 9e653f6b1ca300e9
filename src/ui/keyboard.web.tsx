// The browser resizes its viewport for an on-screen keyboard and scrolls the focused field into
// view itself, so the web needs neither the phone's keyboard library nor its animation runtime.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardRoomProps, KeyboardScrollProps } from './keyboardTypes';

export { FIELD_GAP_ABOVE_KEYBOARD } from './keyboardTypes';
export type { KeyboardRoomProps, KeyboardScrollProps } from './keyboardTypes';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardScroll({ children, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props}>{children}</ScrollView>;
}

export function KeyboardRoom({ style, children }: KeyboardRoomProps) {
  return <View style={style}>{children}</View>;
}
