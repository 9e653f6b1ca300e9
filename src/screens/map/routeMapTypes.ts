// The one contract of the map view, shared by the phone and the web variants.
import type { LatLng } from '@/core/geoTypes';

export type RouteMapProps = {
  pickup?: LatLng | null;
  dest?: LatLng | null;
  /** The driver's car; changes move it without reloading the map. */
  driver?: LatLng | null;
  /** The phone's own position, also the map's first centre. */
  center?: LatLng | null;
  /** Height in points; the map takes the full width. */
  height?: number;
  /** Present means pick mode: a tap or a dropped pin chooses the destination. */
  onPick?: (at: LatLng) => void;
  /** Points of the map's lower edge that something lies over; the credit sits above them. */
  coveredBottom?: number;
  /** Points of the map's upper edge that something floats over; markers are fitted below them. */
  coveredTop?: number;
};

export const DEFAULT_MAP_HEIGHT = 240;

/** A call from the app into the loaded page. */
export type BridgeCall = { fn: 'setDriver' | 'setMyLocation'; lat: number; lng: number };
