/*
 * Two nested views split the work of one translucent panel. The outer one carries the shadow and
 * the caller's style. The inner one clips the blur, the tint and the content to the rounded
 * corners; on iOS a clipping view would cut off its own shadow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { materials, radii, shadowGlass, type MaterialTone } from '../theme';

import { Frost } from './Frost';

export type GlassProps = {
  tone?: MaterialTone;
  radius?: number;
  /** Floating panels cast a shadow. */
  floating?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the inner box, so padding set here moves the content but not the tint layer, which is
   * pinned to all four edges.
   */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A frosted panel: blur, then a tint that lets touches through, then the content. */
export function Glass({
  tone = 'regular',
  radius = radii.lg,
  floating = true,
  style,
  contentStyle,
  children,
}: GlassProps) {
  // One tone picks blur strength, tint, border and overlay together.
  const material = materials[tone];
  return (
    <View style={[{ borderRadius: radius }, floating && shadowGlass, style]}>
      <View
        style={[styles.box, { borderRadius: radius, borderColor: material.border }, contentStyle]}
      >
        <Frost intensity={material.blur} tint={material.tint} />
        <View
          testID="glass-overlay"
          style={[styles.overlay, { backgroundColor: material.overlay }]}
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
