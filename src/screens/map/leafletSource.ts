// The phone's map page carries Leaflet inline: an airport network blip cannot leave it blank.
import { LEAFLET_CSS, LEAFLET_JS } from './leafletFiles';
import type { LeafletSource } from './leafletTypes';

export const LEAFLET_SOURCE: LeafletSource = { js: LEAFLET_JS, css: LEAFLET_CSS };
