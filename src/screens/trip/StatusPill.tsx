import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n';
import { radii, shadowGlass, theme, THAI_FONT } from '@/ui';

/**
 * An etaLine that is null or empty removes the second line, leaving the status alone in the pill.
 */
type Props = { live: boolean; statusLabel: string; etaLine: string | null };

/** How far down the map the pill reaches (its offset, two lines and a margin): the map fits its markers below. */
export const STATUS_PILL_COVER = 80;

/** Floats over the top of the map: the live dot, the status and the driver's ETA. */
export function StatusPill({ live, statusLabel, etaLine }: Props) {
  const t = useTexts();
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.pill}>
        <View
          style={[styles.dot, { backgroundColor: live ? theme.liveGreen : '#fff' }]}
          testID={live ? 'live-dot-on' : 'live-dot-off'}
          // A picture of the connection's state: only an image may carry a name of its own.
          accessibilityRole="image"
          accessibilityLabel={live ? t.trip.liveOn : t.trip.liveOff}
        />
        <View style={styles.texts}>
          {/* Two lines at most: at a large text size the status and the ETA wrap, not cut off. */}
          <Text style={styles.status} numberOfLines={2}>
            {statusLabel}
          </Text>
          {etaLine ? (
            <Text style={styles.eta} numberOfLines={2}>
              {etaLine}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The width limit together with flexShrink lets a long status be cut to one line instead of
 * pushing the pill off the screen. Tabular digits keep the ETA from shifting sideways as its
 * numbers change.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 14, left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: radii.pill,
    backgroundColor: theme.inkOverlay,
    ...shadowGlass,
  },
  dot: { width: 9, height: 9, borderRadius: 5 },
  texts: { flexShrink: 1 },
  status: { fontFamily: THAI_FONT.semibold, fontSize: 14, color: '#fff' },
  eta: { fontSize: 12, color: theme.onBrandMuted, fontVariant: ['tabular-nums'] },
});
