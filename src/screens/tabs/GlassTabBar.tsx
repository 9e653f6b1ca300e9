/*
 * Draws the navigator's routes as a bar floating over the page and turns presses into navigation.
 * After each layout the outer view reports how much of the screen's bottom it covers, which the
 * pages use as padding. Inside it, blur and veil are drawn before the row of tabs and so lie
 * beneath it.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';

import { Frost } from '@/ui/components/Frost';
import { materials, radii, shadowLg } from '@/ui/theme';

import { tabLabel } from './tabIcons';
import { useReportTabBarRoom } from './tabBarRoom';
import { TabItem } from './TabItem';

const SIDE_GAP = 20;
const BOTTOM_GAP = 10;
const VEIL = 'rgba(255,255,255,0.72)';
const EDGE = 'rgba(255,255,255,0.6)';

/**
 * The customer tabs' bar: frosted glass floating above the bottom edge. Only the bar itself
 * takes touches; the screen shows and scrolls around it.
 */
export function GlassTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // With an inset of 34 the bar starts 44 above the screen's edge; laid out 64 high, it reports
  // 108 as covered.
  const bottom = insets.bottom + BOTTOM_GAP;
  const report = useReportTabBarRoom();
  return (
    <View
      style={[styles.float, { bottom }]}
      onLayout={(event) => report(bottom + event.nativeEvent.layout.height)}
      testID="glass-tab-bar"
      role="navigation"
    >
      <View style={styles.shape}>
        <View style={styles.clip}>
          <Frost intensity={materials.regular.blur} tint="light" />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <View accessibilityRole="tablist" style={styles.row}>
            {state.routes.map((route, index) => {
              const focused = index === state.index;
              const { options } = descriptors[route.key];
              const onPress = () => {
                // Listeners may cancel the press, e.g. a screen that wants to stay put.
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                });
                // The event is emitted for the focused tab as well, so listeners hear a repeated
                // press, but navigation runs only for another tab whose press was not cancelled.
                if (!focused && !event.defaultPrevented) {
                  navigation.navigate(route.name, route.params);
                }
              };
              return (
                <TabItem
                  key={route.key}
                  routeName={route.name}
                  label={tabLabel(route.name, options.title)}
                  focused={focused}
                  onPress={onPress}
                />
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Shadow and clipping sit on separate views because on iOS hiding a view's overflow also cuts off
 * its own shadow. With box-none the outer view takes no touches itself while the tabs inside still
 * do.
 */
const styles = StyleSheet.create({
  float: { position: 'absolute', left: SIDE_GAP, right: SIDE_GAP, pointerEvents: 'box-none' },
  shape: { borderRadius: radii.xl, ...shadowLg },
  clip: {
    borderRadius: radii.xl,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: EDGE,
  },
  veil: { backgroundColor: VEIL, pointerEvents: 'none' },
  row: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 4 },
});
