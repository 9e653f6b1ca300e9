/*
 * Paints a header block whose gradient colours and test ID both follow one flag, while direction,
 * padding and shadow stay the same in either state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GRADIENT_DIAGONAL, gradients, radii, shadowGlass } from '../theme';

/** The driver console's header card: brand gradient online, dark gradient offline. */
export function Hero({
  online,
  style,
  children,
}: {
  online: boolean;
  /**
   * Merged after the card's own style, so a padding or radius given here wins.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <LinearGradient
      testID={online ? 'hero-online' : 'hero-offline'}
      colors={online ? gradients.brand : gradients.offline}
      start={GRADIENT_DIAGONAL.start}
      end={GRADIENT_DIAGONAL.end}
      style={[styles.card, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: 20, ...shadowGlass },
});
