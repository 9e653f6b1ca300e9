/** A position in decimal degrees. */
export type LatLng = { lat: number; lng: number };

/** One place suggestion: the main line, an optional second line and its position. */
export type Place = { label: string; detail?: string; at: LatLng };
