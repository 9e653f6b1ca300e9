/*
 * Turns a status string into a small coloured pill. One colour lookup feeds the dot, the label and
 * the faint background, so the three cannot drift apart.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { statusColor } from '@/core/status';

import { THAI_FONT } from '../thaiFont';
import { radii } from '../theme';

/** A pill in the status colour: dot and label in the colour, the background at alpha 0x1A. */
export function StatusChip({
  status,
  label,
  style,
}: {
  status: string;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Must be a six-digit hex colour, because the alpha digits are appended as text: `#336699`
  // becomes `#3366991A`, about 10% opaque (26 of 255). A colour name or a three-digit hex would
  // not survive that.
  const colour = statusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: `${colour}1A` }, style]} testID="status-chip">
      <View style={[styles.dot, { backgroundColor: colour }]} testID="status-chip-dot" />
      <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 12 },
});
