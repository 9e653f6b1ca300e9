import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../animationDriver';

export type FadeInUpProps = {
  children?: ReactNode;
  /** ms before the animation starts. */
  delay?: number;
  /** Points below its place where the content starts. */
  distance?: number;
  /** ms. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

/** On first show the content fades in while rising into its place. */
export function FadeInUp({
  children,
  delay = 0,
  distance = 16,
  duration = 420,
  style,
}: FadeInUpProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      delay,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
    // Only the first show animates; later prop changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <Animated.View style={[{ opacity: progress, transform: [{ translateY }] }, style]}>
      {children}
    </Animated.View>
  );
}
