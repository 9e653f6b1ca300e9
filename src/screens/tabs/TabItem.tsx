import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { glass, theme, THAI_FONT } from '@/ui/theme';

import { tabIcon } from './tabIcons';

type Props = {
  routeName: string;
  label: string;
  focused: boolean;
  onPress(): void;
};

// Small targets on a floating bar are easy to miss; each item takes touches a little outside.
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** One tab of the floating bar: the icon in its pill over the label. */
export function TabItem({ routeName, label, focused, onPress }: Props) {
  const color = focused ? theme.bg : theme.muted;
  const icon = tabIcon(routeName, focused);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={focused}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.item}
    >
      <View testID={`tab-pill-icon:${icon}`} style={[styles.pill, focused && styles.pillFocused]}>
        <Ionicons name={icon} size={21} color={color} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, focused ? styles.labelFocused : styles.labelOther]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 999 },
  pillFocused: { backgroundColor: glass.tintStrong },
  label: { fontSize: 10.5, marginTop: 2 },
  labelFocused: { color: theme.bg, fontWeight: '700', fontFamily: THAI_FONT.bold },
  labelOther: { color: theme.muted, fontWeight: '600', fontFamily: THAI_FONT.semibold },
});
