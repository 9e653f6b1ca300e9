/** Where the map page takes Leaflet from: an address (with integrity hashes), or its files inline. */
export type LeafletSource = string | { js: string; css: string };
