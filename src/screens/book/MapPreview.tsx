/*
 * Frames the route map on the booking screen and lays two pills over it. A point picked on the map
 * goes out through onPick, and the caller sends it back as a prop, which is what makes the hint
 * disappear. The pills are placed absolutely, so showing or hiding them never moves the map.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { LatLng } from '@/core/geoTypes';
import { RouteMap } from '@/screens/map/RouteMap';
import { Glass } from '@/ui/components';
import { useTexts } from '@/i18n';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { distancePillText } from './bookTexts';
import type { RouteEstimate } from './useRouteEstimate';

/**
 * Used for both the map and the frame around it. The frame clips its overflow, so if the two
 * heights differed the map would be cut off or leave a gap.
 */
export const MAP_PREVIEW_HEIGHT = 300;

type Props = {
  pickupAt: LatLng | null;
  /**
   * Null keeps the hint on screen; the first destination set removes it.
   */
  destAt: LatLng | null;
  center: LatLng | null;
  /**
   * Tested separately from destAt: the distance pill depends on the estimate alone, so a
   * destination without an estimate shows neither pill.
   */
  estimate: RouteEstimate | null;
  onPick: (at: LatLng) => void;
};

/** The map in pick mode, with the pin hint until a destination is set and the distance pill. */
export function MapPreview({ pickupAt, destAt, center, estimate, onPick }: Props) {
  const t = useTexts();
  return (
    <View style={styles.frame}>
      <RouteMap
        pickup={pickupAt}
        dest={destAt}
        center={center}
        height={MAP_PREVIEW_HEIGHT}
        onPick={onPick}
      />
      {destAt === null ? (
        // A hint only: taps go through to the map under it.
        <View style={[styles.row, styles.top, styles.passThrough]}>
          <Glass tone="dark" radius={radii.pill} contentStyle={styles.pill}>
            <Ionicons name="hand-left" size={15} color="#fff" />
            <Text style={styles.pillText}>{t.book.mapHint}</Text>
          </Glass>
        </View>
      ) : null}
      {estimate ? (
        <View style={[styles.row, styles.bottom]}>
          <Glass radius={radii.pill} contentStyle={styles.pill}>
            <Ionicons name="navigate" size={15} color={theme.bg} />
            <Text style={[styles.pillText, styles.distance]}>
              {distancePillText(estimate.km, estimate.mins)}
            </Text>
          </Glass>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Style arrays in the pills rely on order: distance comes after pillText, so its dark colour and
 * heavier font replace the white medium text.
 */
const styles = StyleSheet.create({
  frame: { height: MAP_PREVIEW_HEIGHT, overflow: 'hidden' },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  top: { top: 14 },
  passThrough: { pointerEvents: 'none' },
  // Above the sheet, which overlaps the map's lower edge.
  bottom: { bottom: 44 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillText: { fontFamily: THAI_FONT.medium, fontSize: 13, color: '#fff' },
  distance: { color: theme.text, fontFamily: THAI_FONT.semibold },
});
