import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '@/core/geoTypes';
import { RouteMap } from '@/screens/map/RouteMap';
import { Glass } from '@/ui/components';
import { radii, THAI_FONT } from '@/ui/theme';

export const MAP_HEAD_HEIGHT = 330;

const SCRIM = ['rgba(58,0,0,0.5)', 'rgba(58,0,0,0)'] as const;

type Props = {
  position: LatLng | null;
  /** How far the screen's body lies over the map's lower edge. */
  covered: number;
};

/** The map with the customer's own position, a dark fade over its top and the brand pill. */
export function MapHead({ position, covered }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.head}>
      <RouteMap pickup={position} height={MAP_HEAD_HEIGHT} coveredBottom={covered} />
      <LinearGradient colors={SCRIM} style={styles.scrim} testID="map-scrim" />
      <View style={[styles.pillRow, { top: insets.top + 12 }]}>
        <Glass tone="dark" radius={radii.pill} contentStyle={styles.pill}>
          <Text style={styles.brand}>TARVELO</Text>
        </Glass>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { height: MAP_HEAD_HEIGHT, overflow: 'hidden' },
  // Decoration only: touches go through to the map.
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, height: 140, pointerEvents: 'none' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  pill: { paddingHorizontal: 18, paddingVertical: 8 },
  brand: { color: '#fff', fontFamily: THAI_FONT.bold, fontSize: 15, letterSpacing: 3 },
});
