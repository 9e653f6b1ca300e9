/**
 * An empty group, which the Thai catalogue carries under `driver`.
 */
export const driver = {};
