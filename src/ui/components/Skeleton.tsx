import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../animationDriver';
import { glass } from '../theme';

import { tripCardFrame } from './tripCardFrame';

/**
 * Length of one half of the pulse; a full cycle from 0.5 to 1 and back takes 1400 ms.
 */
export const SKELETON_PULSE_MS = 700;

export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A placeholder block whose opacity pulses between 0.5 and 1 while it is shown. */
export function Skeleton({ width = '100%', height = 14, radius = 8, style }: SkeletonProps) {
  // The initializer function runs once, so re-renders keep the same value and the pulse is not
  // restarted.
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SKELETON_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // Ending at 0.5, where the value began, lets the loop repeat without a jump.
    const pulse = Animated.loop(Animated.sequence([step(1), step(0.5)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      style={[
        { width, height, borderRadius: radius, backgroundColor: glass.tintLight, opacity },
        style,
      ]}
    />
  );
}

/** The placeholder of one trip row while the list loads. */
export function TripCardSkeleton() {
  return (
    <View style={styles.card} testID="trip-card-skeleton">
      <Skeleton width={11} height={11} radius={6} />
      <View style={styles.lines}>
        <Skeleton width="70%" height={13} />
        <Skeleton width="45%" height={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: tripCardFrame,
  lines: { flex: 1, gap: 8 },
});
