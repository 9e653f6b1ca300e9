// The web's map page loads Leaflet from its address (the backend's own copy in development),
// with the integrity hashes, and keeps its 160 KB out of the web bundle; a page that cannot
// load it says so and is loaded again.
import { LEAFLET_CDN_URL } from '@/core/settings';

import type { LeafletSource } from './leafletTypes';

export const LEAFLET_SOURCE: LeafletSource = LEAFLET_CDN_URL;
