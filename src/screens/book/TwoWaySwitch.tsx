/*
 * Draws a pair of choices as a radio group. The chosen side is whichever matches the caller's
 * value, so a press changes nothing visible until the caller passes the new value back. It is
 * generic over the value's string type, which lets each user keep its own union.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { easeLayout } from '@/ui/easeLayout';
import type { IconName } from '@/ui/icons';
import { glass, radii, shadow, theme, THAI_FONT } from '@/ui/theme';

export type SwitchSide<T extends string> = { value: T; label: string; icon: IconName };

type Props<T extends string> = {
  /**
   * A tuple rather than an array, so a missing or a third side is a type error. The two values
   * must differ, since they serve as React keys.
   */
  sides: readonly [SwitchSide<T>, SwitchSide<T>];
  /** The group's name, as its caption reads. */
  name: string;
  value: T;
  onChange: (value: T) => void;
};

/** Two side-by-side choices; the chosen side is highlighted and the change is animated. */
export function TwoWaySwitch<T extends string>({ sides, name, value, onChange }: Props<T>) {
  return (
    <View style={styles.track} accessibilityRole="radiogroup" accessibilityLabel={name}>
      {sides.map((side) => {
        // If value matches neither side, both are drawn as not chosen.
        const chosen = side.value === value;
        return (
          <Pressable
            key={side.value}
            accessibilityRole="radio"
            accessibilityLabel={side.label}
            aria-checked={chosen}
            onPress={() => {
              // Requested before the state change it is meant to animate. Pressing the side
              // already chosen also runs both calls, so onChange must tolerate an unchanged value.
              easeLayout();
              onChange(side.value);
            }}
            style={[styles.side, chosen && styles.chosen]}
          >
            <Ionicons name={side.icon} size={17} color={chosen ? '#fff' : theme.muted} />
            <Text style={[styles.label, chosen && styles.labelChosen]}>{side.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    gap: 6,
    padding: 4,
    borderRadius: radii.md,
    backgroundColor: glass.tintLight,
  },
  side: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    paddingVertical: 10,
    borderRadius: radii.sm,
  },
  chosen: { backgroundColor: theme.bg, ...shadow },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 14, color: theme.muted },
  labelChosen: { color: '#fff' },
});
