// The contract of the keyboard layer shared by the phone and the web files.
import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** A scrolling page of fields: the focused one is kept in sight above the keyboard. */
export type KeyboardScrollProps = ScrollViewProps & { children?: ReactNode };

/** A page whose bottom (a chat's input bar) rises with the keyboard. */
export type KeyboardRoomProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Room kept between the focused field and the keyboard's top edge. */
export const FIELD_GAP_ABOVE_KEYBOARD = 24;
