// Speaking a change aloud on the phone: VoiceOver and TalkBack read the text when one of them is
// on, and nothing happens when neither is.
import { AccessibilityInfo } from 'react-native';

import type { Politeness } from './announceTypes';

export type { Politeness } from './announceTypes';

export function announce(message: string, politeness: Politeness = 'polite'): void {
  const text = message.trim();
  if (!text) return;
  // iOS can queue a polite line behind what it is reading; Android has no queue to choose.
  if (politeness === 'polite' && AccessibilityInfo.announceForAccessibilityWithOptions) {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
}
