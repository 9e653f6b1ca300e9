// In the browser a multi-line field submits nothing on Enter by itself (React Native Web sends
// only single-line fields, and blurs them): Enter sends, like the passenger's chat, and keeps
// the field focused for the next message; Shift+Enter starts a new line, and Enter that ends a
// composition (Thai or another input method) only ends it.
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { EnterSends } from './enterSendsTypes';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  preventDefault(): void;
  nativeEvent: TextInputKeyPressEventData & { isComposing?: boolean; keyCode?: number };
};

export const enterSends: EnterSends = (send) => ({
  onKeyPress: (event) => {
    const e = event as KeyEvent;
    const composing = e.nativeEvent.isComposing === true || e.nativeEvent.keyCode === 229;
    if (e.nativeEvent.key !== 'Enter' || e.shiftKey === true || composing) return;
    e.preventDefault();
    send();
  },
});
