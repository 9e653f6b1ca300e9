/*
 * Draws the two ends of a job as one bordered box, the origin marked by a dot above the
 * destination marked by a pin.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { isBlank } from '@/core/blank';
import { radii, theme } from '@/ui/theme';

import { driverStyles } from './driverStyles';

/** Pickup (when known) and drop-off of a job, as the offer card and the job panel show them. */
export function RouteBox({ origin, destination }: { origin?: string | null; destination: string }) {
  // A blank origin drops its whole row, dot included, so the box shrinks to the destination line.
  return (
    <View style={styles.box}>
      {!isBlank(origin) ? (
        <View style={driverStyles.row}>
          <View style={styles.dot} testID="route-origin-dot" />
          <Text style={[driverStyles.body, styles.place]}>{origin}</Text>
        </View>
      ) : null}
      <View style={driverStyles.row}>
        <Ionicons name="location" size={16} color={theme.bg} />
        <Text style={[driverStyles.strong, styles.place]}>{destination}</Text>
      </View>
    </View>
  );
}

/**
 * The dot is 10 wide with a margin of 3 on both sides, 16 in all, the size of the pin icon, so
 * both place names start at the same offset.
 */
const styles = StyleSheet.create({
  box: {
    gap: 8,
    padding: 12,
    borderRadius: radii.sm,
    backgroundColor: theme.screen,
    borderWidth: 1,
    borderColor: theme.border,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: theme.success,
    marginHorizontal: 3,
  },
  place: { flex: 1 },
});
