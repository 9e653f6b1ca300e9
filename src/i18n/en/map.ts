/*
 * Supplies the English map texts, all fixed strings, under the Thai catalogue's keys.
 */
import type { map as source } from '../th/map';

export const map: typeof source = {
  label: 'Map',
  pickup: 'Pickup',
  destination: 'Destination',
  driver: "Your driver's car",
  me: 'Your location',
  noTiles: 'No map images: an internet connection is needed',
};
