/**
 * An empty group, which the Thai catalogue carries under `home`.
 */
export const home = {};
