/**
 * An empty group, which the Thai catalogue carries under `trip`.
 */
export const trip = {};
