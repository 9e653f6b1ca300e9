/*
 * Fills a block with the brand gradient, centres a glyph and an optional caption in it, and lays
 * the caller's children over them. The centred layer is absolutely positioned, so it takes no room
 * in the layout and the children start at the block's top edge.
 */
import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { THAI_FONT } from '../thaiFont';
import { GRADIENT_DIAGONAL, gradients } from '../theme';

export type MapBackdropProps = {
  /**
   * Placed before `style` in the array, so a height inside `style` overrides it.
   */
  height?: number;
  /**
   * An empty string counts as no caption.
   */
  label?: string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A brand-gradient block with a centred pin and caption, standing in where no map is drawn. */
export function MapBackdrop({
  height = 260,
  label,
  icon = 'location',
  style,
  children,
}: MapBackdropProps) {
  return (
    <LinearGradient
      colors={gradients.brand}
      start={GRADIENT_DIAGONAL.start}
      end={GRADIENT_DIAGONAL.end}
      style={[{ height }, style]}
    >
      <View style={styles.centre}>
        <Ionicons name={icon} size={40} color="#fff" />
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </View>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    pointerEvents: 'none',
  },
  label: { fontFamily: THAI_FONT.medium, fontSize: 13, color: '#fff', opacity: 0.9 },
});
