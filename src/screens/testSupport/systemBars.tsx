// A phone whose system bars the window runs under: Android's three-button bar (48 dp) at the
// bottom, edge-to-edge. Pages must keep their last rows clear of it.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

export const THREE_BUTTON_BAR = 48;

const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 914 },
  insets: { top: 32, left: 0, right: 0, bottom: THREE_BUTTON_BAR },
};

/**
 * A render wrapper that gives the page the insets of that phone, straight through the contexts
 * the safe-area hooks read (the web's provider would measure its own, none).
 */
export function WithThreeButtonBar({ children }: { children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={METRICS.frame}>
      <SafeAreaInsetsContext.Provider value={METRICS.insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** The bottom padding of a scrolling page's content. */
export function contentBottomPadding(scroll: ReactTestInstance): number {
  const style = StyleSheet.flatten(scroll.props.contentContainerStyle) ?? {};
  return Number(style.paddingBottom ?? 0);
}
